import { watch } from 'vue';
import type { StatusBar, StatusBarText } from '@/platform';
import { topEntry } from './stack';

/**
 * The status bar's text takes the colour of the title bar's text beneath it: white over the green
 * bars and the own headers that draw on green, black (the default) everywhere else.
 */
export function statusBarTextFor(front: string | undefined): StatusBarText {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(front?.trim() ?? '')?.[1];
  if (!hex) return 'dark';
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((start) => Number.parseInt(full.slice(start, start + 2), 16) / 255);
  // Relative luminance, roughly: light text colours mean a dark bar behind them.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.6 ? 'light' : 'dark';
}

/** Keeps the status bar's text in step with the top screen for the life of the app. */
export function watchStatusBar(statusBar: StatusBar): void {
  watch(
    () => statusBarTextFor(topEntry()?.titleBar.front),
    (text) => statusBar.setText(text),
    { immediate: true },
  );
}
