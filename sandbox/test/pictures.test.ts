/*
 * Fetches pictures from the sandbox's object storage and checks that each is an SVG drawing with
 * something in it. The paths come from a fixed list, from numbered or suffixed families built by
 * rule, and from the picture addresses that two API replies contain. One helper judges them all,
 * and the final cases expect HTTP 404 for paths outside the set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUNT_FIELDS } from '../src/domain/health.ts';
import { startTestSandbox, type TestSandbox } from './helper.ts';

// Every picture the screens ask object storage for, by the paths they build.

let s: TestSandbox;
let token: string;
beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
});
afterAll(() => s.close());

/**
 * Each path starts with a slash because it is appended directly to the storage address.
 */
const NAMED = [
  '/common/eye_open.png',
  '/common/eye_close.png',
  '/common/logo.png',
  '/common/empty_data.png',
  '/common/empty_device.png',
  '/common/empty_chart.png',
  '/me/icon_community_white.png',
  '/me/icon_service_white.png',
  '/health/logo.png',
  '/health/health.png',
  '/health/nohealth.png',
  '/health/nohealth_low.png',
  '/health/bg_health_prediction_normal.png',
  '/health/bg_health_prediction_unnormal.png',
  '/health/bg_health_prediction_empty.png',
  '/equipment/alarm-list.png',
  '/equipment/add.png',
  '/equipment/adress.png',
  '/equipment/godetail.png',
  '/equipment/sos_bg.png',
  '/equipment/radar_bg.png',
  '/equipment/icon_sleep.png',
  '/equipment/ic_leavebed.png',
  '/equipment/ic_breach.png',
  '/equipment/ic_heart.png',
  '/equipment/icon_night.png',
  '/equipment/icon_daytime.png',
  '/equipment/icon_watch_location.png',
  '/equipment/icon_watch_electricity.png',
  '/equipment/icon_watch_feets.png',
  '/equipment/icon_watch_temperature.png',
  '/equipment/icon_heart_circle.png',
  '/equipment/icon_blood_pressure.png',
  '/equipment/icon_blood_oxygen.png',
];

/**
 * Counts from 1, as the file names do: range(3) gives [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * A count field x yields x.png, xHigh.png and xLow.png. The pair equipment1 and 4 yields the pages
 * _1 to _4, which is why _5 is among the missing paths below. With as const each pair stays a
 * tuple, so count is typed as a number.
 */
const FAMILIES = [
  // Data list icons: every count field, without suffix for normal, High and Low.
  ...COUNT_FIELDS.flatMap((field) => ['', 'High', 'Low'].map((suffix) => `/health/${field}${suffix}.png`)),
  ...range(6).map((n) => `/health/refer0${n}.jpg`),
  ...range(13).map((n) => `/me/instructions/instructions_product_${n}.jpg`),
  ...(
    [
      ['equipment0', 6],
      ['equipment1', 4],
      ['equipment2', 6],
      ['equipment3', 5],
    ] as const
  ).flatMap(([key, count]) => range(count).map((n) => `/me/instructions/instructions_${key}_${n}.jpg`)),
];

async function expectPicture(url: string) {
  const response = await s.fetch(url);
  expect(response.status, url).toBe(200);
  expect(response.headers.get('content-type'), url).toMatch(/^image\//);
  const text = await response.text();
  // Wants a root element with whole-number width and height, at least one shape or text inside,
  // and the closing tag at the very end, even for paths that end in .png or .jpg.
  expect(text, url).toMatch(/^<svg [^>]*width="\d+" height="\d+"[\s\S]*<(path|rect|circle|g|text)\b[\s\S]*<\/svg>$/);
  // These words would appear if a missing value or a failed calculation had been written into the
  // markup.
  expect(text, url).not.toMatch(/undefined|NaN/);
}

describe('object storage', () => {
  it.each([...NAMED, ...FAMILIES])('draws %s', async (path) => {
    await expectPicture(s.urls.oss + path);
  });

  it('draws the picture of every device in the device lists', async () => {
    const info = await s.userInfo(token);
    const home = await s.get('/health/homePage/bindDeviceInfo', token, { userId: info.user.userId });
    const devices = home.data as { equipmentImage: string; equipmentModel: string }[];
    // Makes sure all five models are present, so the loop cannot pass on an empty or partial list.
    expect(new Set(devices.map((d) => d.equipmentModel))).toEqual(new Set(['0', '1', '2', '3', '4']));
    for (const d of devices) await expectPicture(d.equipmentImage);
  });

  it('draws the picture of every device type offered for binding', async () => {
    const reply = await s.get('/my/device/deviceTypeList', token, { equipmentType: '' });
    const types = reply.list as { id: number; equipmentPictureUrl: string }[];
    // An empty list would let the loop below pass without checking a picture.
    expect(types.length).toBeGreaterThan(4);
    for (const t of types) await expectPicture(t.equipmentPictureUrl);
  });

  it.each([
    '/me/instructions/instructions_equipment1_5.jpg',
    '/me/instructions/instructions_equipment0_0.jpg',
    '/health/heartRateTimesMedium.png',
    '/equipment/devices/phone.png',
    '/../config.ts',
  ])('has no %s', async (path) => {
    expect((await s.fetch(s.urls.oss + path)).status).toBe(404);
  });
});
