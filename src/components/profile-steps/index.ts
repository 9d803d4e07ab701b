export { default as ProfileSteps } from './ProfileSteps.vue';
