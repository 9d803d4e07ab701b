/*
 * Checks what the app shows and does when the server cannot be reached. Most tests begin with
 * healthLoadedAndKept, which loads the health tab, compares it with figures fetched straight from
 * the API and waits until the replies are kept in the browser. serverGone then cuts the API and a
 * reload forces the screen to live on the kept replies, marked by the line that KEPT_LINE matches.
 * The remaining tests cover the way back online, a change of account and a save that fails. The
 * order matters: a server cut before the replies are kept would leave nothing to show.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiGet,
  apiUrl,
  screen,
  expectRoute,
  sandboxContactGroups,
  sandboxDevices,
  DEMO,
  type Session,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { keptRecords } from './support/kept';

// The second elder of the sandbox: another account with a password of its own.
const OTHER_PHONE = '13700137000';

/**
 * Matches a line such as "网络不可用，以下为 3月7日 08:05 的数据": month and day without leading zeros, hours
 * and minutes with two digits.
 */
const KEPT_LINE = /^网络不可用，以下为 \d{1,2}月\d{1,2}日 \d{2}:\d{2} 的数据$/;

interface Stats {
  normalCount: number;
  abnormalHigh: number;
  abnormalLow: number;
}

async function todayStats(page: Page, request: APIRequestContext, session: Session): Promise<Stats> {
  // The date is worked out inside the page, so it follows the browser's clock and time zone as the
  // app does. Months count from 0, so March is 2 + 1 = 3 and is padded to "03".
  const day = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  // Asks the server directly with the session's token, past the app, so the expected counts do not
  // depend on the code under test. Equal start and end dates limit the answer to a single day.
  const response = await request.get(apiUrl('/health/count/elderIdCardAndDate'), {
    headers: { Authorization: `Bearer ${session.token}` },
    params: { startDate: day, endDate: day, elderIdCard: String(session.userInfo.elderCardNumber) },
  });
  return ((await response.json()) as { data: Stats }).data;
}

function card(tab: Locator, label: string): Locator {
  return tab.getByRole('button').filter({ hasText: label });
}

async function expectCounts(tab: Locator, stats: Stats): Promise<void> {
  await expect(card(tab, '正常记录')).toContainText(`${stats.normalCount}次`);
  await expect(card(tab, '偏高占比')).toContainText(`${stats.abnormalHigh}次`);
  await expect(card(tab, '偏低占比')).toContainText(`${stats.abnormalLow}次`);
}

/** The local minute as the line shows it ("M月D日 HH:mm"). */
function minuteText(page: Page): Promise<string> {
  // Month and day stay unpadded while hours and minutes are padded. The text must agree with the
  // app's line character by character, because it is compared as a whole string.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getMonth() + 1}月${now.getDate()}日 ${pad(now.getHours())}:${pad(now.getMinutes())}`;
  });
}

/** The demo elder on the health tab with today's figures shown, and those figures kept. */
async function healthLoadedAndKept(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  // The minute is read here and again at the end, because the clock may move on while the figures
  // load. A caller accepts either reading as the time of arrival.
  const before = await minuteText(page);
  const stats = await todayStats(page, request, session);
  const tab = screen(page);
  // The figures must be on screen first. The polling that follows allows for records that are
  // written a little later than the figures are shown.
  await expectCounts(tab, stats);
  // The health tab keeps two replies (status and counts), plus the store's index.
  await expect.poll(() => keptRecords(page)).toBeGreaterThanOrEqual(3);
  const after = await minuteText(page);
  return { session, stats, tab, receivedAt: [before, after] };
}

/**
 * Aborts the API calls alone, so the page and its scripts still load on a reload. The rule stays
 * in force across reloads until unroute is called with the same pattern, and the browser goes on
 * believing that it is online.
 */
const serverGone = (page: Page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));

