import { describe, expect, it } from 'vitest';
import { firstScreenGroups, type ModuleGraph } from './first-screen-chunks';

// A small module graph: the page loads its styles and (on demand) the start; the start loads the stack and the kit's root entry; the login screen uses the field
// and the code button, the health screen the calendar, both the screen composables, which use the stack.
// The kit's root names every kit part, the field among them.
const IMPORTS: Record<string, string[]> = {
  main: ['theme'],
  theme: [],
  start: ['stack', 'kit'],
  stack: ['vue'],
  vue: [],
  kit: ['kit/field', 'kit/dialog'],
  'kit/dialog': [],
  'kit/field': ['kit/utils'],
  'kit/utils': ['vue'],
  loading: ['vue'],
  login: ['login?style', 'kit/field', 'code-button', 'composables'],
  'login?style': [],
  'code-button': ['vue', 'kit/field'],
  health: ['calendar', 'composables', 'echarts'],
  calendar: ['vue'],
  composables: ['stack'],
  echarts: [],
  settings: ['kit/field'],
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (IMPORTS[id] ? { importedIds: IMPORTS[id] } : null),
};
const [start, screens] = firstScreenGroups({
  page: 'main',
  before: ['start', 'loading'],
  screens: { login: 'login', health: 'health' },
  barrels: (id) => id === 'kit',
  keepApart: (id) => id === 'echarts',
});
const groupOf = (id: string): string | null => start!.name(id, graph) ?? screens!.name(id, graph);

describe('first-screen chunk groups', () => {
  it.each([
    ['what the start loads goes to the boot group', 'stack', 'boot'],
    ['the vue runtime the start loads', 'vue', 'boot'],
    ['a kit part only one first screen uses, though the kit root names it', 'kit/field', 'login'],
    ['its own imports the start does not load', 'kit/utils', 'login'],
    ['a component of one first screen', 'code-button', 'login'],
    ['a component of the other', 'calendar', 'health'],
    ['a module both first screens use', 'composables', 'first-shared'],
    ['what the page loads itself', 'theme', null],
    ['the start entry itself (the page loads it by name)', 'start', null],
    ['the loading screen', 'loading', null],
    ['a first screen itself', 'login', null],
    ['a part of a first screen file', 'login?style', null],
    ['the kit root', 'kit', null],
    ['a module kept apart', 'echarts', null],
    ['a screen that is not a first screen', 'settings', null],
  ])('%s', (_, id, group) => {
    expect(groupOf(id)).toBe(group);
  });

  it('the boot group is taken before the screens’ groups', () => {
    expect(start!.priority).toBeGreaterThan(screens!.priority);
    expect(screens!.name('stack', graph)).toBeNull();
    expect(start!.name('code-button', graph)).toBeNull();
  });
});
