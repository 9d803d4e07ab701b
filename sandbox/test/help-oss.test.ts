/*
 * Checks what the sandbox serves besides the main API: the version manifest with its package, the
 * help pages, the drawn pictures and uploaded avatars. One sandbox serves all tests, and an update
 * offer posted through the admin route stays in force until another replaces it. The first
 * manifest test therefore has to run before any offer is made, and the package test withdraws its
 * own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox();
});
afterAll(() => s.close());

/**
 * Reads the manifest anew at each call, so it shows the offer posted just before.
 */
const manifest = async () =>
  (await (await s.fetch(`${s.urls.help}/app-version-update/version.json`)).json()) as Record<string, unknown> & {
    iosInfo: Record<string, unknown>;
  };
const offer = (body: unknown) =>
  s.admin('/update-offer', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('version manifest', () => {
  it('offers no newer version by default', async () => {
    const m = await manifest();
    expect(m).toMatchObject({ versionCode: 108, version: '1.0.8' });
    expect(m.iosInfo).toMatchObject({ versionCode: 108 });
    expect(m).not.toHaveProperty('userId');
  });

  // An offer raises the code of its own platform only: android and wgt move the outer code to 109
  // and leave `iosInfo` at 108, and ios does the reverse. Android and wgt differ only in
  // `packageType`.
  it.each([
    ['android', 109, 'apk', 108],
    ['wgt', 109, 'wgt', 108],
    ['ios', 108, 'apk', 109],
  ])('offers an update as %s when asked', async (kind, androidCode, packageType, iosCode) => {
    expect((await offer({ kind })).status).toBe(200);
    const m = await manifest();
    expect(m).toMatchObject({ versionCode: androidCode, packageType });
    expect(m.iosInfo.versionCode).toBe(iosCode);
    expect(String(m.versionInfo)).toContain('<');
  });

  it('serves the offered package in full with its length', async () => {
    await offer({ kind: 'android', forceUpdate: true, hideUserId: 101 });
    const m = await manifest();
    expect(m).toMatchObject({ forceUpdate: true, userId: 101 });
    const response = await s.fetch(String(m.downloadUrl));
    expect(response.status).toBe(200);
    // The announced length must match the bytes received, and the floor of 1 MiB makes sure the
    // package is a download of some size.
    const length = Number(response.headers.get('content-length'));
    expect(length).toBeGreaterThan(1024 * 1024);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
    // Withdraws the offer, so that the manifest is back at 108 for whatever runs next.
    await offer({ kind: 'none' });
    expect((await manifest()).versionCode).toBe(108);
  });

  it('rejects an unknown offer', async () => {
    expect((await offer({ kind: 'beta' })).status).toBe(400);
  });
});

describe('help pages', () => {
  it.each([
    ['/privacy/privacy-elder.html', '隐私政策'],
    ['/privacy/protocol-elder.html', '软件许可及服务协议'],
    ['/archive', '信息档案'],
  ])('serves %s as a readable page', async (path, title) => {
    const response = await s.fetch(s.urls.help + path);
    expect(response.headers.get('content-type')).toContain('text/html');
    const text = await response.text();
    expect(text).toContain(title);
    // Tags are stripped before counting, so the page needs more than 300 characters of text and
    // markup alone can't reach that.
    expect(text.replace(/<[^>]+>/g, '').length).toBeGreaterThan(300);
  });
});

describe('object storage', () => {
  it.each([
    '/me/icon_community_white.png',
    '/me/icon_service_white.png',
    '/common/eye_open.png',
    '/common/eye_close.png',
    '/common/empty_data.png',
    '/health/health.png',
    '/health/bg_health_prediction_unnormal.png',
    '/health/heartRateTimesHigh.png',
    '/health/bloodSugarTimes.png',
    '/health/refer06.jpg',
    '/equipment/alarm-list.png',
    '/equipment/icon_watch_feets.png',
    '/equipment/radar_bg.png',
    '/me/instructions/instructions_product_13.jpg',
    '/me/instructions/instructions_equipment3_5.jpg',
  ])('draws %s', async (path) => {
    // The paths end in .png or .jpg, yet the reply is SVG, so the content type has to say so.
    const response = await s.fetch(s.urls.oss + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
  });

  // The first two are one number past pictures that do exist, 13 and 06 in the list above, so a
  // numbered series must stop at its end.
  it.each(['/me/instructions/instructions_product_14.jpg', '/health/refer07.jpg', '/nothing.png'])(
    'has no %s',
    async (path) => {
      expect((await s.fetch(s.urls.oss + path)).status).toBe(404);
    },
  );
});

describe('avatar upload', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  // No Content-Type is set, because the multipart boundary is added when the request is built from
  // the form; a fixed header would lack it. The part is always declared as `image/png` and named
  // `avatar.png`, so the refusal of plain text below must come from its bytes.
  async function upload(token: string, bytes: Buffer, field = 'avatarfile') {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'avatar.png');
    const response = await s.fetch(`${s.urls.api}/system/user/profile/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return (await response.json()) as { code: number; msg: string; imgUrl?: string };
  }

  it('stores the picture, serves it under the upload address and names it in the user record', async () => {
    const token = await s.login();
    const reply = await upload(token, png);
    expect(reply.code).toBe(200);
    const served = await s.fetch(s.urls.uploads + reply.imgUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The served file must equal the upload byte for byte, so the picture may not be converted on
    // the way.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect((await s.userInfo(token)).user.avatar).toBe(reply.imgUrl);
  });

  it.each([
    ['a file that is not a picture', Buffer.from('hello world'), 'avatarfile'],
    ['a wrong field name', png, 'file'],
  ])('refuses %s', async (_case, bytes, field) => {
    const token = await s.login();
    // An earlier test may already have set an avatar, so the check is that the refused upload
    // leaves the present one as it was.
    const before = (await s.userInfo(token)).user.avatar;
    expect((await upload(token, bytes, field)).code).toBe(500);
    expect((await s.userInfo(token)).user.avatar).toBe(before);
  });

  it('answers 401 without a token', async () => {
    expect((await upload('nope', png)).code).toBe(401);
  });
});
