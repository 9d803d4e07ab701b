import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { StatusBar as StatusBarService, StatusBarLook } from '../types';

/**
 * iOS draws the page under its transparent status bar and the page keeps clear of it (the safe area).
 * Android's web view reports no safe area under an overlaying bar on many phones, so there the bar stays
 * beside the page and takes the colour of the header beneath it: it looks the same, and hides nothing.
 */
export function createNativeStatusBar(platform: 'android' | 'ios'): StatusBarService {
  let shown: StatusBarLook | undefined;
  if (platform === 'android') void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
  return {
    show(look) {
      if (look.text !== shown?.text) {
        // The plugin names the style by the background it suits: "Light" gives dark text.
        void StatusBar.setStyle({ style: look.text === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
      }
      if (platform === 'android' && look.background !== shown?.background) {
        void StatusBar.setBackgroundColor({ color: look.background }).catch(() => undefined);
      }
      shown = look;
    },
  };
}

/** The layouts are checked up to this text size; a larger phone setting would push text out of them. */
export const LARGEST_TEXT_ZOOM = 1.3;

/** The phone's text size within what the app can show: never below the app's own, at most the largest checked. */
export function textZoomFor(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 1) return 1;
  return Math.min(LARGEST_TEXT_ZOOM, Math.round(preferred * 100) / 100);
}

/** Follows the phone's font size now and whenever the app comes back, as the user may have changed it. */
export async function followPhoneTextSize(): Promise<void> {
  const { value } = await TextZoom.getPreferred();
  await TextZoom.set({ value: textZoomFor(value) });
}
