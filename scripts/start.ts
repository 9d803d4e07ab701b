// npm start: the sandbox and the app's dev server together; one Ctrl-C ends both.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'vite';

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

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], { stdio: 'inherit' });
children.push(sandbox);
sandbox.on('exit', (code) => {
  if (!stopping) {
    console.error(`沙箱已退出（${code ?? 'signal'}），应用随之停止。`);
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

const sandboxPort = process.env.SANDBOX_PORT ?? '8090';
const ready = sandboxReady(`http://127.0.0.1:${sandboxPort}/help/app-version-update/version.json`, 120_000);

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
if (!(await ready)) console.warn('沙箱尚未就绪，应用可以打开，但请求会失败。');
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  禾安家长者端  ${url}`);
console.log('  Open it in a phone-size window (390 × 844). Demo login: 13800138000 / Hean@2026, or SMS code 1234.');
console.log('  Press Ctrl-C to stop the app and the sandbox.');
console.log('');

process.on('exit', () => void server.close());
