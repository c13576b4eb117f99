export { default as PickRegions } from './PickRegions.vue'
export type { RegionNode } from './columns'
