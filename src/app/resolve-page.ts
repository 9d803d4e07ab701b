import type { Component } from 'vue';
import EmptyScreen from './shell/EmptyScreen.vue';

// Each route's screen is its own chunk, so the first load carries only the screens it shows.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export async function resolvePage(route: string): Promise<Component> {
  const loader = files[`..${route}.vue`];
  if (!loader) return EmptyScreen;
  return (await loader()).default;
}
