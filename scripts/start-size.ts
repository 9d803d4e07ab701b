// Holds the first loads of the two ways the app starts within their budgets: a second start to the login
// screen, and a start with a stored session to the health tab. The files are read from the build manifest
// (see start-chains.ts); scripts and style sheets count gzipped, pictures as they are sent. The icon font a
// style sheet names is not counted: the browser fetches it when an icon is first laid out, and no screen waits
// for it to show.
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

let over = false;
for (const chain of CHAINS) {
  const { code, pictures } = walkChain(manifest, chain, {
    html,
    known: existsSync,
    picturesOf: (module) => (existsSync(module) ? pictureImports(readFileSync(module, 'utf8'), module) : []),
  });
  const files = [...code, ...pictures];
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
