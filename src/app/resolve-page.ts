import type { Component } from 'vue';
import EmptyScreen from './shell/EmptyScreen.vue';

// Each route's screen is its own chunk, so the first load carries only the screens it shows.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export async function resolvePage(route: string): Promise<Component> {
  const loader = files[`..${route}.vue`];
  if (!loader) return EmptyScreen;
  return (await loader()).default;
}

const asked = new Set<string>();

/**
 * Starts fetching a screen's code (and the files it needs) without waiting for it, so that a later move to
 * it finds it ready. A failure is left to that move, which reports it.
 */
export function preloadPage(route: string): void {
  if (asked.has(route) || !files[`..${route}.vue`]) return;
  asked.add(route);
  resolvePage(route).catch(() => asked.delete(route));
}
