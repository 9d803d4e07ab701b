// Holds the first loads of the two ways the app starts within their budgets: a second start to the login
// screen, and a start with a stored session to the health tab. The files are read from the build manifest
// (see start-chains.ts); scripts and style sheets count gzipped, pictures and fonts as they are sent. The fonts
// the counted style sheets name count too: the first screens draw the kit's icons, so the browser fetches its
// font on both starts (later than the styles, but within the first load).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEFAUT_ROUTE_PATH, ENTRY_ROUTE_PATH, LOGIN_ROUTE_PATH } from '../src/app/constants';
import { pageConfig } from '../src/app/pages';
import { pictureImports, walkChain, type Manifest, type StartChain } from './start-chains';

const BUDGET = 120_000;
const dist = process.argv[2] ?? 'dist';

// What the start awaits before any screen (src/main.ts, src/platform/index.ts): the app's start and the
// browser's platform. The screens come from the page table.
const BOOT = ['src/boot/start.ts', 'src/platform/web/index.ts'];
const CHAINS: StartChain[] = [
  { name: 'second start to the login screen', boot: BOOT, routes: [ENTRY_ROUTE_PATH, LOGIN_ROUTE_PATH] },
  { name: 'start with a session to the health tab', boot: BOOT, routes: [ENTRY_ROUTE_PATH, DEFAUT_ROUTE_PATH] },
];

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const chain of CHAINS)
  for (const route of chain.routes) if (!pageConfig(route)) throw new Error(`no page ${route}`);

function sent(file: string): number {
  const bytes = readFileSync(join(dist, file));
  // Servers compress text; pictures other than drawings are compressed already.
  return /\.(js|css|svg)$/.test(file) ? gzipSync(bytes, { level: 9 }).length : bytes.length;
}

/** The font files the style sheets among `files` name, each once (paths as in the build folder). */
function fontsOf(files: string[]): string[] {
  const fonts = new Set<string>();
  for (const file of files.filter((name) => name.endsWith('.css'))) {
    const css = readFileSync(join(dist, file), 'utf8');
    for (const [, url] of css.matchAll(/url\(\s*["']?([^"')]+\.woff2?)["']?\s*\)/g)) {
      // Style sheets name their assets beside them (./x.woff2) or from the root (/assets/x.woff2).
      fonts.add(url!.startsWith('/') ? url!.slice(1) : join(file, '..', url!));
    }
  }
  return [...fonts];
}

let over = false;
for (const chain of CHAINS) {
  const { code, pictures } = walkChain(manifest, chain, {
    html,
    known: existsSync,
    picturesOf: (module) => (existsSync(module) ? pictureImports(readFileSync(module, 'utf8'), module) : []),
  });
  const files = [...code, ...pictures, ...fontsOf(code)];
  const total = files.reduce((sum, file) => sum + sent(file), 0);
  console.log(`${chain.name}: ${total.toLocaleString('en')} B (budget ${BUDGET.toLocaleString('en')} B)`);
  for (const file of files) console.log(`  ${sent(file).toLocaleString('en').padStart(9)} B  ${file}`);
  if (total > BUDGET) {
    over = true;
    console.error(
      `  over budget by ${(total - BUDGET).toLocaleString('en')} B: load heavy parts with the screens that use them`,
    );
  }
}
if (over) process.exit(1);
