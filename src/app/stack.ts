import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { toast } from './notice';
import { pageConfig, type PageConfig, BAR_COLORS } from './pages';
import { buildUrl, parseUrl, type Query, type QueryInput } from './url';

export type ScreenEventName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'titleButton';

type Handler = (arg?: unknown) => void;

/** Per-screen event hub: screens register through the composables, the stack and the shell emit. */
export class ScreenBus {
  private handlers = new Map<ScreenEventName, Set<Handler>>();

  on(event: ScreenEventName, handler: Handler): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  emit(event: ScreenEventName, arg?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(arg);
  }
}

export interface TitleBarState {
  title: string;
  background: string;
  front: string;
  /** The page table's text buttons are left out (a screen offers "跳过" only in some modes). */
  buttonsHidden?: boolean;
}

export interface ScreenEntry {
  id: number;
  route: string;
  query: Query;
  config: PageConfig;
  bus: ScreenBus;
  titleBar: TitleBarState;
  /** What the screen offers to the screens above it (hand-backs). */
  exposed: Record<string, unknown>;
  /** Set by the layer once load and the first show have been delivered. */
  loaded: boolean;
  /** Completion actions waiting for the first show. */
  onShown: Array<() => void>;
}

export interface MoveOptions {
  /** Runs once the new screen is shown. */
  complete?: () => void;
}

export type PageResolver = (route: string) => Promise<Component>;

interface StackState {
  /** Visible stack, bottom first. */
  entries: ScreenEntry[];
  /** Tab screens that live on while another tab is on top. */
  parkedTabs: ScreenEntry[];
}

let nextId = 1;
let resolvePage: PageResolver = () => Promise.reject(new Error('page resolver not set'));
let onAfterMove: (top: ScreenEntry) => void = () => {};

export const stack: StackState = reactive({ entries: [], parkedTabs: [] }) as StackState;

const components = new Map<number, Component>();
let hiddenByBackground: ScreenEntry | undefined;

export function configureStack(options: { resolve: PageResolver; afterMove?: (top: ScreenEntry) => void }): void {
  resolvePage = options.resolve;
  onAfterMove = options.afterMove ?? (() => {});
}

const fetched = new Set<string>();

/**
 * Starts fetching a screen's code (and the files it needs) without moving, so that a later move to it finds
 * it ready. A failure is left to that move, which reports it; the next ask tries again. Settles when the
 * code is there or could not be fetched.
 */
export function prefetch(route: string): Promise<void> {
  if (fetched.has(route) || !pageConfig(route)) return Promise.resolve();
  fetched.add(route);
  return resolvePage(route).then(
    () => {},
    () => void fetched.delete(route),
  );
}

/** Whether a screen's code has been asked for ahead (and has not failed). */
export function prefetched(route: string): boolean {
  return fetched.has(route);
}

export function componentOf(entry: ScreenEntry): Component {
  const component = components.get(entry.id);
  if (!component) throw new Error(`no component for ${entry.route}`);
  return component;
}

async function createEntry(url: string, options: MoveOptions): Promise<ScreenEntry> {
  const { route, query } = parseUrl(url);
  const config = pageConfig(route);
  if (!config) throw new Error(`unknown route: ${route}`);
  // The screen's code is fetched before the move, so the stack never holds a screen without its component.
  let component: Component;
  try {
    component = await resolvePage(route);
  } catch (error) {
    throw new PageLoadError(route, error);
  }
  const colors = config.bar === 'own' ? BAR_COLORS.plain : BAR_COLORS[config.bar];
  const entry: ScreenEntry = shallowReactive({
    id: nextId++,
    route,
    query,
    config,
    bus: markRaw(new ScreenBus()),
    titleBar: reactive({ title: config.title, background: colors.background, front: colors.front }),
    exposed: markRaw({}),
    loaded: false,
    onShown: markRaw(options.complete ? [options.complete] : []),
  }) as ScreenEntry;
  components.set(entry.id, markRaw(component));
  return entry;
}

function close(entry: ScreenEntry): void {
  entry.bus.emit('unload');
  components.delete(entry.id);
}

export function topEntry(): ScreenEntry | undefined {
  return stack.entries[stack.entries.length - 1];
}

function hideTop(): void {
  const top = topEntry();
  // Hidden already by the background: covering it is no second hide.
  if (top && top === hiddenByBackground) hiddenByBackground = undefined;
  else if (top?.loaded) top.bus.emit('hide');
}

/** Shows an entry that already lives (a return, or a parked tab); a new one is shown by its layer. */
function reveal(entry: ScreenEntry, options: MoveOptions): void {
  onAfterMove(entry);
  if (entry.loaded) {
    entry.bus.emit('show');
    options.complete?.();
  } else if (options.complete) {
    entry.onShown.push(options.complete);
  }
}

function push(entry: ScreenEntry): void {
  stack.entries.push(entry);
  onAfterMove(entry);
}

/** A route string may carry "?k=v" already; a query record adds to it (its values win). */
function toUrl(target: string, query?: QueryInput): string {
  if (!query) return target;
  const parsed = parseUrl(target);
  return buildUrl(parsed.route, { ...parsed.query, ...query });
}

/** A screen's code could not be fetched (a weak network): the move does not happen. */
export class PageLoadError extends Error {
  constructor(
    readonly route: string,
    readonly reason: unknown,
  ) {
    super(`screen code for ${route} could not be loaded`);
  }
}

export const PAGE_LOAD_FAILED_TEXT = '网络不稳定，请稍后重试';

// Moves run one after another, in the order they were asked for, even while a screen's code loads.
let queue: Promise<void> = Promise.resolve();

function enqueue(move: () => Promise<void> | void): Promise<void> {
  const run = queue.then(move).catch((error: unknown) => {
    // The stack stays as it was; the tap that asked for the move is told once instead of doing nothing.
    if (!(error instanceof PageLoadError)) throw error;
    toast(PAGE_LOAD_FAILED_TEXT);
  });
  queue = run.catch(() => {});
  return run;
}

/** A tab route asked for by navigate or redirect: the tab lives once, so the move is a switch tab. */
function tabTarget(target: string): string | undefined {
  const { route } = parseUrl(target);
  return pageConfig(route)?.tab ? route : undefined;
}

export function navigate(target: string, query?: QueryInput, options: MoveOptions = {}): Promise<void> {
  const tab = tabTarget(target);
  if (tab) return switchTab(tab, options);
  return enqueue(async () => {
    const entry = await createEntry(toUrl(target, query), options);
    hideTop();
    push(entry);
  });
}

export function redirect(target: string, query?: QueryInput, options: MoveOptions = {}): Promise<void> {
  const tab = tabTarget(target);
  if (tab) return switchTab(tab, options);
  return enqueue(async () => {
    const entry = await createEntry(toUrl(target, query), options);
    const old = stack.entries.pop();
    if (old) close(old);
    push(entry);
  });
}

export function relaunch(target: string, query?: QueryInput, options: MoveOptions = {}): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(toUrl(target, query), options);
    for (const old of [...stack.entries].reverse()) close(old);
    for (const old of stack.parkedTabs) close(old);
    stack.entries.splice(0, stack.entries.length);
    stack.parkedTabs.splice(0, stack.parkedTabs.length);
    push(entry);
  });
}

export class InvalidMoveError extends Error {}

/** Switch tab accepts tab routes only; anything else is refused and nothing changes. */
export function switchTab(route: string, options: MoveOptions = {}): Promise<void> {
  const { route: path } = parseUrl(route);
  if (!pageConfig(path)?.tab) {
    if (import.meta.env.DEV)
      return Promise.reject(new InvalidMoveError(`switch tab to a route that is not a tab: ${route}`));
    return Promise.resolve();
  }
  return enqueue(async () => {
    const current = topEntry();
    if (current?.route === path && stack.entries.length === 1) {
      options.complete?.();
      return;
    }
    // A tab lives once: parked behind the other tab, or still open beneath the screens on top.
    const live =
      stack.parkedTabs.find((entry) => entry.route === path) ?? stack.entries.find((entry) => entry.route === path);
    const entry = live ?? (await createEntry(path, options));
    if (entry !== current) hideTop();
    for (const old of [...stack.entries].reverse()) {
      if (old === entry) continue;
      if (old.config.tab) stack.parkedTabs.push(old);
      else close(old);
    }
    stack.entries.splice(0, stack.entries.length);
    if (!live) {
      push(entry);
      return;
    }
    const parkedAt = stack.parkedTabs.indexOf(live);
    if (parkedAt >= 0) stack.parkedTabs.splice(parkedAt, 1);
    stack.entries.push(live);
    if (live === current) options.complete?.();
    else reveal(live, options);
  });
}

/** Closes count screens from the top; the bottom screen always stays. */
function closeTop(count: number): void {
  const closing = Math.min(Math.max(count, 1), stack.entries.length - 1);
  if (closing <= 0) return;
  for (let i = 0; i < closing; i += 1) {
    const old = stack.entries.pop();
    if (old) close(old);
  }
  const top = topEntry();
  if (top) reveal(top, {});
}

export function back(count = 1): Promise<void> {
  return enqueue(() => closeTop(count));
}

/** Closes the given screen only while it is on top, so a quick second tap on its back button does nothing. */
export function backFrom(entry: ScreenEntry): Promise<void> {
  return enqueue(() => {
    if (topEntry() === entry) closeTop(1);
  });
}

/** The route of the only open screen, when exactly one is open. */
export function onlyRoute(): string | undefined {
  return stack.entries.length === 1 ? stack.entries[0].route : undefined;
}

/** The screen n places beneath the given one, for hand-backs. */
export function entryBelow(entry: ScreenEntry, count = 1): ScreenEntry | undefined {
  const at = stack.entries.indexOf(entry);
  return at - count >= 0 ? stack.entries[at - count] : undefined;
}

/** Every live entry (visible stack and parked tabs), for rendering. */
export function liveEntries(): ScreenEntry[] {
  return [...stack.parkedTabs, ...stack.entries];
}

/** Called by a new screen's layer after it has been laid out. */
export function deliverFirstShow(entry: ScreenEntry): void {
  entry.bus.emit('load', { ...entry.query });
  entry.loaded = true;
  if (topEntry() === entry) {
    entry.bus.emit('show');
    for (const complete of entry.onShown.splice(0)) complete();
  }
}

/** The application went to the background: the top screen is hidden, once. */
export function enterBackground(): void {
  const top = topEntry();
  if (!top?.loaded || hiddenByBackground) return;
  hiddenByBackground = top;
  top.bus.emit('hide');
}

/** Back in the foreground: the screen that the background hid is shown again, if it is still on top. */
export function enterForeground(): void {
  const hidden = hiddenByBackground;
  hiddenByBackground = undefined;
  if (hidden && hidden === topEntry()) hidden.bus.emit('show');
}

export function setTitleBar(entry: ScreenEntry, patch: Partial<TitleBarState>): void {
  Object.assign(entry.titleBar, patch);
}

/** For tests: forget every screen. */
export function resetStack(): void {
  hiddenByBackground = undefined;
  fetched.clear();
  stack.entries.splice(0, stack.entries.length);
  stack.parkedTabs.splice(0, stack.parkedTabs.length);
  components.clear();
}
