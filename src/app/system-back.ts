// The system back action (browser back, Android's back button). As on any phone app, an open popup or
// dialog closes first; only then does back leave the screen, and at a quit point the application.
import { runBackHandlers } from './back-press';
import { back, stack } from './stack';

// Vant marks a popup that is closing with its transition's leave classes; such a popup is already gone.
const LEAVING = /-leave-(from|active|to)$/;

function isOpen(popup: HTMLElement): boolean {
  if (popup.getClientRects().length === 0) return false; // hidden, or on a covered screen
  return ![...popup.classList].some((name) => LEAVING.test(name));
}

function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(element.style.zIndex || getComputedStyle(element).zIndex, 10);
  return Number.isFinite(value) ? value : 0;
}

/** The open popup or dialog the user sees on top; toasts do not count (they close by themselves). */
export function topPopup(root: ParentNode = document): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  for (const popup of root.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')) {
    if (isOpen(popup) && (!top || zIndexOf(popup) >= zIndexOf(top))) top = popup;
  }
  return top;
}

/**
 * Closes a popup through the control a tap would use, so that each closes by its own rules: a dialog
 * answers with its cancel button (or its only button), any other popup by a tap on its dimmed page.
 * A popup that a tap outside does not close stays open.
 */
export function closePopup(popup: HTMLElement): void {
  if (popup.classList.contains('van-dialog')) {
    const button =
      popup.querySelector<HTMLElement>('.van-dialog__cancel') ?? popup.querySelector('.van-dialog__confirm');
    if (button) {
      button.click();
      return;
    }
  }
  const overlay = popup.previousElementSibling;
  if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) overlay.click();
}

/**
 * What the system back action does; `leave` leaves the application. Our own overlays answer through
 * `onBackPress`; the scan for open popups remains for the UI kit's dialogs opened as functions.
 */
export function systemBack(leave: () => void): void {
  if (runBackHandlers()) return;
  const popup = topPopup();
  if (popup) closePopup(popup);
  else if (stack.entries.length > 1) void back(1);
  else leave();
}
