// The screen composables: data with the newest-reply rule, form submits, timers and back handlers that die with
// their screen.
export { onScreenEnd, useAlive } from './lifetime';
export { useScreenTimer, type ScreenTimer } from './use-screen-timer';
export {
  REFRESH_DONE_TEXT,
  useScreenData,
  type ScreenData,
  type ScreenDataOptions,
  type ScreenRequest,
  type ScreenRequestOptions,
} from './use-screen-data';
export { keptNoticeText, type KeepKey } from './kept';
export {
  useFormSubmit,
  type FormSubmit,
  type FormSubmitContext,
  type FormSubmitOptions,
  type ValidatingForm,
} from './use-form-submit';
export { useLeaveAfter, type LeaveAfter, type LeaveAfterOptions } from './use-leave-after';
export { BACK_PRIORITY, onBackPress, type BackHandler } from './on-back-press';
