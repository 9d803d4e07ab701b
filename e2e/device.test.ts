/*
 * Checks the device home, the grid of kinds that can be added and the binding form against the
 * sandbox's own lists. openDeviceHome opens the app with a session and waits for the tiles;
 * openAdd builds on it to reach the grid, and the binding tests go on from there by tapping a
 * kind. The session is passed back so that expected names, codes and states come from the API
 * instead of being written into the tests. The last group visits the home and the binding form
 * again in a very small viewport.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, expectLayoutHolds, type Exemption } from './support/accessibility';
import {
  apiGet,
  apiSession,
  expect,
  expectRoute,
  loadedPictures,
  openApp,
  sandboxDeviceOfKind,
  sandboxDevices,
  screen,
  screenOf,
  test,
  toast,
  type Session,
} from './support/app';
import { shownToasts } from './support/kit';
import { openScreen } from './support/open-screen';

const HOME = '/pages/equipment/equipment';
const ADD = '/pages/equipment/add-equipment/add-equipment';
const BIND = '/pages/equipment/add-equipment/bind-equipment';

// The tile status colours are the product's own.
const STATUS_COLOURS: Exemption[] = [
  { rule: 'color-contrast', selector: '.equipment-tile__status', colour: '#999999', reason: 'fixed "未使用" grey' },
  { rule: 'color-contrast', selector: '.equipment-tile__status', colour: '#d43a47', reason: 'fixed "离线" red' },
];

/**
 * A tile's accessible name contains its device code line, so the first match for 设备码: shows that
 * the tiles are drawn and not merely that the route has changed.
 */
async function openDeviceHome(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await openScreen(page, HOME);
  const home = screen(page);
  await expect(home.getByRole('button', { name: /设备码:/ }).first()).toBeVisible();
  return { home, session };
}

/**
 * A plain string name matches as a substring in Playwright, so a tile can be found by its device
 * name or, as the binding test does, by the tail of its masked code.
 */
const tile = (home: ReturnType<typeof screen>, name: string) => home.getByRole('button', { name });

/** The kinds a person can add, in the sandbox's order; '0' guarding ones, '1' household ones. */
async function sandboxKinds(request: APIRequestContext, session: Session, category?: '0' | '1') {
  // Leaving out the category sends no filter and yields the complete list. The order is kept as
  // received, because the grid is later compared item by item.
  const { list } = await apiGet<{ list: Array<{ equipmentName: string }> }>(
    request,
    session,
    '/my/device/deviceTypeList',
    category ? { equipmentType: category } : {},
  );
  return list.map((kind) => kind.equipmentName);
}

/**
 * A Map keeps the number 0 and null apart as keys and compares without conversion, so a status
 * given as the string '1' would not be found here.
 */
const STATES = new Map<unknown, string>([
  [1, '在线'],
  [0, '离线'],
  [null, '未使用'],
]);

