export { default as ReadOnlyFields, type ReadOnlyField } from './ReadOnlyFields.vue';
