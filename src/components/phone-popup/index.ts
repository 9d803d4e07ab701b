export { default as PhonePopup } from './PhonePopup.vue';
export { default } from './PhonePopup.vue';
