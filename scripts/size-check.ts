// Checks that the first load of the login route stays within its budget: the JS and CSS that index.html
// pulls in, plus the chunks the start and the login screen import before it is shown.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 120 * 1024;
const dist = process.argv[2] ?? 'dist';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

// The start chain: entry → app start → the platform of the browser → the loading and login screens.
const roots = [
  'index.html',
  'src/app/start.ts',
  'src/platform/web/index.ts',
  'src/pages/splash/loading.vue',
  'src/pages/login/phone-login.vue',
];

const files = new Set<string>();
function visit(key: string): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const next of chunk.imports ?? []) visit(next);
}
for (const root of roots) visit(root);

let total = 0;
const rows: string[] = [];
for (const file of [...files].sort()) {
  if (!/\.(js|css)$/.test(file)) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
}
console.log(rows.join('\n'));
console.log(`login route first load: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET / 1024} kB)`);
if (total > BUDGET) {
  console.error('over budget: load the heavy libraries with the screens that use them');
  process.exit(1);
}
