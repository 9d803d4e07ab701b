export { default as DeviceModule } from './DeviceModule.vue';
export { default } from './DeviceModule.vue';
