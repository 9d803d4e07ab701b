export { default as DeviceScreenFrame } from './DeviceScreenFrame.vue';
