export { default as Empty } from './Empty.vue';
export { default } from './Empty.vue';
