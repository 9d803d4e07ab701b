import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { appEnv, sandboxEnv, useSandbox, type E2ePorts, type E2eSandbox } from './env';
import { freePorts } from './ports';

// Separate folders let several runs share a checkout.
const BUILD_DIR = resolve(process.env.E2E_BUILD_DIR ?? 'dist-e2e');

/** A production build (minified, development-only code left out); the mode only picks the development settings. */
function buildApp(env: Record<string, string>, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error('building the app for the browser tests failed')),
    );
  });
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

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  child.kill('SIGTERM');
  return new Promise((done) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * One sandbox per worker, each with its own ports, in-memory database and build (the build bakes the ports in),
 * so test files run side by side without seeing each other's data.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const count = Math.max(1, config.workers);
  // A run that reuses the last builds reuses their ports too.
  const portsFile = resolve(BUILD_DIR, 'e2e-ports.json');
  const saved = existsSync(portsFile) ? (JSON.parse(readFileSync(portsFile, 'utf8')) as E2ePorts[]) : [];
  const reuse = Boolean(process.env.E2E_SKIP_BUILD) && Array.isArray(saved) && saved.length >= count;
  const ports: E2ePorts[] = reuse ? saved.slice(0, count) : [];
  if (!reuse) {
    const free = await freePorts(count * 2);
    for (let i = 0; i < count; i += 1) ports.push({ http: free[2 * i]!, mqtt: free[2 * i + 1]! });
    // One after another: the bundler allows one build per project at a time.
    for (const [i, pair] of ports.entries()) await buildApp(appEnv(pair), resolve(BUILD_DIR, `w${i}`));
    writeFileSync(portsFile, JSON.stringify(ports));
  }

  const children: ChildProcess[] = [];
  const sandboxes: E2eSandbox[] = [];
  try {
    await Promise.all(
      ports.map(async (pair, i) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], {
          env: { ...process.env, ...sandboxEnv(pair, resolve(BUILD_DIR, `w${i}`)) },
          stdio: ['ignore', process.env.E2E_SANDBOX_LOG ? 'inherit' : 'ignore', 'inherit'],
        });
        children.push(child);
        const origin = `http://127.0.0.1:${pair.http}`;
        await waitForSandbox(child, `${origin}/help/app-version-update/version.json`, 60_000);
        sandboxes[i] = { origin, apiUrl: appEnv(pair).VITE_API_URL, mqttPort: pair.mqtt };
      }),
    );
  } catch (error) {
    await Promise.all(children.map(stop));
    throw error;
  }

  // Workers pick theirs by their index (see `test` in app.ts); the first is the default for anything else.
  process.env.E2E_SANDBOXES = JSON.stringify(sandboxes);
  useSandbox(sandboxes[0]!);

  return async () => {
    await Promise.all(children.map(stop));
  };
}
