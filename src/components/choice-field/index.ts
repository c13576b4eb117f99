export { default as ChoiceField } from './ChoiceField.vue'
export { default as ChoiceRadios } from './ChoiceRadios.vue'
