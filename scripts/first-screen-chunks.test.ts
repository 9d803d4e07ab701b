import { describe, expect, it } from 'vitest';
import { firstScreenGroups, type ModuleGraph } from './first-screen-chunks';

// A small module graph: the page loads its styles and (on demand) the start; the start loads the stack and,
// through the kit's root entry, the dialog (whose style entry it names). The login screen uses the field and
// the code button, the health screen the calendar, both the screen composables, which use the stack. The kit's
// root names every kit part; a part counts as used where its style entry is.
const IMPORTS: Record<string, string[]> = {
  main: ['theme'],
  theme: [],
  start: ['stack', 'kit', 'kit/dialog/style'],
  stack: ['vue'],
  vue: [],
  kit: ['kit/field', 'kit/dialog', 'kit/picker'],
  'kit/dialog': ['vue'],
  'kit/dialog/style': [],
  'kit/field': ['kit/utils'],
  'kit/field/style': [],
  'kit/utils': ['vue'],
  'kit/picker': ['vue'],
  'kit/picker/style': [],
  loading: ['vue'],
  login: ['login?style', 'kit', 'kit/field/style', 'code-button', 'composables'],
  'login?style': [],
  'code-button': ['vue', 'kit', 'kit/field/style'],
  health: ['calendar', 'composables', 'echarts'],
  calendar: ['vue'],
  composables: ['stack'],
  echarts: [],
  settings: ['kit', 'kit/picker/style'],
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (IMPORTS[id] ? { importedIds: IMPORTS[id] } : null),
};
const [start, shared, screens] = firstScreenGroups({
  page: 'main',
  before: ['start', 'loading'],
  screens: { login: 'login', health: 'health' },
  barrelParts: (id, imports, reached) =>
    id === 'kit' ? imports.filter((part) => reached.has(`${part}/style`)) : undefined,
  keepApart: (id) => id === 'echarts',
});
const groupOf = (id: string): string | null =>
  start!.name(id, graph) ?? shared!.name(id, graph) ?? screens!.name(id, graph);

describe('first-screen chunk groups', () => {
  it.each([
    ['what the start loads goes to the boot group', 'stack', 'boot'],
    ['the vue runtime the start loads', 'vue', 'boot'],
    ['a kit part the start uses through the kit root', 'kit/dialog', 'boot'],
    ['a kit part only one first screen uses through the kit root', 'kit/field', 'login'],
    ['a kit part the kit root names but no first screen uses', 'kit/picker', null],
    ['its own imports the start does not load', 'kit/utils', 'login'],
    ['a component of one first screen', 'code-button', 'login'],
    ['a component of the other', 'calendar', 'health'],
    ['a module both first screens use', 'composables', 'shared-parts'],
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

  // A group takes what its members import: the groups that hold those imports must be taken before it.
  it('each group is taken before the groups whose modules import its own, and claims only its modules', () => {
    expect(start!.priority).toBeGreaterThan(shared!.priority);
    expect(shared!.priority).toBeGreaterThan(screens!.priority);
    expect([start, shared, screens].map((group) => group!.name('composables', graph))).toEqual([
      null,
      'shared-parts',
      null,
    ]);
    expect([start, shared, screens].map((group) => group!.name('stack', graph))).toEqual(['boot', null, null]);
    expect([start, shared, screens].map((group) => group!.name('code-button', graph))).toEqual([null, null, 'login']);
  });
});
