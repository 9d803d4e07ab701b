import type { Platform } from '../types';
import { createWebApp, createWebLifecycle, type WebAppOptions } from './app';
import { createWebHttp } from './http';
import { createWebImages } from './images';
import { createWebNetwork } from './network';
import { createWebPhone } from './phone';
import { createWebStorage } from './storage';

export function createWebPlatform(options: WebAppOptions): Platform {
  return {
    storage: createWebStorage(),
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
        return {
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          statusBarHeight: 0,
          pixelRatio: window.devicePixelRatio || 1,
          safeAreaBottom: 0,
        };
      },
      async elementHeight(root, selector) {
        const element = root.querySelector(selector);
        return element ? element.getBoundingClientRect().height : 0;
      },
    },
    app: createWebApp(options),
    lifecycle: createWebLifecycle(),
    scanner: {
      native: false,
      async scan() {
        return null;
      },
    },
  };
}
