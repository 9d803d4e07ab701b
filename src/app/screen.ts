import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import { backFrom, entryBelow, setTitleBar, type ScreenEntry, type ScreenEventName, type TitleBarState } from './stack';
import type { Query } from './url';

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen');

function currentEntry(hook: string): ScreenEntry | undefined {
  if (!getCurrentInstance()) {
    if (import.meta.env.DEV) console.warn(`${hook} must be called in the setup of a screen or its components`);
    return undefined;
  }
  const entry = inject(SCREEN_KEY, undefined);
  if (!entry && import.meta.env.DEV) console.warn(`${hook} called outside a screen`);
  return entry;
}

function hook<T = void>(event: ScreenEventName, name: string) {
  return (handler: (arg: T) => void): void => {
    const entry = currentEntry(name);
    if (!entry) return;
    const off = entry.bus.on(event, handler as (arg?: unknown) => void);
    onUnmounted(off);
  };
}

/** Once, when the screen is created, with its decoded query. */
export const onLoad = hook<Query>('load', 'onLoad');
/** Every time the screen becomes visible. */
export const onShow = hook('show', 'onShow');
/** Once, after the first layout. */
export const onReady = hook('ready', 'onReady');
/** When covered, or when the application goes to the background. */
export const onHide = hook('hide', 'onHide');
/** When the screen is closed. */
export const onUnload = hook('unload', 'onUnload');
/** While the screen's page scrolls, with the offset from the top in pixels. */
export const onPageScroll = hook<number>('pageScroll', 'onPageScroll');
/** A button of the standard title bar was tapped, with its index. */
export const onTitleButton = hook<number>('titleButton', 'onTitleButton');

export interface ScreenHandle {
  route: string;
  query: Query;
  setTitle(title: string): void;
  setTitleBarColors(colors: { front: string; background: string }): void;
  /** Hides (or shows again) the page table's text buttons of the title bar. */
  hideTitleButtons(hidden?: boolean): void;
  /** Offers functions or values to the screens opened above this one. */
  expose(api: Record<string, unknown>): void;
  /** What the screen count places beneath this one exposed, if it is there. */
  below<T extends Record<string, unknown>>(count?: number): Partial<T> | undefined;
  /** The layer element of the screen: the root for measuring and scrolling. */
  element(): HTMLElement | null;
  scrollTo(top: number): void;
  /** Closes this screen if it is on top (a screen's own back button); repeated taps close it once. */
  close(): Promise<void>;
  titleBar: Readonly<TitleBarState>;
}

export function useScreen(): ScreenHandle {
  const entry = currentEntry('useScreen');
  if (!entry) throw new Error('useScreen called outside a screen');
  const layer = () => document.querySelector<HTMLElement>(`[data-screen-id="${entry.id}"]`);
  return {
    route: entry.route,
    query: entry.query,
    titleBar: entry.titleBar,
    setTitle: (title) => setTitleBar(entry, { title }),
    setTitleBarColors: ({ front, background }) => setTitleBar(entry, { front, background }),
    hideTitleButtons: (hidden = true) => setTitleBar(entry, { buttonsHidden: hidden }),
    expose: (api) => Object.assign(entry.exposed, api),
    below: <T extends Record<string, unknown>>(count = 1) =>
      entryBelow(entry, count)?.exposed as Partial<T> | undefined,
    element: layer,
    close: () => backFrom(entry),
    scrollTo: (top) => layer()?.querySelector<HTMLElement>('.screen-scroll')?.scrollTo({ top }),
  };
}
