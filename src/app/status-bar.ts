import { watch } from 'vue';
import type { StatusBar, StatusBarLook, StatusBarText } from '@/platform';
import { topEntry } from './stack';

const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/i;

function fullHex(colour: string): string {
  const hex = colour.slice(1);
  return `#${hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex}`.toLowerCase();
}

/**
 * The status bar's text takes the colour of the title text beneath it: white over the green bars and
 * the headers that draw on a strong colour, black (the default) everywhere else.
 */
export function statusBarTextFor(front: string | undefined): StatusBarText {
  const colour = front?.trim() ?? '';
  if (!/^#(?:[0-9a-f]{6}|[0-9a-f]{3})$/i.test(colour)) return 'dark';
  const full = fullHex(colour);
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(full.slice(start, start + 2), 16) / 255);
  // Relative luminance, roughly: light text colours mean a dark header behind them.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.6 ? 'light' : 'dark';
}

/** The look for a title bar: a gradient header gives its first colour, anything unreadable white. */
export function statusBarLookOf(titleBar: { front?: string; background?: string } | undefined): StatusBarLook {
  const first = HEX.exec(titleBar?.background ?? '')?.[0];
  return { text: statusBarTextFor(titleBar?.front), background: first ? fullHex(first) : '#ffffff' };
}

/** Keeps the status bar in step with the top screen for the life of the app. */
export function watchStatusBar(statusBar: StatusBar): void {
  watch(
    () => statusBarLookOf(topEntry()?.titleBar),
    (look, shown) => {
      if (look.text !== shown?.text || look.background !== shown.background) statusBar.show(look);
    },
    { immediate: true },
  );
}
