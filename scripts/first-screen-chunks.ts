// Chunk groups for the two first screens (the login screen, the health tab). Left to itself the bundler gives
// every set of sharers its own chunk, so each first screen came in 20-odd small files after the start chunk,
// and every file costs the start main-thread time (a preload link, a response handled). Here what the start
// loads stays in one chunk, the modules only one first screen needs beyond it go to one chunk per first
// screen, and those both need to one more. The screens' own files keep their chunks, modules no first screen
// uses are left to the bundler, and heavy libraries stay apart. The cost: another screen that uses a module
// of a first screen's group loads that whole group (once; the files are cached for good).

/** The part of the bundler's module graph the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface FirstScreens {
  /** The module the page loads itself: it and its imports stay in the page's own chunk, drawn before the start. */
  page: string;
  /** Modules the start awaits before any screen (the start, the platform, the loading screen). */
  before: string[];
  /** The first screens' modules by group name. */
  screens: Record<string, string>;
  /** Modules never gathered: code a first screen would only load on demand if it were split off. */
  keepApart?: (id: string) => boolean;
  /**
   * For a library's re-exporting entry, the parts of it (among `imports`) that the modules `reached` use;
   * undefined for any other module. Such an entry names every part of its library and the bundler keeps only
   * the parts used, so following all its imports would count the whole library as used.
   */
  barrelParts?: (id: string, imports: readonly string[], reached: ReadonlySet<string>) => string[] | undefined;
}

type BarrelParts = NonNullable<FirstScreens['barrelParts']>;

/** The modules `roots` load, themselves included, following static imports (of barrels, the parts used). */
function staticClosure(graph: ModuleGraph, roots: readonly string[], barrelParts: BarrelParts): Set<string> {
  const found = new Set<string>();
  const barrels = new Map<string, readonly string[]>();
  const stack = [...roots];
  for (;;) {
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (found.has(id)) continue;
      const info = graph.getModuleInfo(id);
      if (!info) continue;
      found.add(id);
      if (barrelParts(id, info.importedIds, found)) barrels.set(id, info.importedIds);
      else stack.push(...info.importedIds);
    }
    // A barrel's parts are known once the rest is: look again until no part is added.
    for (const [id, imports] of barrels)
      stack.push(...(barrelParts(id, imports, found) ?? []).filter((part) => !found.has(part)));
    if (stack.length === 0) return found;
  }
}

/** The part of a chunk group the bundler needs from us. */
export interface ChunkGroup {
  name: (id: string, graph: ModuleGraph) => string | null;
  priority: number;
}

/**
 * Three groups, taken in turn (a group also takes the modules its members import, so each must come after
 * the groups that hold those): what the start loads goes to `start`, what both first screens need to
 * `shared`, what only one needs to that screen's group. The bundler places the rest. The plan is made once,
 * from the first graph the bundler shows.
 */
export function firstScreenGroups(
  { page, before, screens, keepApart = () => false, barrelParts = () => undefined }: FirstScreens,
  { start = 'boot', shared = 'shared-parts' } = {},
): ChunkGroup[] {
  let plan: Map<string, string> | undefined;
  const build = (graph: ModuleGraph): Map<string, string> => {
    // A barrel stays out of every group: a group takes what its members import, here the whole library.
    const isBarrel = (id: string): boolean =>
      barrelParts(id, graph.getModuleInfo(id)?.importedIds ?? [], new Set()) !== undefined;
    const inPage = staticClosure(graph, [page], barrelParts);
    const loaded = staticClosure(graph, [page, ...before], barrelParts);
    const owners = new Map<string, string[]>();
    for (const [group, screen] of Object.entries(screens)) {
      for (const id of staticClosure(graph, [screen], barrelParts)) {
        // The screen itself and the parts of its file (template, script, styles) stay in its own chunk.
        if (loaded.has(id) || id === screen || id.startsWith(`${screen}?`) || keepApart(id) || isBarrel(id)) continue;
        owners.set(id, [...(owners.get(id) ?? []), group]);
      }
    }
    const groups = new Map([...owners].map(([id, names]) => [id, names.length > 1 ? shared : names[0]!]));
    // The modules named in `before` keep chunks of their own: the start loads them by name.
    for (const id of loaded) if (!inPage.has(id) && !before.includes(id) && !isBarrel(id)) groups.set(id, start);
    return groups;
  };
  const groupOf = (id: string, graph: ModuleGraph): string | undefined => (plan ??= build(graph)).get(id);
  const only =
    (name: (group: string) => boolean) =>
    (id: string, graph: ModuleGraph): string | null => {
      const group = groupOf(id, graph);
      return group !== undefined && name(group) ? group : null;
    };
  return [
    { name: only((group) => group === start), priority: 3 },
    { name: only((group) => group === shared), priority: 2 },
    { name: only((group) => group !== start && group !== shared), priority: 1 },
  ];
}
