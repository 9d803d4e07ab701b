// The files a start loads before its first screen shows, read from the build manifest: the start entry with
// its static imports, the modules the start awaits (each with its static imports), the screens shown on the
// way (the loading screen, then the first screen), the files index.html itself names, and the pictures shown
// before the first screen.

export interface ManifestChunk {
  file: string;
  src?: string;
  css?: string[];
  assets?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

export type Manifest = Record<string, ManifestChunk>;

export interface StartChain {
  name: string;
  /** Modules the start awaits in turn before any screen: each is loaded by what came before. */
  boot: string[];
  /** Routes of the page table shown in turn: the last is the first real screen. */
  routes: string[];
}

export interface ChainFiles {
  /** Scripts and style sheets, in the order met. */
  code: string[];
  pictures: string[];
}

const PICTURE = /\.(png|jpe?g|gif|svg|webp|avif)$/i;

/** The module of a route's screen, as the screen resolver finds it. */
export function screenModule(route: string): string {
  return `src${route}.vue`;
}

/** Files index.html loads itself: its scripts, preloads, style sheets and pictures (root-relative). */
export function htmlFiles(html: string): ChainFiles {
  const code: string[] = [];
  const pictures: string[] = [];
  for (const [, tag = ''] of html.matchAll(/<((?:script|link|img)\b[^>]*)>/gi)) {
    const address = /\b(?:src|href)="\/?([^"]+)"/i.exec(tag)?.[1];
    if (!address || /^[a-z]+:/i.test(address)) continue;
    if (/^img\b/i.test(tag)) pictures.push(address);
    else if (/^script\b/i.test(tag) || /\brel="(?:modulepreload|stylesheet|preload)"/i.test(tag)) {
      if (PICTURE.test(address)) pictures.push(address);
      else code.push(address);
    }
  }
  return { code, pictures };
}

/** The picture modules a source file imports (`import x from '@/static/a.png'`), as manifest keys. */
export function pictureImports(source: string, module: string): string[] {
  const folder = module.split('/').slice(0, -1);
  return [...source.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g)]
    .map(([, spec = '']) => spec)
    .filter((spec) => PICTURE.test(spec))
    .map((spec) => {
      if (spec.startsWith('@/')) return `src/${spec.slice(2)}`;
      const parts = [...folder];
      for (const part of spec.split('/')) {
        if (part === '..') parts.pop();
        else if (part !== '.') parts.push(part);
      }
      return parts.join('/');
    });
}

export interface WalkOptions {
  /** index.html as built. */
  html?: string;
  /** Whether a module without a chunk of its own exists (folded into another chunk). */
  known?: (module: string) => boolean;
  /** The picture modules a screen imports: they show with it wherever its code was bundled. */
  picturesOf?: (module: string) => string[];
}

export function walkChain(manifest: Manifest, chain: StartChain, options: WalkOptions = {}): ChainFiles {
  const code = new Set<string>();
  const reached = new Set<string>();
  const seen = new Set<string>();
  const include = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    code.add(chunk.file);
    for (const css of chunk.css ?? []) code.add(css);
    for (const next of chunk.dynamicImports ?? []) reached.add(next);
    for (const next of chunk.imports ?? []) include(next);
  };
  // A module folded into a chunk already counted has no key of its own; one with a key must be reachable.
  const follow = (module: string, what: string): void => {
    if (!manifest[module]) {
      if (options.known && !options.known(module)) throw new Error(`${chain.name}: ${what} ${module} does not exist`);
      return;
    }
    if (!seen.has(module) && !reached.has(module)) {
      throw new Error(`${chain.name}: ${what} ${module} is not loaded by what comes before it`);
    }
    include(module);
  };

  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length !== 1) throw new Error(`expected one start entry in the manifest, found ${entries.length}`);
  include(entries[0]!);
  const fromHtml = options.html ? htmlFiles(options.html) : { code: [], pictures: [] };
  for (const file of fromHtml.code) code.add(file);
  for (const module of chain.boot) follow(module, 'start module');
  const pictures = new Set(fromHtml.pictures);
  chain.routes.forEach((route, index) => {
    const module = screenModule(route);
    follow(module, 'screen');
    // The screens before the first one show their pictures before it.
    if (index < chain.routes.length - 1) {
      for (const asset of manifest[module]?.assets ?? []) if (PICTURE.test(asset)) pictures.add(asset);
      for (const picture of options.picturesOf?.(module) ?? []) {
        const file = manifest[picture]?.file;
        if (file) pictures.add(file);
      }
    }
  });
  return { code: [...code], pictures: [...pictures] };
}

/**
 * The scripts that modules under `folder` load on demand (each such dynamic import with its static imports),
 * less those the start entry already brought: what a screen can download for them, however they are split.
 */
export function onDemandFiles(manifest: Manifest, folder: string): string[] {
  const closure = (keys: string[]): Set<string> => {
    const found = new Set<string>();
    const visit = (key: string): void => {
      const chunk = manifest[key];
      if (!chunk || found.has(key)) return;
      found.add(key);
      for (const next of chunk.imports ?? []) visit(next);
    };
    keys.forEach(visit);
    return found;
  };
  const loaded = closure(Object.keys(manifest).filter((key) => manifest[key]!.isEntry));
  const targets = Object.values(manifest)
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .filter((key) => key.startsWith(folder));
  return [...closure(targets)].filter((key) => !loaded.has(key)).map((key) => manifest[key]!.file);
}
