/*
 * Checks the "我的" tab against what the sandbox itself reports. startOnMe opens the app with an API
 * session, switches to the tab and returns both the session and the tab. The tests use that
 * session to ask the sandbox for the same account's devices and contact groups, and compare the
 * answers with what is on screen, so the expectations follow the demo data instead of repeating
 * it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiSession,
  screen,
  expectRoute,
  loadedPictures,
  sandboxContactGroups,
  sandboxDeviceOfKind,
  sandboxDevices,
} from './support/app';
import { expectAccessible } from './support/accessibility';

async function startOnMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  const tab = screen(page);
  // The device heading is awaited before returning, so callers start with the tab's content on
  // screen and not merely with its route.
  await expect(tab.getByText('我的设备')).toBeVisible();
  return { session, tab };
}

test.describe('me tab', () => {
  test('lists the demo devices with their states and the contact groups', async ({ page, request }) => {
    const { session, tab } = await startOnMe(page, request);
    await expect(tab.getByText(String(session.userInfo.nickName), { exact: true })).toBeVisible();
    const devices = await sandboxDevices(request, session);
    // An empty list would make the bound count below pass as 0 without showing a single device.
    expect(devices.length).toBeGreaterThan(0);
    await expect(tab.getByText(`已绑定：${devices.length}`)).toBeVisible();
    // Each state the sandbox gives shows as its word on the device's row.
    const STATES = new Map<unknown, string>([
      [1, '在线'],
      [0, '离线'],
      [null, '未使用'],
    ]);
    // The comparison is strict, so null (未使用) and 0 (离线) stay apart; a loose check for a falsy
    // status would mix them up. The demo data must hold a device in each of the three states, and
    // the message names the state that is missing.
    for (const [status, text] of STATES) {
      const device = devices.find((entry) => entry.equipmentStatus === status);
      expect(device, `a demo device in state ${text}`).toBeDefined();
      const row = tab.getByRole('button', { name: device!.equipmentName });
      await expect(row).toContainText(text);
      await expect(row).toContainText(`设备码：${device!.equipmentCode}`);
    }

    const groups = await sandboxContactGroups(request, session);
    const heads = tab.getByRole('button', { expanded: false });
    // Given a list, toHaveText compares number and order as well as text, so there must be one
    // folded head per group and no other folded button on the tab. This has to run before the
    // first tap, since an opened group no longer matches the locator.
    await expect(heads).toHaveText(groups.map((group) => group.roleType));
    await expectAccessible(page);
    // Folded until tapped.
    const [first] = groups;
    const contact = first!.list[0]!;
    const name = String(contact.contactsName);
    // Zero matches means the contact is absent from the page while the group is folded, not just
    // hidden by styling.
    await expect(tab.getByText(name)).toHaveCount(0);
    await tab.getByRole('button', { name: first!.roleType }).click();
    await expect(tab.getByRole('button', { name: first!.roleType })).toHaveAttribute('aria-expanded', 'true');
    await expect(tab.getByText(name)).toBeVisible();
    await expect(tab.getByText(String(contact.phone))).toBeVisible();
    // The button shows a short word but carries the contact's name in its accessible name, which
    // tells the call buttons of several contacts apart.
    await expect(tab.getByRole('button', { name: `拨打${name}的电话` })).toHaveText('拨打');
  });

  test('a device row opens the detail screen of its kind', async ({ page, request }) => {
    const { session, tab } = await startOnMe(page, request);
    const monitor = await sandboxDeviceOfKind(request, session, 'sleep');
    const row = tab.getByRole('button', { name: monitor.equipmentName });
    await row.click();
    await expectRoute(page, '/pages/equipment/equipment-data/sleep-detail');
    // The address mirrors the top screen's route with its query.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    // The route and its query sit in the hash, where URL.searchParams does not reach. A hash of
    // "#/pages/x?equipmentCode=A1" is split at the question mark, and the second half gives A1.
    expect(query.get('equipmentCode')).toBe(monitor.equipmentCode);
  });

  test('a device of a kind without a detail screen opens nothing', async ({ page, request }) => {
    const { session, tab } = await startOnMe(page, request);
    const door = await sandboxDeviceOfKind(request, session, 'door');
    await tab.getByRole('button', { name: door.equipmentName }).click();
    await expectRoute(page, '/pages/me/me');
  });

  test('the hotline popup opens from "平台客服" and closes by a tap beside it or by "关闭"', async ({
    page,
    request,
  }) => {
    const { tab } = await startOnMe(page, request);
    await tab.getByRole('button', { name: '平台客服' }).click();
    const popup = tab.getByRole('dialog', { name: '客服热线' });
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('button', { name: '拨打电话' })).toBeVisible();
    await expectAccessible(page);
    // The dimmed page lies over the tab bar too: a tap on "健康" only closes the popup.
    const box = await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '健康' })
      .boundingBox();
    expect(box).not.toBeNull();
    // A raw mouse click at the button's centre: x 100 with width 40 gives 120. A locator click
    // would wait for the button to receive the pointer itself, which the covering layer prevents.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(popup).toBeHidden();
    // The route is unchanged, so the tap did not reach the tab bar underneath.
    await expectRoute(page, '/pages/me/me');

    await tab.getByRole('button', { name: '平台客服' }).click();
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
  });

  test('every picture of the tab loads', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    // These icons are looked up by tag and not by role, because a decorative picture need not have
    // the img role.
    for (const name of ['养老信息', '平台客服'])
      await expect(tab.getByRole('button', { name }).locator('img')).toHaveCount(1);
    await expect(tab.getByRole('img', { name: '头像' })).toHaveCount(1);
    const pictures = await loadedPictures(tab);
    // The counts above matter here: with an empty list this loop would check nothing.
    for (const picture of pictures) expect(picture.width, picture.src).toBeGreaterThan(0);
  });

  test('the service cells open their screens', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    await tab.getByText('设置', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/setup');
  });
});
