import type { AppLifecycle, AppServices, DownloadedFile } from '../types';

// Storage keys that hold the session, remembered credentials and first-open flag are never cache.
export interface WebAppOptions {
  version: { name: string; code: number };
  /** Keys of local storage that count as cache and may be cleared. */
  isCacheKey: (key: string) => boolean;
  /** The app's WeChat registration, for launching mini programs on phones. */
  wechat?: { appId: string; universalLink: string };
}

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.clone().arrayBuffer()).byteLength;
    }
  }
  return total;
}

function cacheKeys(isCacheKey: (key: string) => boolean): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key !== null && isCacheKey(key)) keys.push(key);
  }
  return keys;
}

export function createWebApp(options: WebAppOptions): AppServices {
  return {
    platform: 'web',
    async version() {
      return options.version;
    },
    async download(url, onProgress, timeout): Promise<DownloadedFile> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        const response = await fetch(url, { signal: controller.signal });
        // Only a complete answer counts: a redirect page or a partial reply is not the package.
        if (response.status !== 200 || !response.body) throw new Error(`download failed: ${response.status}`);
        const total = Number(response.headers.get('Content-Length') ?? 0);
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          onProgress({ loaded, total });
        }
        const bytes = new Uint8Array(loaded);
        let offset = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, offset);
          offset += chunk.byteLength;
        }
        const location = URL.createObjectURL(new Blob([bytes]));
        return { location, bytes: bytes.buffer, url };
      } finally {
        clearTimeout(timer);
      }
    },
    async install() {
      throw new Error('安装更新包只能在手机上进行');
    },
    restart() {
      window.location.reload();
    },
    async openUrl(url) {
      window.open(url, '_blank', 'noopener');
    },
    async cacheSize() {
      let total = await cacheStorageSize();
      for (const key of cacheKeys(options.isCacheKey)) {
        total += (key.length + (localStorage.getItem(key)?.length ?? 0)) * 2;
      }
      return total;
    },
    async clearCache() {
      if (typeof caches !== 'undefined') {
        for (const name of await caches.keys()) await caches.delete(name);
      }
      for (const key of cacheKeys(options.isCacheKey)) localStorage.removeItem(key);
    },
    async closeLaunchImage() {
      const launch = document.getElementById('launch-image');
      if (!launch) return;
      launch.classList.add('launch-image--closing');
      setTimeout(() => launch.remove(), 300);
    },
    exit() {
      leaveApp();
    },
  };
}

// Two history entries are kept: a guard and the app's own. The system back action lands on the guard,
// which is turned into the app's back action; leaving steps out past the guard.
let leaving = false;

function leaveApp(): void {
  leaving = true;
  if (history.state && (history.state as { guard?: boolean }).guard) history.back();
  else history.go(-2);
}

export function createWebLifecycle(): AppLifecycle {
  let installed = false;
  const backHandlers = new Set<() => void>();
  // The address of the top screen: the guard entry keeps the address the app was opened at.
  let appUrl = location.pathname + location.search + location.hash;

  function installGuard(): void {
    if (installed) return;
    installed = true;
    history.replaceState({ guard: true }, '', appUrl);
    history.pushState({ app: true }, '', appUrl);
    window.addEventListener('popstate', (event) => {
      if (leaving) {
        history.back();
        return;
      }
      if ((event.state as { guard?: boolean } | null)?.guard) {
        // The app's handler decides what this back means (it closes an open popup first), so the UI
        // kit's own popstate listeners, added later, must not close popups a second time.
        event.stopImmediatePropagation();
        history.pushState({ app: true }, '', appUrl);
        for (const handler of backHandlers) handler();
      }
    });
  }

  return {
    onForeground(listener) {
      const handle = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', handle);
      return () => document.removeEventListener('visibilitychange', handle);
    },
    onBackground(listener) {
      const handle = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', handle);
      return () => document.removeEventListener('visibilitychange', handle);
    },
    onBack(handler) {
      installGuard();
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    showRoute(route) {
      appUrl = `${location.pathname}${location.search}#${route}`;
      history.replaceState(history.state as unknown, '', appUrl);
    },
  };
}
