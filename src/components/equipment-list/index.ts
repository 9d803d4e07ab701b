export { default as EquipmentList } from './EquipmentList.vue';
export { default } from './EquipmentList.vue';
export * from './equipment-list';
