import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, apiSession, apiUrl, screen, expectRoute, loadedPictures } from './support/app';
import { expectAccessible } from './support/accessibility';

async function startOnMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  const tab = screen(page);
  await expect(tab.getByText('我的设备')).toBeVisible();
  return { session, tab };
}

test.describe('me tab', () => {
  test('lists the demo devices with their states and the contact groups', async ({ page, request }) => {
    const { session, tab } = await startOnMe(page, request);
    await expect(tab.locator('.me-header')).toContainText(String(session.userInfo.nickName));
    // The count the sandbox gives, whatever devices its seed holds.
    const devices = await request.get(apiUrl('/my/device/childDeviceList'), {
      headers: { Authorization: `Bearer ${session.token}` },
      params: { elderId: String(session.userInfo.elderId) },
    });
    const { list } = (await devices.json()) as { list: unknown[] };
    expect(list.length).toBeGreaterThan(0);
    await expect(tab.getByText(`已绑定：${list.length}`)).toBeVisible();

    const row = (name: string) => tab.locator('.device-row').filter({ hasText: name });
    await expect(row('智能定位手表')).toContainText('在线');
    await expect(row('SOS一键报警器')).toContainText('离线');
    await expect(row('卫生间毫米波雷达')).toContainText('未使用');
    await expect(row('智能定位手表')).toContainText('设备码：');

    const groups = tab.locator('.contact-group__head');
    await expect(groups).toHaveText(['监护人', '紧急联系人', '其他联系人']);
    await expectAccessible(page);
    // Folded until tapped.
    await expect(tab.getByText('王建军')).toHaveCount(0);
    await groups.first().click();
    await expect(tab.getByText('王建军')).toBeVisible();
    await expect(tab.locator('.contact-item').filter({ hasText: '王建军' })).toContainText('拨打');
    await expect(tab.locator('.contact-item').filter({ hasText: '王建军' })).toContainText('13800138001');
  });

  test('a device row opens the detail screen of its kind', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    const row = tab.locator('.device-row').filter({ hasText: '卧室睡眠监测器' });
    const code = /设备码：\s*(\S+)/.exec(await row.innerText())?.[1];
    expect(code).toBeTruthy();
    await row.click();
    await expectRoute(page, '/pages/equipment/equipment-data/sleep-detail');
    // The address mirrors the top screen's route with its query.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    expect(query.get('equipmentCode')).toBe(code);
  });

  test('a device of a kind without a detail screen opens nothing', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    await tab.locator('.device-row').filter({ hasText: '入户智能门磁' }).click();
    await expectRoute(page, '/pages/me/me');
  });

  test('the hotline popup opens from "平台客服" and closes by "关闭"', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    await tab.getByRole('button', { name: '平台客服' }).click();
    const popup = tab.locator('.phone-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('客服热线');
    await expect(popup.getByRole('button', { name: '拨打电话' })).toBeVisible();
    await expectAccessible(page);
    // The dimmed page lies over the tab bar too: nothing behind the popup can be tapped.
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    const box = await tabBar.boundingBox();
    expect(box).not.toBeNull();
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.classList.contains('van-overlay') ?? false,
      [box!.x + box!.width / 4, box!.y + box!.height / 2],
    );
    expect(onTop).toBe(true);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
  });

  test('every picture of the tab loads', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    await expect(tab.locator('.me-tile__icon')).toHaveCount(2);
    await expect(tab.locator('.me-header img')).toHaveCount(1);
    const pictures = await loadedPictures(tab);
    for (const picture of pictures) expect(picture.width, picture.src).toBeGreaterThan(0);
  });

  test('the service cells open their screens', async ({ page, request }) => {
    const { tab } = await startOnMe(page, request);
    await tab.getByText('设置', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/setup');
  });
});
