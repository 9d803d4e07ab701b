export { default as TerminologyMore } from './TerminologyMore.vue';
export { terminologyDict, termEntry, type TermEntry, type TermKey } from './terminology-dict';
export { default } from './TerminologyMore.vue';
