export { default as BandHeader } from './BandHeader.vue';
export { default } from './BandHeader.vue';