test.describe('device home', () => {
  test('shows the bound devices with their masked codes and states', async ({ page, request }) => {
    const { home, session } = await openDeviceHome(page, request);
    await expect(home.getByText('禾安家', { exact: true })).toBeVisible();
    await expect(home.getByText(String(session.userInfo.nickName), { exact: true })).toBeVisible();
    await expect(home.getByRole('heading', { name: '设备' })).toBeVisible();
    const devices = await sandboxDevices(request, session);
    expect(devices.length).toBeGreaterThan(0);
    // Each device is looked up by name. A status missing from STATES skips only the state text;
    // the code is still checked.
    for (const device of devices) {
      const shown = tile(home, device.equipmentName);
      // Only the last seven characters may be shown: SLP20260777 becomes ***0260777. A code of
      // seven characters or fewer would appear whole and fail the next check.
      await expect(shown).toContainText(`设备码:***${device.equipmentCode.slice(-7)}`);
      await expect(shown).not.toContainText(device.equipmentCode);
      if (STATES.has(device.equipmentStatus)) await expect(shown).toContainText(STATES.get(device.equipmentStatus)!);
    }
    // Every state has a demo device showing it.
    for (const status of STATES.keys()) expect(devices.some((device) => device.equipmentStatus === status)).toBe(true);
    await expect(home.getByText('禾安家·为爱守护生命线')).toBeVisible();
    for (const picture of await loadedPictures(home)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await expectAccessible(page, { exempt: STATUS_COLOURS });
  });

  test('a sleep monitor tile opens the sleep screen with its code and kind only', async ({ page, request }) => {
    const { home, session } = await openDeviceHome(page, request);
    const monitor = await sandboxDeviceOfKind(request, session, 'sleep');
    await tile(home, monitor.equipmentName).click();
    await expectRoute(page, '/pages/equipment/equipment-data/sleep-detail');
    // The route lives in the URL's hash, so its parameters follow the question mark inside the
    // hash and URL.searchParams would not contain them. Without a question mark the key list is
    // empty and the next check fails.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    // Compares the complete list of keys in order, so an additional parameter fails the test as
    // surely as a missing one.
    expect([...query.keys()]).toEqual(['equipmentCode', 'equipmentType']);
    expect(query.get('equipmentCode')).toBe(monitor.equipmentCode);
    expect(query.get('equipmentType')).toBe('2');
  });

  test('a door sensor opens nothing; the alarm entry opens the alarm record', async ({ page, request }) => {
    const { home, session } = await openDeviceHome(page, request);
    await tile(home, (await sandboxDeviceOfKind(request, session, 'door')).equipmentName).click();
    await expectRoute(page, HOME);
    await home.getByRole('button', { name: '报警记录' }).click();
    await expectRoute(page, '/pages/equipment/alarm-record/alarm-record');
  });
});

test.describe('adding a device', () => {
  // Goes through the device home first and waits for a button in the tab panel, so the tests start
  // with a filled grid.
  async function openAdd(page: Page, request: APIRequestContext) {
    const { session } = await openDeviceHome(page, request);
    await openScreen(page, ADD);
    const add = screen(page);
    await expect(add.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
    return { add, session };
  }

  test('the category tabs change the grid', async ({ page, request }) => {
    const { add, session } = await openAdd(page, request);
    const names = add.getByRole('tabpanel').getByRole('button');
    // The three queries don't depend on each other, so they run together; the unfiltered list
    // serves as the reference for both tabs.
    const [all, guarding, household] = await Promise.all([
      sandboxKinds(request, session),
      sandboxKinds(request, session, '0'),
      sandboxKinds(request, session, '1'),
    ]);
    // The two categories split the whole list: each tab shows a different grid.
    expect(guarding.length).toBeGreaterThan(0);
    expect(household.length).toBeGreaterThan(0);
    // Equal sorted lists mean that no kind is lost and none is listed twice across the categories.
    // The copies matter because sort works in place, and the next line still needs the sandbox's
    // order in all.
    expect([...guarding, ...household].sort()).toEqual([...all].sort());
    await expect(names).toHaveText(all);
    await add.getByRole('tab', { name: '家居设备' }).click();
    // Given an array, toHaveText checks the number of buttons as well as their order, and it
    // retries until the grid has switched to the tapped category.
    await expect(names).toHaveText(household);
    await add.getByRole('tab', { name: '守护设备' }).click();
    await expect(names).toHaveText(guarding);
    await expect(add.getByRole('tab', { name: '守护设备' })).toHaveAttribute('aria-selected', 'true');
    for (const picture of await loadedPictures(add)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await expectAccessible(page);

    await add.getByRole('button', { name: '点此联系客服' }).click();
    await expect(page.getByRole('dialog', { name: '联系平台' })).toBeVisible();
  });

  test('a radar shows its tips box; "复制" copies the bare name; WeChat is missing here', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard in the page needs this permission, so it is granted before anything is
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { add } = await openAdd(page, request);
    await add.getByRole('button', { name: '毫米波雷达' }).click();
    await expectRoute(page, BIND);
    const bind = screen(page);
    await expect(bind.getByRole('heading', { name: '毫米波雷达' })).toBeVisible();
    const tips = bind.getByRole('region', { name: '温馨提示' });
    await expect(tips).toContainText('设备绑定后，需要前往微信小程序【禾安感知助手】复制进行配网设置。');
    await expect(tips).not.toContainText('4G');
    await expectAccessible(page);

    await tips.getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // Read only after the success toast. The expected text has no 【】 around it, although the
    // button that shows the same name does.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('禾安感知助手');

    await tips.getByRole('button', { name: '【禾安感知助手】' }).click();
    await expect(toast(page, '当前环境不支持微信操作!')).toBeVisible();
  });

  test('a sleep monitor warns about 5G, a watch shows no tips box', async ({ page, request }) => {
    const { add } = await openAdd(page, request);
    await add.getByRole('button', { name: '睡眠监测器' }).click();
    await expectRoute(page, BIND);
    const tips = screen(page).getByRole('region', { name: '温馨提示' });
    await expect(tips).toContainText('【禾安配网助手】复制进行配网设置；');
    await expect(tips).toContainText('网络配置需在4G环境下操作，5G网络会导致配网失败。');
    // Going back returns to the grid, so the second kind is picked without opening the app again.
    await page.goBack();
    await expectRoute(page, ADD);
    await screen(page).getByRole('button', { name: '智能定位手表' }).click();
    await expectRoute(page, BIND);
    // The heading proves that the watch's screen is drawn; only then does a count of zero say
    // something about the tips box.
    await expect(screen(page).getByRole('heading', { name: '智能定位手表' })).toBeVisible();
    await expect(screen(page).getByRole('region', { name: '温馨提示' })).toHaveCount(0);
  });

  // Submits three times on one screen: blanks, a code already in use, then a new one. The order
  // matters because success clears the field and leaves the screen.
  test('binds a good code after refusing an empty and a bound one, and lists it at home', async ({ page, request }) => {
    const { add, session } = await openAdd(page, request);
    const [bound] = await sandboxDevices(request, session);
    await add.getByRole('button', { name: '睡眠监测器' }).click();
    await expectRoute(page, BIND);
    const bind = screen(page);
    await expect(bind.getByRole('heading', { name: '睡眠监测器' })).toBeVisible();
    const input = bind.getByRole('textbox', { name: '设备码' });
    const submit = bind.getByRole('button', { name: '确认绑定' });

    // Spaces alone are treated like an empty field, yet the button can still be tapped, so the
    // refusal shows as a toast.
    await input.fill('   ');
    await submit.click();
    await expect(toast(page, '请先扫码绑定设备')).toBeVisible();

    await input.fill(bound!.equipmentCode);
    await submit.click();
    await expect(toast(page, '该设备已被绑定')).toBeVisible();
    // A refused code stays in the field and the button stays enabled, so it can be corrected and
    // sent again.
    await expect(input).toHaveValue(bound!.equipmentCode);
    await expect(submit).toBeEnabled();

    await input.fill('SLP20260777');
    await submit.click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    // After success the field is cleared and the button disabled, so a further tap has nothing to
    // send.
    await expect(input).toHaveValue('');
    await expect(submit).toBeDisabled();
    await expectRoute(page, HOME);
    // Neither the grid nor the binding form may remain behind the home screen after binding.
    await expect(screenOf(page, ADD)).toHaveCount(0);
    await expect(screenOf(page, BIND)).toHaveCount(0);
    // The new device is found by the last seven characters of the code entered above, and it
    // starts out unused.
    await expect(tile(screen(page), '***0260777')).toContainText('未使用');
  });
});

test.describe('at 200 % zoom', () => {
  // Half the CSS pixels at twice the density: 195 × 422 at factor 2 covers 390 × 844 device
  // pixels, which is how a page zoomed to 200 % on such a screen is laid out.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the device home and the bind screen hold their layout', async ({ page, request }) => {
    await openDeviceHome(page, request);
    await expectLayoutHolds(page);
    await expectAccessible(page, { exempt: STATUS_COLOURS });
    await openScreen(page, ADD);
    await screen(page).getByRole('button', { name: '睡眠监测器' }).click();
    await expectRoute(page, BIND);
    await expect(screen(page).getByRole('heading', { name: '睡眠监测器' })).toBeVisible();
    // Waits until no toast is showing, so the two checks below judge the form itself.
    await expect(shownToasts(page)).toHaveCount(0);
    await expectLayoutHolds(page);
    await expectAccessible(page);
  });
});
