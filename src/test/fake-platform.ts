// A platform for unit tests: storage in memory, network and HTTP answered by the test.
import type { HttpRequest, HttpResponse, Platform, UploadRequest } from '@/platform';
import { setPlatform, SpeechUnavailableError } from '@/platform';
import { createKeptReplies, memoryBackend } from '@/platform/kept-replies';

/**
 * Adds to Platform the switches a test sets, the records it inspects and the triggers that play
 * events from outside.
 */
export interface FakePlatform extends Platform {
  stored: Map<string, unknown>;
  online: boolean;
  /**
   * Requests in call order; uploads are answered by `respond` too but are not recorded here.
   */
  requests: HttpRequest[];
  dialled: string[];
  /** Answers each request; the default answers code 200 with no data. */
  respond: (request: HttpRequest | UploadRequest) => Promise<HttpResponse> | HttpResponse;
  emitNetwork(connected: boolean): void;
  /** What was read aloud, in order. */
  spoken: string[];
  /** False: the phone has no Chinese voice. */
  hasChineseVoice: boolean;
  /** True while a reading runs; `finishSpeaking` ends it as the voice would. */
  speaking: boolean;
  finishSpeaking(): void;
  emitBackground(): void;
}

/**
 * Each call starts with empty maps and listener sets and makes the result the current platform.
 * `patch` replaces whole top-level members: { secrets } swaps just that one, while a patched
 * `http` would also lose the recording of requests.
 */
export function installFakePlatform(patch: Partial<Platform> = {}): FakePlatform {
  const stored = new Map<string, unknown>();
  const networkListeners = new Set<(connected: boolean) => void>();
  const backgroundListeners = new Set<() => void>();
  // Resolves the promise of the reading in progress; undefined while there is none.
  let endSpeech: (() => void) | undefined;
  const fake: FakePlatform = {
    stored,
    online: true,
    requests: [],
    dialled: [],
    respond: () => ({ status: 200, body: JSON.stringify({ code: 200, msg: 'ok' }) }),
    emitNetwork(connected) {
      for (const listener of networkListeners) listener(connected);
    },
    spoken: [],
    hasChineseVoice: true,
    speaking: false,
    // With no reading under way this only sets `speaking` to false again.
    finishSpeaking() {
      fake.speaking = false;
      endSpeech?.();
      endSpeech = undefined;
    },
    emitBackground() {
      for (const listener of backgroundListeners) listener();
    },
    storage: {
      async load() {},
      // Values are copied on the way in and out, so changing an object after `set`, or one that
      // `get` returned, leaves the stored value alone. structuredClone throws on what it cannot
      // copy, such as a function.
      get: (key) => structuredClone(stored.get(key)),
      set: (key, value) => void stored.set(key, structuredClone(value)),
      remove: (key) => void stored.delete(key),
    },
    secrets: null,
    network: {
      // Setting `online` changes this answer but tells no listener, and emitNetwork tells the
      // listeners but leaves `online` as it is; a test that needs both does both.
      isConnected: async () => fake.online,
      onChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    http: {
      async request(request) {
        fake.requests.push(request);
        return fake.respond(request);
      },
      async upload(request) {
        return fake.respond(request);
      },
    },
    phone: {
      dial: (phoneNumber) => void fake.dialled.push(phoneNumber),
      requestPermission: async () => 'granted',
      openAppSettings: async () => {},
    },
    images: { choose: async () => null },
    clipboard: { writeText: async () => {} },
    sharing: { launchMiniProgram: async () => false },
    display: {
      info: async () => ({ windowWidth: 390, windowHeight: 844, statusBarHeight: 0, pixelRatio: 1, safeAreaBottom: 0 }),
      elementHeight: async () => 0,
    },
    statusBar: { show: () => {} },
    app: {
      platform: 'web',
      version: async () => ({ name: '1.0.8', code: 108 }),
      download: async () => ({ location: 'blob:fake', bytes: new ArrayBuffer(0) }),
      install: async () => {},
      restart: () => {},
      openUrl: async () => {},
      cacheSize: async () => 0,
      clearCache: async () => {},
      closeLaunchImage: async () => {},
      exit: () => {},
    },
    lifecycle: {
      // Accepts a listener but never calls it; of the lifecycle events only the background one can
      // be triggered.
      onForeground: () => () => {},
      onBackground(listener) {
        backgroundListeners.add(listener);
        return () => backgroundListeners.delete(listener);
      },
      onBack: () => () => {},
      showRoute: () => {},
    },
    scanner: { native: false, scan: async () => null, startCamera: async () => ({ stop() {} }) },
    speech: async () => ({
      async speak(text) {
        if (!fake.hasChineseVoice) throw new SpeechUnavailableError();
        // Ends a running reading before endSpeech is overwritten below; otherwise the earlier
        // speak call would stay pending for good.
        fake.finishSpeaking();
        fake.spoken.push(text);
        fake.speaking = true;
        // Stays pending until finishSpeaking, stop or the next speak resolves it.
        await new Promise<void>((resolve) => (endSpeech = resolve));
      },
      async stop() {
        fake.finishSpeaking();
      },
    }),
    kept: createKeptReplies(memoryBackend()),
    ...patch,
  };
  setPlatform(fake);
  return fake;
}

/** A JSON reply as the server sends it. */
export function reply(body: unknown, status = 200): HttpResponse {
  // Text is sent as it stands, without JSON quotes, so reply('no route', 404) has a body that does
  // not parse as JSON.
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
