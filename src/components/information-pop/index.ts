export { default as InformationPop } from './InformationPop.vue';
export { default } from './InformationPop.vue';
