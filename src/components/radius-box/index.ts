export { default as RadiusBox } from './RadiusBox.vue';
export { default } from './RadiusBox.vue';
