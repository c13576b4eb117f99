export { default as VipAvatar } from './VipAvatar.vue'
export { LEVEL_MARKS, isVipLevel, markOf, type VipMarks } from './marks'
