import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appEnv, sandboxEnv, type E2ePorts } from './env';
import { freePort } from './ports';

// Separate folders let several runs share a checkout.
const BUILD_DIR = resolve(process.env.E2E_BUILD_DIR ?? 'dist-e2e');

function buildApp(env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', BUILD_DIR, '--emptyOutDir'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('building the app for the browser tests failed');
}

function waitForSandbox(child: ChildProcess, url: string, timeoutMs: number): Promise<void> {
  const started = Date.now();
  return new Promise((resolveReady, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox stopped at start (exit ${code})`)));
    const poll = async () => {
      try {
        const response = await fetch(url);
        if (response.ok) return resolveReady();
      } catch {
        // not listening yet
      }
      if (Date.now() - started > timeoutMs) return reject(new Error('the sandbox did not start in time'));
      setTimeout(poll, 200);
    };
    void poll();
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The build bakes the sandbox's ports in, so a run that reuses the last build reuses its ports too.
  const portsFile = resolve(BUILD_DIR, 'e2e-ports.json');
  const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(portsFile);
  const ports: E2ePorts = reuse
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as E2ePorts)
    : { http: await freePort(), mqtt: await freePort() };
  const env = appEnv(ports);
  if (!reuse) {
    buildApp(env);
    writeFileSync(portsFile, JSON.stringify(ports));
  }

  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], {
    env: { ...process.env, ...sandboxEnv(ports, BUILD_DIR) },
    stdio: ['ignore', process.env.E2E_SANDBOX_LOG ? 'inherit' : 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${ports.http}`;
  await waitForSandbox(child, `${origin}/help/app-version-update/version.json`, 60_000);

  process.env.E2E_BASE_URL = `${origin}/`;
  process.env.E2E_API_URL = env.VITE_API_URL;
  process.env.E2E_ORIGIN = origin;
  process.env.E2E_MQTT_PORT = String(ports.mqtt);

  return async () => {
    child.kill('SIGTERM');
    await new Promise((done) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        done(undefined);
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        done(undefined);
      });
    });
  };
}
