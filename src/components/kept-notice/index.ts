export { default as KeptNotice } from './KeptNotice.vue';
