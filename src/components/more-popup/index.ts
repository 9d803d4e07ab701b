export { default as MorePopup } from './MorePopup.vue';
export { default } from './MorePopup.vue';
