export { default as Slogon } from './Slogon.vue';
export { default } from './Slogon.vue';
