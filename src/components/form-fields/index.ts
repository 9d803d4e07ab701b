import './form-fields.css';

export { default as NewPasswordFields } from './NewPasswordFields.vue';
export { default as PasswordField } from './PasswordField.vue';
export { default as PhoneField } from './PhoneField.vue';
export { repeatPasswordRules } from './rules';
