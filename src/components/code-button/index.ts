export { default as CodeButton } from './CodeButton.vue';
export { default as CodeBoxes } from './CodeBoxes.vue';
export { default as CodeField } from './CodeField.vue';
export * from './countdown';
