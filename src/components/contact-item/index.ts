export { default as ContactItem } from './ContactItem.vue';
export { contactView, type ContactView } from './contact-view';