test.describe('last known figures', () => {
  test('the server unreachable at a restart: the health tab shows its last counts under the time line', async ({
    page,
    request,
  }) => {
    const { stats, receivedAt } = await healthLoadedAndKept(page, request);
    await serverGone(page);
    await page.reload();

    await expectRoute(page, '/pages/health/health');
    const tab = screen(page);
    const line = tab.getByText(KEPT_LINE);
    await expect(line).toBeVisible();
    // The time the figures came, not the time of the restart.
    expect(receivedAt.map((minute) => `网络不可用，以下为 ${minute} 的数据`)).toContain(await line.textContent());
    // The counts are compared with those fetched before the cut, so blank or zeroed cards would
    // not pass for kept ones.
    await expectCounts(tab, stats);
    await expect(tab.getByRole('button', { name: '重试' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the network back: the screen refreshes once by itself and the line goes', async ({ page, request }) => {
    const { stats } = await healthLoadedAndKept(page, request);
    await serverGone(page);
    await page.reload();
    const tab = screen(page);
    await expect(tab.getByText(KEPT_LINE)).toBeVisible();

    // Recording starts after the reload has settled on the kept figures. The failed request of the
    // reload is therefore left out, and what is counted is the refresh that the returning network
    // sets off.
    const sent: string[] = [];
    page.on('request', (sending) => {
      if (sending.url().includes('/health/count/elderIdCardAndDate')) sent.push(sending.url());
    });
    // The route is lifted before the network is toggled, so the refresh finds a working server.
    // Aborted requests do not tell the browser it is offline; switching offline and on again does,
    // and that change is what the app reacts to.
    await page.unroute('**/api/**');
    await page.context().setOffline(true);
    // Going offline brings up a dialog, which is closed before the network returns.
    await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
    await page.context().setOffline(false);

    await expect(tab.getByText(KEPT_LINE)).toHaveCount(0);
    await expectCounts(tab, stats);
    // Exactly one request: none would mean no automatic refresh, two would mean the screen
    // refreshed twice.
    expect(sent).toHaveLength(1);
  });

  test('"重试" while the server is still away keeps the figures; once it is back, the fresh ones replace them', async ({
    page,
    request,
  }) => {
    const { stats } = await healthLoadedAndKept(page, request);
    await serverGone(page);
    await page.reload();
    const tab = screen(page);
    const retry = tab.getByRole('button', { name: '重试' });
    // The wait is set up before the click and awaited after it, so a quick request cannot be
    // missed. Without it the checks below could pass on the old screen before the retry had even
    // been sent.
    const counted = page.waitForRequest('**/health/count/elderIdCardAndDate**');
    await retry.click();
    await counted;
    await expect(tab.getByText(KEPT_LINE)).toBeVisible();
    await expectCounts(tab, stats);

    await page.unroute('**/api/**');
    await retry.click();
    await expect(tab.getByText(KEPT_LINE)).toHaveCount(0);
    await expectCounts(tab, stats);
  });

  test('after logout and another sign-in, nothing of the first account shows', async ({ page, request }) => {
    const { session } = await healthLoadedAndKept(page, request);
    // The second account's session is fetched to learn its name; the sign-in itself goes through
    // the form.
    const other = await apiSession(request, OTHER_PHONE);

    await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
    await expectRoute(page, '/pages/me/me');
    await screen(page).getByText('设置', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/setup');
    await screen(page).getByRole('button', { name: '退出当前账号' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定退出当前账号吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expectRoute(page, '/pages/login/phone-login');
    // Logging out must empty the store, index included. It is polled because the clearing may
    // finish after the login screen has appeared.
    await expect.poll(() => keptRecords(page)).toBe(0);

    // The second account signs in while the health figures cannot be fetched.
    await page.route('**/api/health/**', (route) => route.abort('internetdisconnected'));
    // Just the health paths are cut, since a block on the whole API would stop the second account
    // from signing in.
    await page.route('**/api/noelder/health/**', (route) => route.abort('internetdisconnected'));
    await screen(page).getByRole('button', { name: '密码登录' }).click();
    await expectRoute(page, '/pages/login/password-login');
    const login = screen(page);
    await login.getByPlaceholder('请输入您的手机号').fill(OTHER_PHONE);
    await login.getByPlaceholder('8-12位字符，含数字+字母').fill(DEMO.password);
    const agree = login.getByRole('checkbox', { name: '我已阅读并同意' });
    if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
    await login.getByRole('button', { name: '密码登录' }).click();

    await expectRoute(page, '/pages/health/health');
    const tab = screen(page);
    // The figures end once their failed requests have looked for kept replies: then the check below means something.
    await expect(tab.getByText('数据统计')).toBeVisible();
    await expect(tab.getByText(`您好，${String(other.userInfo.nickName)}`)).toBeVisible();
    // Any notice of kept figures would be wrong here, whatever its time: this account has had no
    // health figures loaded in this browser.
    await expect(tab.getByText(/^网络不可用/)).toHaveCount(0);
    await expect(tab.getByText(String(session.userInfo.nickName))).toHaveCount(0);
  });

  test('the me tab, reopened without a server, shows its devices, contact groups and name from before', async ({
    page,
    request,
  }) => {
    const { session } = await healthLoadedAndKept(page, request);
    const [device] = await sandboxDevices(request, session);
    const groups = await sandboxContactGroups(request, session);
    const nav = page.getByRole('navigation', { name: '主导航' });
    await nav.getByText('我的').click();
    await expectRoute(page, '/pages/me/me');
    // Locators are resolved anew at each use, so this row and the navigation above still work
    // after the reload further down.
    const row = screen(page).getByRole('button', { name: device!.equipmentName });
    await expect(row).toContainText(device!.equipmentCode);
    // Health (2) and me (user record, devices, contact groups) kept, plus the index.
    await expect.poll(() => keptRecords(page)).toBeGreaterThanOrEqual(6);

    await serverGone(page);
    await page.reload();
    await expectRoute(page, '/pages/health/health');
    // The reload lands on the health tab, so the me tab has to be opened again, this time without
    // a server behind it.
    await nav.getByText('我的').click();
    await expectRoute(page, '/pages/me/me');
    const tab = screen(page);
    await expect(tab.getByText(KEPT_LINE)).toBeVisible();
    await expect(tab.getByText(String(session.userInfo.nickName), { exact: true })).toBeVisible();
    await expect(row).toContainText(device!.equipmentCode);
    // The folded heads must match the groups in number and order, as they were fetched before the
    // cut.
    await expect(tab.getByRole('button', { expanded: false })).toHaveText(groups.map((group) => group.roleType));
    await expectAccessible(page);
  });

  test('a save without a server fails with a toast, keeps the typing and is not sent later', async ({
    page,
    request,
  }) => {
    const session = await apiSession(request);
    // A contact who has bound the app can be edited.
    const { data: circle } = await apiGet<{ data: Array<{ contactsName: string; bindStatus: string }> }>(
      request,
      session,
      '/noelder/contacts/elder/list',
      { elderId: String(session.userInfo.elderId) },
    );
    // A bindStatus of "0" marks a contact who has not bound the app, so the first one with another
    // value is taken.
    const contact = circle.find((entry) => entry.bindStatus !== '0');
    expect(contact, 'a demo contact who has bound the app').toBeDefined();
    // The suffix makes the typed name differ from the stored one, so a form that fell back to the
    // old value would be noticed.
    const typed = `${contact!.contactsName}妹妹`;
    await openApp(page, { session });
    await expectRoute(page, '/pages/health/health');
    await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
    await screen(page).getByText('联系人', { exact: true }).click();
    await expectRoute(page, '/pages/me/nav/circle');
    // The button's name begins with the contact's name and may go on with further details, so the
    // pattern is anchored at the start alone.
    await screen(page)
      .getByRole('button', { name: new RegExp(`^${contact!.contactsName}`) })
      .click();
    await expectRoute(page, '/pages/me/nav/add-user');
    const form = screen(page);
    const name = form.getByRole('textbox', { name: '姓名' });
    await expect(name).toHaveValue(contact!.contactsName);

    // The request event also fires for requests that are then aborted, so the failed save counts
    // as the first entry.
    const edits: string[] = [];
    page.on('request', (sending) => {
      if (sending.url().includes('/contacts/elder/edit')) edits.push(sending.url());
    });
    await serverGone(page);
    await name.fill(typed);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('网络请求错误：请检查接口地址是否访问正常！')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/add-user');
    await expect(name).toHaveValue(typed);
    await expect(form.getByRole('button', { name: '保存' })).toBeEnabled();

    // The network coming back sends nothing by itself: the elder decides whether to save again.
    await page.unroute('**/api/**');
    // The same offline and online switch that makes the health tab refresh by itself; here it must
    // not repeat the save.
    await page.context().setOffline(true);
    await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
    await page.context().setOffline(false);
    await expect(name).toHaveValue(typed);
    // Still the one failed attempt. The count reaches two after the button is pressed again.
    expect(edits).toHaveLength(1);
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    expect(edits).toHaveLength(2);
  });
});
