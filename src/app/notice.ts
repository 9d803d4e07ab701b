import { allowMultipleToast, closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { COLORS } from './constants';

// Toasts and loading indicators are separate instances: a plain toast never closes a loading
// indicator, and the request layer's indicator never closes one that a screen shows itself.
allowMultipleToast(true);

type ToastHandle = ReturnType<typeof showToast>;

let lastPlain: ToastHandle | undefined;

/** Plain toast; a newer one replaces the older one. */
export function toast(message: string, duration = 2000): void {
  lastPlain?.close();
  lastPlain = showToast({ message, duration, wordBreak: 'break-word', className: 'app-toast' });
}

/** Success toast with a tick; `then` runs once it is up. */
export function showSuccess(message: string, then?: () => void, duration = 2000): void {
  lastPlain?.close();
  lastPlain = showToast({ type: 'success', message, duration, className: 'app-toast' });
  if (then) setTimeout(then, 0);
}

export interface LoadingHandle {
  close(): void;
}

/** A blocking (or, with forbidClick false, non-blocking) loading indicator owned by its caller. */
export function showLoading(message: string, options: { forbidClick?: boolean } = {}): LoadingHandle {
  const instance = showLoadingToast({
    message,
    duration: 0,
    forbidClick: options.forbidClick ?? true,
    overlay: false,
    className: 'app-toast',
  });
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      instance.close();
    },
  };
}

// The kit points the dialog's aria-labelledby at its title text rather than an element, so the dialog is
// named here; the attribute falls through to the dialog's element.
const dialogName = (options: AlertOptions) => ({ 'aria-label': options.title || options.message });

export interface AlertOptions {
  title?: string;
  message: string;
  confirmText?: string;
}

export function alert(options: AlertOptions): Promise<void> {
  return showDialog({
    ...dialogName(options),
    title: options.title,
    message: options.message,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: COLORS.primary,
    className: 'app-dialog',
  }).then(() => undefined);
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string;
}

/** Resolves true on confirm, false on cancel. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return showConfirmDialog({
    ...dialogName(options),
    title: options.title,
    message: options.message,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: COLORS.primary,
    className: 'app-dialog',
  }).then(
    () => true,
    () => false,
  );
}

/** For tests: close every toast. */
export function closeAllToasts(): void {
  lastPlain = undefined;
  closeToast(true);
}
