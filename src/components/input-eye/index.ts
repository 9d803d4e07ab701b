export { default as InputEye } from './InputEye.vue';
export { default } from './InputEye.vue';
