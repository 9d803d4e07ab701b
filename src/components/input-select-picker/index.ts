export { default as InputSelectPicker } from './InputSelectPicker.vue';
export { openingIndexes, optionName, type PickerResult, type SelectOption } from './picker-logic';
