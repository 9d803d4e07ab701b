import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { test, expect, openApp, apiSession, apiUrl, screen, expectRoute, type Session } from './support/app';
import { cancels, finishSpeaking, MANDARIN, recordSpeech, spoken } from './support/speech-recorder';

const HEALTH_ROUTE = '/pages/health/health';

async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

async function phoneToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

function readAloud(scope: Locator): Locator {
  return scope.getByRole('button', { name: '朗读', exact: true });
}

async function expectSpeaking(button: Locator, speaking: boolean) {
  await expect(button).toHaveAttribute('aria-pressed', String(speaking));
}

async function startOnHealth(page: Page, request: APIRequestContext, voices = MANDARIN) {
  await recordSpeech(page, voices);
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, HEALTH_ROUTE);
  const tab = screen(page);
  await expect(tab.locator('.stat-card').first()).toContainText('次');
  return { session, tab };
}

test.describe('read aloud on the health tab', () => {
  test("reads today's figures in Mandarin, abnormal ones first, and a second tap stops", async ({ page, request }) => {
    const { session, tab } = await startOnHealth(page, request);
    const today = await phoneToday(page);
    const stats = await sandbox(request, session, '/health/count/elderIdCardAndDate', {
      startDate: today,
      endDate: today,
      elderIdCard: String(session.userInfo.elderCardNumber),
    });
    const [normal, high, low] = [stats.normalCount, stats.abnormalHigh, stats.abnormalLow].map(Number);
    expect(normal + high + low, 'the sandbox measured today').toBeGreaterThan(0);

    const button = readAloud(tab);
    await expectSpeaking(button, false);
    await button.click();
    await expectSpeaking(button, true);
    await expect(button).toContainText('朗读中');
    const [said] = await spoken(page);
    expect(said).toMatchObject({ lang: 'zh-CN', voice: 'zh-CN' });
    expect(said.rate).toBeCloseTo(0.9);
    expect(said.text).toMatch(new RegExp(`^今天共测量${normal + high + low}次，`));
    // Abnormal counts come before the normal one; a count of 0 is not read out.
    const order = ['偏高', '偏低', '正常']
      .map((word, index) => ({ word, count: [high, low, normal][index] }))
      .filter(({ count }) => count > 0)
      .map(({ word, count }) => `${word}${count}次`);
    expect(said.text).toContain(order.join('，'));
    expect(said.text).toMatch(/健康状态：\p{Script=Han}+。$/u);
    expect(said.text, 'no codes or Latin letters').not.toMatch(/[A-Za-z]/);
    await expectAccessible(page);

    const before = await cancels(page);
    await button.click();
    await expectSpeaking(button, false);
    await expect(button).not.toContainText('朗读中');
    expect(await cancels(page)).toBeGreaterThan(before);
    expect(await spoken(page)).toHaveLength(1);
  });

  test('a reading that ends by itself puts the button back at rest', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    const button = readAloud(tab);
    await button.click();
    await expectSpeaking(button, true);
    await finishSpeaking(page);
    await expectSpeaking(button, false);
  });

  const leaving: [string, (page: Page, tab: Locator) => Promise<void>][] = [
    [
      'another screen opening over the tab',
      async (page, tab) => {
        await tab.getByRole('button', { name: '报警记录' }).click();
        await expectRoute(page, '/pages/equipment/alarm-record/alarm-record');
      },
    ],
    [
      'another tab',
      async (page) => {
        await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
        await expectRoute(page, '/pages/me/me');
      },
    ],
    [
      'the app going to the background',
      async (page) => {
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
      },
    ],
  ];
  for (const [name, leave] of leaving) {
    test(`stops on ${name}`, async ({ page, request }) => {
      const { tab } = await startOnHealth(page, request);
      const button = readAloud(tab);
      await button.click();
      await expectSpeaking(button, true);
      const before = await cancels(page);
      await leave(page, tab);
      await expect.poll(() => cancels(page)).toBeGreaterThan(before);
      // The tab may be covered now: its button is found by the screen it sits on.
      await expectSpeaking(page.locator(`section.screen-layer[data-route="${HEALTH_ROUTE}"] button.read-aloud`), false);
    });
  }

  test('without a Chinese voice says so and reads nothing', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request, [{ lang: 'en-US', name: 'English' }]);
    const button = readAloud(tab);
    await button.click();
    await expect(page.locator('.van-toast').filter({ hasText: '本机暂不支持朗读' })).toBeVisible();
    await expectSpeaking(button, false);
    expect(await spoken(page)).toEqual([]);
    await expectAccessible(page);
  });
});
