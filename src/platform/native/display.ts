import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { StatusBar as StatusBarService, StatusBarText } from '../types';

/** The page draws under the transparent status bar; only the text colour changes from screen to screen. */
export function createNativeStatusBar(platform: 'android' | 'ios'): StatusBarService {
  let shown: StatusBarText | undefined;
  if (platform === 'android') {
    // iOS always draws under it; Android's bar is opaque until told otherwise.
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
  }
  return {
    setText(text) {
      if (text === shown) return;
      shown = text;
      // The plugin names the style by the background it suits: "Light" gives dark text.
      void StatusBar.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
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
