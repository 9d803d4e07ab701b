export { default as Calendar } from './Calendar.vue';
export { calendarValues, confirmedDate, dayText, type CalendarValues, type PickerChoice } from './calendar-logic';
