// Runs `cap sync` as a clean clone would (no Android SDK, Xcode or CocoaPods needed) and checks what it
// wrote: every Capacitor plugin the app imports must be in Android's plugin list and in iOS's Podfile,
// and the committed native files must be what the sync writes, so no plugin is forgotten on one phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The bare package names a source file imports, statically or on demand. */
export function importedPackages(source: string): string[] {
  const names = new Set<string>();
  const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"./][^'"]*)['"]/g;
  for (const [, specifier] of source.matchAll(specifiers)) {
    // "@/…" is the app's own source folder.
    if (specifier.startsWith('@/')) continue;
    const parts = specifier.split('/');
    names.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return [...names];
}

/** The packages in the plugin list Android loads at start (capacitor.plugins.json). */
export function androidPlugins(json: string): string[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new Error('the Android plugin list is no list');
  return list.map((entry: { pkg?: unknown }) => String(entry.pkg));
}

/** The folders the Podfile takes pods from, relative to the project root. */
export function podFolders(podfile: string): string[] {
  const folders: string[] = [];
  for (const [, path] of podfile.matchAll(/^\s*pod\s+'[^']+',\s*:path\s*=>\s*'([^']+)'/gm)) {
    // Paths in the Podfile are relative to ios/App.
    folders.push(posix.join('ios/App', path));
  }
  return folders;
}

/** The plugins that neither list names: each is a forgotten plugin on that phone. */
export function missingPlugins(
  imported: readonly string[],
  android: readonly string[],
  iosFolders: readonly string[],
  folderOf: (name: string) => string,
): { android: string[]; ios: string[] } {
  return {
    android: imported.filter((name) => !android.includes(name)),
    ios: imported.filter((name) => !iosFolders.includes(folderOf(name))),
  };
}

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) files.push(path);
  }
  return files;
}

function packageJson(name: string): { capacitor?: { android?: unknown; ios?: unknown } } | undefined {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** Where a folder really is, relative to the root: a local plugin is linked into node_modules. */
function realFolder(folder: string): string {
  const path = resolve(root, folder);
  return existsSync(path) ? relative(root, realpathSync(path)).replaceAll('\\', '/') : folder;
}

/** The phone projects' changes against the last commit ("" outside a git checkout). */
function projectState(): string {
  const git = (...args: string[]) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout ?? '';
  return git('status', '--porcelain', '--', 'android', 'ios') + git('diff', '--', 'android', 'ios');
}

function run(): void {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` first (cap sync copies it into the phone projects)');
  }
  const before = projectState();
  const sync = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' });
  if (sync.status !== 0) {
    throw new Error(`cap sync failed without the phone toolchains:\n${sync.stdout}\n${sync.stderr}`);
  }

  const imported = [
    ...new Set(sourceFiles(join(root, 'src')).flatMap((file) => importedPackages(readFileSync(file, 'utf8')))),
  ]
    .filter((name) => packageJson(name)?.capacitor?.android || packageJson(name)?.capacitor?.ios)
    .sort();
  const android = androidPlugins(
    readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  );
  const iosFolders = podFolders(readFileSync(join(root, 'ios/App/Podfile'), 'utf8')).map(realFolder);
  const missing = missingPlugins(imported, android, iosFolders, (name) => realFolder(`node_modules/${name}`));

  const problems: string[] = [];
  if (imported.length === 0) problems.push('no Capacitor plugin found among the imports: the scan is broken');
  if (missing.android.length) problems.push(`missing from Android's plugin list: ${missing.android.join(', ')}`);
  if (missing.ios.length) problems.push(`missing from the iOS Podfile: ${missing.ios.join(', ')}`);

  // The sync must leave the projects as they were: what is committed is what the sync writes.
  const after = projectState();
  if (after !== before) {
    const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    });
    problems.push(`cap sync changed the phone projects; commit what it wrote:\n${changed.stdout}`);
  }

  if (problems.length) throw new Error(problems.join('\n'));
  console.log(`phone projects: cap sync works here; ${imported.length} plugins on Android and iOS`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    run();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
