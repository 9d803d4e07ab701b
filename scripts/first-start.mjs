// Runs before `npm start` and `npm test` (prestart / pretest), so that the two commands work on a fresh
// clone: it installs the packages when node_modules is missing or older than the lock file, and for the
// tests the Debian packages they need. Plain Node with no packages, since it runs before there are any.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const forTests = process.argv.includes('--tests');

function stop(...lines) {
  console.error(['', ...lines, ''].join('\n'));
  process.exit(1);
}

function run(command, args, options = {}) {
  return spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options }).status === 0;
}

function found(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function debianPackageInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  stop(`Node ${process.versions.node} is too old for this project: it needs Node 20.19 or newer.`);
}

/** Installs Debian packages as root or through sudo; otherwise stops with the one command to run. */
function installDebianPackages(packages, why) {
  const command = `apt-get update && apt-get install -y ${packages.join(' ')}`;
  if (!found('apt-get')) {
    stop(`Missing for ${why}: ${packages.join(', ')}. Install them with your system's package manager.`);
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // Without a terminal sudo cannot ask for a password; -n makes it fail at once instead of waiting.
  const sudo = isRoot ? [] : found('sudo') ? ['sudo', ...(process.stdin.isTTY ? [] : ['-n'])] : null;
  if (sudo === null) stop(`Missing for ${why}: ${packages.join(', ')}. Install them as root:`, `  ${command}`);
  console.log(`Missing for ${why}: ${packages.join(', ')}; installing with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) =>
    sudo.length ? run(sudo[0], [...sudo.slice(1), 'apt-get', ...args], { env }) : run('apt-get', args, { env });
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', ...packages])) {
    stop(
      `Installing ${packages.join(', ')} failed. Run this once, then try again:`,
      `  ${isRoot ? '' : 'sudo '}${command}`,
    );
  }
}

// The packages: when node_modules is missing, or the lock file changed since the last install.
const lockFile = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs;
if (stale) {
  // better-sqlite3 (the sandbox's database) compiles from source when no prebuilt copy can be fetched.
  const tools = ['make', 'g++', 'python3'].filter((tool) => !found(tool));
  if (tools.length > 0 && found('apt-get'))
    installDebianPackages(['build-essential', 'python3'], "the sandbox's database, which compiles from source");
  console.log('Installing the packages (npm ci)…');
  const npm = process.env.npm_execpath;
  const ok = npm
    ? run(process.execPath, [npm, 'ci', '--no-audit', '--no-fund'])
    : run('npm', ['ci', '--no-audit', '--no-fund']);
  if (!ok) stop('npm ci failed; see its messages above.');
}

if (forTests) {
  const missing = [];
  const browser = process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH);
  if (!browser && !['chromium', 'chromium-browser', 'google-chrome'].some(found)) missing.push('chromium');
  // Without the CJK fonts, Chinese is drawn as boxes in the screenshots.
  if (found('dpkg-query') ? !debianPackageInstalled('fonts-noto-cjk') : false) missing.push('fonts-noto-cjk');
  if (missing.length > 0) installDebianPackages(missing, 'the browser tests');
}
