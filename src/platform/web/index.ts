import type { Platform, SpeechService } from '../types';
import { createWebApp, createWebLifecycle, type WebAppOptions } from './app';
import { createWebHttp } from './http';
import { createWebImages } from './images';
import { createWebKeptReplies } from './kept-store';
import { createWebNetwork } from './network';
import { createWebPhone } from './phone';
import { createWebScanner } from './scanner';
import { createWebStorage } from './storage';

/** The safe-area insets as the page sees them (zero where the screen has none). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export function createWebPlatform(options: WebAppOptions): Platform {
  // One engine speaks for the whole page, so one service: a reading on one screen ends another's.
  let speech: Promise<SpeechService> | undefined;
  const loadSpeech = (): Promise<SpeechService> =>
    import('./speech').then(
      ({ createWebSpeech }) => createWebSpeech(),
      (error: unknown) => {
        // A chunk that failed to load is tried again at the next tap.
        speech = undefined;
        throw error;
      },
    );
  return {
    storage: createWebStorage(),
    secrets: null,
    network: createWebNetwork(),
    http: createWebHttp(),
    phone: createWebPhone(),
    images: createWebImages(),
    clipboard: {
      async writeText(text) {
        await navigator.clipboard.writeText(text);
      },
    },
    sharing: {
      async launchMiniProgram() {
        return false;
      },
    },
    display: {
      async info() {
        const insets = safeAreaInsets();
        return {
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          statusBarHeight: insets.top,
          pixelRatio: window.devicePixelRatio || 1,
          safeAreaBottom: insets.bottom,
        };
      },
      async elementHeight(root, selector) {
        const element = root.querySelector(selector);
        return element ? element.getBoundingClientRect().height : 0;
      },
    },
    // The browser draws its own status bar.
    statusBar: { show() {} },
    app: createWebApp(options),
    lifecycle: createWebLifecycle(),
    scanner: createWebScanner(),
    speech: () => (speech ??= loadSpeech()),
    kept: createWebKeptReplies(),
  };
}
