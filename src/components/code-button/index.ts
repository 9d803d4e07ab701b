export { default as CodeButton } from './CodeButton.vue';
export { default as CodeBoxes } from './CodeBoxes.vue';
export * from './countdown';
