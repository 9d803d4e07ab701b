export { default as InputSelectRegion } from './InputSelectRegion.vue';
export { backfill, changeColumn, DEFAULT_REGION_CODE, regionChoice, toTree } from './region';
export type { OrgNode, RegionChoice, RegionPosition } from './region';
