export { default as SwitchNav } from './SwitchNav.vue';
export { default } from './SwitchNav.vue';
