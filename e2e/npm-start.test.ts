import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect } from '@playwright/test';
import { FIRST_OPEN } from '../src/session/keys';
import { DEMO, screen, toast } from './support/app';
import { freePorts } from './support/ports';

// npm start on ports of the user's choosing: the app must talk to the sandbox where it really listens.

let child: ChildProcess | undefined;

test.afterEach(() => {
  // The start script ends the sandbox with itself; the whole group goes, in case it did not.
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  child = undefined;
});

let output = '';

/** Starts the app the way npm start does, bundling its dependencies afresh as on a new clone. */
function start(env: Record<string, string>): Promise<string> {
  output = '';
  const started = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--force'], {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /禾安家长者端\s+(http:\/\/\S+)/.exec(output);
      if (address?.[1]) resolve(address[1]);
    };
    started.stdout?.on('data', read);
    started.stderr?.on('data', read);
    started.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

test('with SANDBOX_PORT and SANDBOX_MQTT_PORT set, the code login reaches the sandbox there, with no reload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const [http, mqtt, app] = await freePorts(3);
  const address = await start({
    SANDBOX_PORT: String(http),
    SANDBOX_MQTT_PORT: String(mqtt),
    PORT: String(app),
    SANDBOX_DB: ':memory:',
  });
  expect(address).toBe(`http://127.0.0.1:${app}/`);

  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(new URL(request.url()).port);
  });
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), FIRST_OPEN);
  await page.goto(address);
  const top = screen(page);
  await expect(top).toHaveAttribute('data-route', '/pages/login/phone-login', { timeout: 60_000 });
  await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
  await top.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await top.getByLabel('验证码').fill(DEMO.code);
  await top.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await top.getByRole('button', { name: '验证码登录' }).click();
  await expect(top).toHaveAttribute('data-route', '/pages/health/health');
  expect(new Set(requests)).toEqual(new Set([String(http)]));

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expect(top.getByText('我的设备')).toBeVisible();
  // A dependency found late makes the dev server reload the page under the user's hands.
  expect(output).not.toContain('optimized dependencies changed');
});
