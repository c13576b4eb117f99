export { default as PickRegions } from './PickRegions.vue'
export type { RegionNode } from './columns'
export { default as RegionField } from './RegionField.vue'
