export { default as ReadAloud } from './ReadAloud.vue';
export { default } from './ReadAloud.vue';
