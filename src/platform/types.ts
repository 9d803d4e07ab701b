// One interface per phone service. Screens and the layers above reach the phone only through these.
// Everything the phone answers asynchronously is asynchronous here too, so the web and Capacitor builds fit alike.

export type PlatformName = 'android' | 'ios' | 'web';

export interface KeyValueStorage {
  /** Loads the stored values into memory; reads after this are synchronous. */
  load(): Promise<void>;
  /** The stored structured value, or undefined when absent or unreadable. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /** Calls back on every change of connectivity; returns the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as query parameters (GET). */
  query?: Record<string, unknown>;
  /** Sent as the JSON body (POST, PUT, DELETE). */
  body?: unknown;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text, or as parsed JSON when the server declared it. */
  body: unknown;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  fieldName: string;
  headers?: Record<string, string>;
  timeout: number;
}

/** Transport failures: `errMsg` is "request:fail" when the server was not reached. */
export class HttpTransportError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
  }
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  upload(request: UploadRequest): Promise<HttpResponse>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

export interface PhoneServices {
  /** Hands the number to the phone's dialler. */
  dial(phoneNumber: string): void;
  /** Asks for an Android runtime permission; other platforms answer "granted". */
  requestPermission(permission: string): Promise<PermissionAnswer>;
  /** Opens this application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export interface ChosenImage {
  file: Blob;
  fileName: string;
  /** An address the picture can be shown from right away. */
  previewUrl: string;
}

export interface ImageOptions {
  /** The longest side in pixels after scaling (aspect ratio kept). */
  maxSide?: number;
  /** With `maxSide`: cut the middle square, so the picture is exactly maxSide × maxSide (avatars). */
  square?: boolean;
  /** JPEG quality from 0 to 1. */
  quality?: number;
}

/** A chosen file that is no picture, or a picture that cannot be decoded. */
export class ImageUnreadableError extends Error {
  constructor() {
    super('image:unreadable');
    this.name = 'ImageUnreadableError';
  }
}

export interface ImagePicker {
  /** Resolves with null when the user cancels; rejects with ImageUnreadableError for what is no picture. */
  choose(source: 'camera' | 'album', options?: ImageOptions): Promise<ChosenImage | null>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface Sharing {
  /** Launches a WeChat mini program; false when WeChat is not available. */
  launchMiniProgram(id: string, path?: string): Promise<boolean>;
}

export interface DisplayInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  safeAreaBottom: number;
}

/** The colour of the status bar's text: dark over light title bars, light over green ones. */
export type StatusBarText = 'dark' | 'light';

export interface StatusBarLook {
  text: StatusBarText;
  /** The colour at the top of the screen ("#rrggbb"), for phones whose bar cannot be transparent. */
  background: string;
}

/** The status bar follows the top screen's header: its text colour, and its colour where it is not transparent. */
export interface StatusBar {
  show(look: StatusBarLook): void;
}

export interface Display {
  info(): Promise<DisplayInfo>;
  /** Laid-out height in pixels of the first element below root that matches selector; 0 when none does. */
  elementHeight(root: ParentNode, selector: string): Promise<number>;
}

export interface DownloadProgress {
  loaded: number;
  total: number;
}

export interface DownloadedFile {
  /** Where the platform keeps the file (a path on the phone, an object address in the browser). */
  location: string;
  bytes: ArrayBuffer;
  /** The address it was fetched from. */
  url?: string;
}

/** The phone's protected store (Android Keystore, iOS Keychain) for the few values that are secrets. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AppServices {
  readonly platform: PlatformName;
  /** The installed version: name and code. */
  version(): Promise<{ name: string; code: number }>;
  download(url: string, onProgress: (progress: DownloadProgress) => void, timeout: number): Promise<DownloadedFile>;
  /** Installs a downloaded package: a full package (Android) or a resource package ("wgt"). */
  install(file: DownloadedFile, kind: 'package' | 'wgt'): Promise<void>;
  restart(): void;
  openUrl(url: string): Promise<void>;
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  closeLaunchImage(): Promise<void>;
  /** Leaves the application (the back action at a quit point). */
  exit(): void;
}

export interface AppLifecycle {
  onForeground(listener: () => void): () => void;
  onBackground(listener: () => void): () => void;
  /**
   * The system back action (browser back, Android back button). The handler decides what it means;
   * returns the function that stops listening.
   */
  onBack(handler: () => void): () => void;
  /** Keeps the browser's address in step with the top screen, without adding history. */
  showRoute(route: string): void;
}

/** The code printed on a device label: QR for most kinds, a Code 128 barcode on watches. */
export type CodeFormat = 'qr' | 'code128';

/** The camera could not be used: permission refused, no camera, or the camera is busy. */
export class CameraUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'CameraUnavailableError';
  }
}

export interface CameraReading {
  /** Stops reading and releases the camera; safe to call more than once. */
  stop(): void;
}

export interface CodeScanner {
  /** Whether the platform has a scanner of its own (else the app shows its camera scanner screen). */
  readonly native: boolean;
  /** Scans with the phone's own scanner: the read text, or null when cancelled or unavailable. */
  scan(format: CodeFormat): Promise<string | null>;
  /**
   * Shows the camera in `video` and reads codes from it until stopped; each read text goes to `onRead`.
   * Rejects with CameraUnavailableError when the camera cannot be used.
   */
  startCamera(video: HTMLVideoElement, format: CodeFormat, onRead: (text: string) => void): Promise<CameraReading>;
}

export interface Platform {
  storage: KeyValueStorage;
  /** null where the platform has no protected store (the browser). */
  secrets: SecretStore | null;
  network: NetworkStatus;
  http: HttpClient;
  phone: PhoneServices;
  images: ImagePicker;
  clipboard: Clipboard;
  sharing: Sharing;
  display: Display;
  statusBar: StatusBar;
  app: AppServices;
  lifecycle: AppLifecycle;
  scanner: CodeScanner;
  /** Loads the speech service on first use, so its code stays out of the first load. */
  speech(): Promise<SpeechService>;
  kept: KeptReplies;
}

/** A reply kept from an earlier answer of the server, with the time it was received (ms since 1970). */
export interface KeptReply {
  value: unknown;
  at: number;
}

/**
 * The last good replies of the screens, kept across starts and bounded in size. Kept per account: a reply is read
 * back only with the account that wrote it. Nothing here rejects: a store that cannot be used keeps nothing.
 */
export interface KeptReplies {
  get(account: string, request: string): Promise<KeptReply | undefined>;
  /** Keeps a JSON value; the oldest replies go once the bound is passed. */
  put(account: string, request: string, value: unknown, at: number): Promise<void>;
  /** Removes every kept reply of every account. */
  clear(): Promise<void>;
  /** The bytes the kept replies take, about. */
  size(): Promise<number>;
  /** Loads ahead what the first reply kept needs, where that is code of its own; never rejects. */
  prepare?(): void;
}

/** The phone has no Mandarin voice, so nothing can be read aloud. */
export class SpeechUnavailableError extends Error {
  constructor() {
    super('speech:no-chinese-voice');
    this.name = 'SpeechUnavailableError';
  }
}

export interface SpeechService {
  /**
   * Reads the text in Mandarin; resolves when it is finished or stopped. Rejects with SpeechUnavailableError
   * when the phone has no Chinese voice.
   */
  speak(text: string): Promise<void>;
  /** Ends what is being read; safe to call when nothing is. */
  stop(): Promise<void>;
}

/** Speaking is a slower Mandarin than the default, for older ears. */
export const SPEECH_LANG = 'zh-CN';
export const SPEECH_RATE = 0.9;
