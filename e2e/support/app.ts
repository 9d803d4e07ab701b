import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ACCESS_TOKEN, FIRST_OPEN, USER_INFO } from '../../src/session/keys';
import { adminToken, useSandbox, type E2eSandbox } from './env';

export const DEMO = {
  phone: '13800138000',
  password: 'Hean@2026',
  code: '1234',
  unknownPhone: '13900139000',
} as const;

export function sandboxOrigin(): string {
  const origin = process.env.E2E_ORIGIN;
  if (!origin) throw new Error('the browser tests run through the global setup (npx playwright test)');
  return origin;
}

export function apiUrl(path: string): string {
  return `${sandboxOrigin()}/api${path}`;
}

/** Calls a sandbox admin route (reset, update offers, last code). */
export async function admin(request: APIRequestContext, path: string, data?: unknown): Promise<unknown> {
  const response = await request.post(`${sandboxOrigin()}/__sandbox/${path}`, {
    data: data ?? {},
    headers: { 'X-Sandbox-Token': adminToken() },
  });
  expect(response.ok(), `sandbox admin ${path}`).toBeTruthy();
  return response.json().catch(() => undefined);
}

export interface Session {
  token: string;
  userInfo: Record<string, unknown>;
}

/** Logs in through the API and builds the stored user record the way the app does. */
export async function apiSession(
  request: APIRequestContext,
  phone: string = DEMO.phone,
  password: string = DEMO.password,
): Promise<Session> {
  const login = await request.post(apiUrl('/auth/login'), { data: { username: phone, password, userType: '01' } });
  const loginReply = (await login.json()) as { code: number; data?: { access_token?: string } };
  expect(loginReply.code, 'demo login').toBe(200);
  const token = String(loginReply.data?.access_token ?? '');
  const info = await request.get(apiUrl('/system/user/getInfo'), { headers: { Authorization: `Bearer ${token}` } });
  const reply = (await info.json()) as { user: Record<string, unknown>; elderId: unknown; elderCardNumber: unknown };
  const avatar = typeof reply.user.avatar === 'string' ? reply.user.avatar.replace(/^\/+/, '') : '';
  return {
    token,
    userInfo: {
      ...reply.user,
      avatar: `${sandboxOrigin()}/uploads/${avatar}`,
      elderId: reply.elderId,
      elderCardNumber: reply.elderCardNumber,
    },
  };
}

/** A sandbox reply, asked as the app asks it: the figures a test expects are read from here, not from the seed. */
export async function apiGet<T = Record<string, unknown>>(
  request: APIRequestContext,
  session: Session,
  path: string,
  params: Record<string, string> = {},
): Promise<T> {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  expect(response.ok(), `GET ${path}`).toBeTruthy();
  return (await response.json()) as T;
}

/** A sandbox reply to a POST, sent as the app sends it. */
export async function apiPost<T = Record<string, unknown>>(
  request: APIRequestContext,
  session: Session,
  path: string,
  data: unknown = {},
): Promise<T> {
  const response = await request.post(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, data });
  expect(response.ok(), `POST ${path}`).toBeTruthy();
  return (await response.json()) as T;
}

export interface SandboxDevice {
  equipmentName: string;
  equipmentCode: string;
  equipmentStatus: number | null;
  [key: string]: unknown;
}

/** The demo elder's bound devices as the sandbox lists them. */
export async function sandboxDevices(request: APIRequestContext, session: Session): Promise<SandboxDevice[]> {
  const reply = await apiGet<{ list: SandboxDevice[] }>(request, session, '/my/device/childDeviceList', {
    elderId: String(session.userInfo.elderId),
  });
  return reply.list;
}

/** The service's model codes of the device kinds. */
export const KIND = { sos: '0', watch: '1', sleep: '2', door: '3', radar: '4' } as const;

/** The demo elder's first device of a kind, as the sandbox lists it. */
export async function sandboxDeviceOfKind(
  request: APIRequestContext,
  session: Session,
  kind: keyof typeof KIND,
): Promise<SandboxDevice> {
  const device = (await sandboxDevices(request, session)).find((entry) => entry.equipmentModel === KIND[kind]);
  expect(device, `a demo device of the kind ${kind}`).toBeDefined();
  return device!;
}

/** The demo elder's contact groups ("监护人", …), each with its contacts, in the sandbox's order. */
export async function sandboxContactGroups(
  request: APIRequestContext,
  session: Session,
): Promise<Array<{ roleType: string; list: Array<Record<string, unknown>> }>> {
  const reply = await apiGet<{ data: Record<string, Array<Record<string, unknown>>> }>(
    request,
    session,
    '/noelder/contacts/elder/getContactsList',
    { elderId: String(session.userInfo.elderId) },
  );
  return Object.entries(reply.data).map(([roleType, list]) => ({ roleType, list }));
}

export interface OpenOptions {
  /** Leave out the first-open key, so that the app starts as on a new phone. */
  firstStart?: boolean;
  session?: Session;
  /** Further values to store before the first start. */
  storage?: Record<string, unknown>;
}

/**
 * Opens the app as a phone would start it. Stored values are put in place once per page, before the
 * first start; later reloads start the app with whatever the app itself stored.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const values: Record<string, unknown> = { ...options.storage };
  if (!options.firstStart) values[FIRST_OPEN] = '1';
  if (options.session) {
    values[ACCESS_TOKEN] = options.session.token;
    values[USER_INFO] = options.session.userInfo;
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.goto(process.env.E2E_BASE_URL ?? '/');
}

/** The screen on top: covered screens stay in the page, hidden, so queries go through this. */
export function screen(page: Page): Locator {
  return page.locator('section.screen-layer:not([aria-hidden])');
}

/** Every screen of the stack, the covered ones too. */
export function screenLayers(page: Page): Locator {
  return page.locator('section.screen-layer');
}

/** The screen of the route, covered or on top. */
export function screenOf(page: Page, route: string): Locator {
  return screenLayers(page).and(page.locator(`[data-route="${route}"]`));
}

/** A toast saying the text: the app names the kit's toasts as status messages. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/** Every picture under the locator, with its natural width once decoded: 0 means a broken picture. */
export function loadedPictures(scope: Locator): Promise<Array<{ src: string; width: number }>> {
  return scope.locator('img').evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        await image.decode().catch(() => undefined);
        return { src: image.src, width: image.naturalWidth };
      }),
    ),
  );
}

/** Waits until the given route is the screen on top. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-route', route);
}

export const test = base.extend<{ freshSandbox: void }, { ownSandbox: void }>({
  // Each worker talks to its own sandbox, so files running side by side never share a database.
  ownSandbox: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const sandboxes = JSON.parse(process.env.E2E_SANDBOXES ?? '[]') as E2eSandbox[];
      const own = sandboxes[workerInfo.parallelIndex % Math.max(1, sandboxes.length)];
      if (own) useSandbox(own);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  freshSandbox: [
    async ({ request }, use) => {
      await admin(request, 'reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };
