// npm start: the sandbox and the app's dev server together; one Ctrl-C ends both. The app is handed the
// ports the sandbox really listens on, so SANDBOX_PORT / SANDBOX_MQTT_PORT, or a port another program holds,
// never leave it talking to the wrong address.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { createServer, loadEnv } from 'vite';
import { sandboxAddresses } from './sandbox-addresses';

const children: ChildProcess[] = [];
let stopping = false;

function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Listens on the port for a moment: 0 asks the system for any free one. */
function tryPort(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createNetServer();
    server.unref();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : null;
      server.close(() => resolve(bound));
    });
  });
}

/** The port asked for in the variable, else the usual one, else any free one when the usual is taken. */
async function pickPort(variable: string, usual: number, what: string): Promise<number> {
  const asked = process.env[variable];
  if (asked) {
    const port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`${variable}=${asked} is not a port number.`);
      process.exit(1);
    }
    if ((await tryPort(port)) === null) {
      console.error(`${variable}=${port}: another program listens there; choose another port.`);
      process.exit(1);
    }
    return port;
  }
  if ((await tryPort(usual)) !== null) return usual;
  const free = await tryPort(0);
  if (free === null) throw new Error(`no free port for the ${what}`);
  console.log(`Port ${usual} is taken by another program; the ${what} uses ${free} instead.`);
  return free;
}

const http = await pickPort('SANDBOX_PORT', 8090, "sandbox's REST server");
const mqtt = await pickPort('SANDBOX_MQTT_PORT', 8083, "sandbox's MQTT broker");

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: String(http), SANDBOX_MQTT_PORT: String(mqtt) },
});
children.push(sandbox);
sandbox.on('exit', (code) => {
  if (!stopping) {
    console.error(`The sandbox stopped (${code ?? 'signal'}); stopping the app too.`);
    stop(code ?? 1);
  }
});

// The app's banner comes last, after the sandbox's, so the address to open is what stays on screen.
async function sandboxReady(url: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}

// Variables already in the environment win over the .env file in Vite.
Object.assign(process.env, sandboxAddresses(loadEnv('development', process.cwd(), 'VITE_'), { http, mqtt }));

const ready = sandboxReady(`http://127.0.0.1:${http}/help/app-version-update/version.json`, 120_000);
// `npm start -- --force` bundles the dependencies afresh, as `vite --force` does.
const server = await createServer({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  optimizeDeps: process.argv.includes('--force') ? { force: true } : {},
});
await server.listen();
if (!(await ready)) console.warn('The sandbox is not ready yet: the app opens, but its requests fail until it is.');
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  禾安家长者端  ${url}`);
console.log('  Open it in a phone-size window (390 × 844); log in with the demo account above.');
console.log('  Ctrl-C stops the app and the sandbox.');
console.log('');

process.on('exit', () => void server.close());
