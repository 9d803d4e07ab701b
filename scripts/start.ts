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

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  禾安家长者端  ${url}`);
console.log('  Open it in a phone-size window (390 × 844). Demo login: 13800138000 / Hean@2026, or SMS code 1234.');
console.log('  Press Ctrl-C to stop the app and the sandbox.');
console.log('');

process.on('exit', () => void server.close());
