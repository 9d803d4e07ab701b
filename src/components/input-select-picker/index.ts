export { default as InputSelectPicker } from './InputSelectPicker.vue';
export { default as SelectField } from './SelectField.vue';
export { fieldOf, openingIndexes, optionName, type PickerResult, type SelectOption } from './picker-logic';
