export { default as Collapse } from './Collapse.vue';
export { default } from './Collapse.vue';
