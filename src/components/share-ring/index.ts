export { default as ShareRing } from './ShareRing.vue';
