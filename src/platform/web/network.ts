/*
 * Reads connectivity from the browser's own flag and turns its two window events into one boolean
 * callback.
 */
import type { NetworkStatus } from '../types';

export function createWebNetwork(): NetworkStatus {
  return {
    async isConnected() {
      return navigator.onLine;
    },
    onChange(listener) {
      // Held in constants because the returned unsubscribe must pass removeEventListener the same
      // function references.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
