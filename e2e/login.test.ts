/*
 * Drives sign-in through the real screens: login by code, login by password, and setting a new
 * password. The tests start on the code login screen and reach the others through its buttons.
 * codeLogin and passwordLogin expect their form to be on screen already; they fill it, tick the
 * agreement and submit, and leave the outcome to the caller, so the same helper serves logins that
 * succeed and logins that are refused. Outcomes are read from the route, from messages on the page
 * and from localStorage, which holds the user record and the remembered credentials.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screen, screenLayers, expectRoute, toast, DEMO } from './support/app';
import { expectAccessible } from './support/accessibility';

const AGREEMENT_TOAST = '请阅读并勾选《隐私协议》与《软件许可证书服务协议》再进行操作';

async function openCodeLogin(page: Page): Promise<void> {
  await openApp(page);
  await expectRoute(page, '/pages/login/phone-login');
}

/**
 * Safe to call on a form whose box is already ticked. A click toggles the box, so clicking without
 * reading aria-checked first would take the agreement back on a second submit of the same form.
 */
async function agree(page: Page): Promise<void> {
  const box = screen(page).getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

async function codeLogin(page: Page, phone: string): Promise<void> {
  const top = screen(page);
  await top.getByPlaceholder('请输入您的手机号').fill(phone);
  await top.getByRole('button', { name: '获取验证码' }).click();
  // Waiting for the toast means the request for a code has been answered before the code is typed.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // After a successful request the button turns into a countdown with a changing number, such as
  // 重新获取(59), so the pattern accepts digits of any length.
  await expect(top.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible();
  await top.getByLabel('验证码').fill(DEMO.code);
  await agree(page);
  await top.getByRole('button', { name: '验证码登录' }).click();
}

async function openPasswordLogin(page: Page): Promise<void> {
  // On the code login screen the button with this label leads to the password screen. On the
  // password screen the same label submits the form, which is how passwordLogin uses it.
  await screen(page).getByRole('button', { name: '密码登录' }).click();
  await expectRoute(page, '/pages/login/password-login');
}

async function passwordLogin(page: Page, phone: string, password: string, rememberIt = false): Promise<void> {
  const top = screen(page);
  await top.getByPlaceholder('请输入您的手机号').fill(phone);
  await top.getByPlaceholder('8-12位字符，含数字+字母').fill(password);
  // This click toggles the box, so rememberIt = true needs a form where it is still unticked. With
  // false the box is left as it stands, not unticked.
  if (rememberIt) await top.getByRole('checkbox', { name: '记住密码' }).click();
  await agree(page);
  await top.getByRole('button', { name: '密码登录' }).click();
}

/**
 * Needs the tab bar on screen, so call it after a login has landed. It checks the route after each
 * move, so a failure points at the step that broke, and it ends on the code login screen, not on
 * the password one.
 */
async function logoutFromSettings(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
  await expectRoute(page, '/pages/me/me');
  await screen(page).getByText('设置', { exact: true }).click();
  await expectRoute(page, '/pages/me/setup/setup');
  await screen(page).getByRole('button', { name: '退出当前账号' }).click();
  // The dialog is picked by its question, so the confirming click cannot land in some other dialog
  // that happens to be open.
  const dialog = page.getByRole('dialog').filter({ hasText: '确定退出当前账号吗？' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/pages/login/phone-login');
}

test.describe('code login', () => {
  test('with the agreement unticked only the agreement toast shows, and nothing is sent', async ({ page }) => {
    const sent: string[] = [];
    // Listening starts before the app opens, so an auth request sent during start-up would be
    // caught as well as one sent by the click.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/')) sent.push(request.url());
    });
    await openCodeLogin(page);
    await screen(page).getByRole('button', { name: '验证码登录' }).click();
    await expect(toast(page, AGREEMENT_TOAST)).toBeVisible();
    await expectAccessible(page);
    // The phone field is empty too, yet its own message must not appear: the agreement is checked
    // first. getByText does not look at placeholders, so the identical placeholder of the field
    // does not count here.
    await expect(screen(page).getByText('请输入您的手机号', { exact: true })).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('the agreement row is pinned to the bottom on a tall screen and follows the frame on a short one', async ({
    page,
  }) => {
    await openCodeLogin(page);
    const row = screen(page).getByRole('group', { name: '隐私政策与服务协议' });
    await expect(screen(page).getByRole('main')).toHaveAttribute('data-agreement', 'pinned');
    const box = await row.boundingBox();
    // The distance from the row's bottom edge to a viewport 844 pixels high: a bottom edge at 839
    // gives 844 - 839 = 5. A row that is not rendered has a null box, and null fails the
    // comparison too.
    expect(box && Math.round(844 - (box.y + box.height))).toBe(5);

    await page.setViewportSize({ width: 390, height: 520 });
    // The reload makes the page lay itself out from the start at the reduced height.
    await page.reload();
    await expectRoute(page, '/pages/login/phone-login');
    // The placement is measured 100 ms after the first layout; the frame says when it has been.
    await expect(screen(page).getByRole('main')).toHaveAttribute('data-agreement', 'following');
    // Below the frame's last control, not over it.
    const last = await screen(page).getByRole('button', { name: '密码登录' }).boundingBox();
    const below = await row.boundingBox();
    expect(last && below && below.y >= last.y + last.height).toBe(true);
  });

  test('a bad number is refused for the code and for the login', async ({ page }) => {
    await openCodeLogin(page);
    const top = screen(page);
    // Ten digits, one short of a mobile number.
    await top.getByPlaceholder('请输入您的手机号').fill('1280013800');
    await top.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '手机号码格式不正确')).toBeVisible();
    // The label is unchanged, so no countdown has started and the user can ask again as soon as
    // the number is corrected.
    await expect(top.getByRole('button', { name: '获取验证码' })).toBeVisible();

    await agree(page);
    await top.getByRole('button', { name: '验证码登录' }).click();
    // The same wording as before, but the login reports it as text within the screen, while the
    // request for a code reported it as a toast.
    await expect(top.getByText('手机号码格式不正确', { exact: true })).toBeVisible();
    await expectRoute(page, '/pages/login/phone-login');
  });

  test('a code that is not four digits is refused', async ({ page }) => {
    await openCodeLogin(page);
    const top = screen(page);
    await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
    // The field drops the letter, so "12a" leaves "12". The login is then refused because two
    // digits are too few, not because of the letter.
    await top.getByLabel('验证码').fill('12a');
    await expect(top.getByLabel('验证码')).toHaveValue('12');
    await agree(page);
    await top.getByRole('button', { name: '验证码登录' }).click();
    await expect(toast(page, '验证码格式不对')).toBeVisible();
  });

  test('the demo number logs in with its code and lands on the health tab', async ({ page }) => {
    await openCodeLogin(page);
    await codeLogin(page, DEMO.phone);
    await expectRoute(page, '/pages/health/health');
    // If the record is missing, the fallback parses to null and the match below fails, instead of
    // the parse itself being handed a missing value.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('User-Info') ?? 'null'));
    expect(stored).toMatchObject({ phonenumber: DEMO.phone });
  });

  test('a wrong code shows the server message and keeps the form', async ({ page }) => {
    await openCodeLogin(page);
    const top = screen(page);
    await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
    await top.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // Four digits, so the format check lets the code through and the refusal comes from the
    // server.
    await top.getByLabel('验证码').fill('9999');
    await agree(page);
    await top.getByRole('button', { name: '验证码登录' }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectRoute(page, '/pages/login/phone-login');
    // A refused login must leave the form usable: the number is still there and the button can be
    // pressed again without reloading.
    await expect(top.getByPlaceholder('请输入您的手机号')).toHaveValue(DEMO.phone);
    await expect(top.getByRole('button', { name: '验证码登录' })).toBeEnabled();
  });

  test('an unknown number registers: first password, "注册成功", then the basic information', async ({ page }) => {
    await openCodeLogin(page);
    await codeLogin(page, DEMO.unknownPhone);
    await expectRoute(page, '/pages/login/setup-password');
    // An unknown number with a correct code is not logged in yet. No user record may be stored
    // until the first password has been set.
    expect(await page.evaluate(() => localStorage.getItem('User-Info'))).toBeNull();
    await expectAccessible(page);

    const top = screen(page);
    // Eight letters without a digit, the lower end of the 8-12 range. The same value registers
    // successfully further down, so a letters-only password has to pass the rule.
    await top.getByPlaceholder('8-12位字符，含数字+字母').fill('abcdefgh');
    // Differs from the first entry in the last character alone, so the mismatch message cannot
    // come from length or character set.
    await top.getByPlaceholder('再次确认您的密码').fill('abcdefgX');
    await top.getByRole('button', { name: '确认' }).click();
    await expect(top.getByText('两次密码不一致')).toBeVisible();

    await top.getByPlaceholder('再次确认您的密码').fill('abcdefgh');
    await top.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '注册成功')).toBeVisible();
    await expectRoute(page, '/pages/me/information/information-basic');
  });
});

test.describe('password login', () => {
  test('"记住密码" keeps number and password across a logout; the form opens pre-filled', async ({ page }) => {
    await openCodeLogin(page);
    await openPasswordLogin(page);
    const top = screen(page);
    await expect(top.getByPlaceholder('请输入您的手机号')).toHaveValue('');
    await expect(top.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'false');

    await passwordLogin(page, DEMO.phone, DEMO.password, true);
    await expectRoute(page, '/pages/health/health');
    // Something must be stored for the next visit, but the password may not be readable in it as
    // plain text.
    const sealed = await page.evaluate(() => localStorage.getItem('elderUserlogin'));
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain(DEMO.password);

    await logoutFromSettings(page);
    await openPasswordLogin(page);
    const again = screen(page);
    // The form is filled from storage, since the logout in between has taken the app through other
    // screens.
    await expect(again.getByPlaceholder('请输入您的手机号')).toHaveValue(DEMO.phone);
    const password = again.getByPlaceholder('8-12位字符，含数字+字母');
    await expect(password).toHaveValue(DEMO.password);
    await expect(password).toHaveAttribute('type', 'password');
    await expect(again.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true');

    // the eye shows the password in plain text, and masks it again
    await again.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await again.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    // a login with the box unticked forgets them again
    await again.getByRole('checkbox', { name: '记住密码' }).click();
    // The form is submitted directly instead of through passwordLogin, which would type the number
    // and password again. This way the login proves that the pre-filled values work as they stand.
    await agree(page);
    await again.getByRole('button', { name: '密码登录' }).click();
    await expectRoute(page, '/pages/health/health');
    // Both keys have to go. The visit after the next logout then confirms it from the outside,
    // with an empty number and an unticked box.
    expect(
      await page.evaluate(() => [localStorage.getItem('elderUsername'), localStorage.getItem('elderUserlogin')]),
    ).toEqual([null, null]);
    await logoutFromSettings(page);
    await openPasswordLogin(page);
    await expect(screen(page).getByPlaceholder('请输入您的手机号')).toHaveValue('');
    await expect(screen(page).getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'false');
  });

  test('a wrong password removes the remembered credentials and keeps what was typed', async ({ page }) => {
    await openCodeLogin(page);
    await openPasswordLogin(page);
    // Twelve characters, the longest length allowed, so the password passes the format rule and is
    // refused by the server. Remembering is switched on to show that a failed login stores
    // nothing.
    await passwordLogin(page, DEMO.phone, 'wrong-pass-1', true);
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expectRoute(page, '/pages/login/password-login');
    const top = screen(page);
    // The failure also unticks the box that passwordLogin ticked, while the typed password stays
    // in its field.
    await expect(top.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'false');
    await expect(top.getByPlaceholder('8-12位字符，含数字+字母')).toHaveValue('wrong-pass-1');
    expect(
      await page.evaluate(() => [localStorage.getItem('elderUsername'), localStorage.getItem('elderUserlogin')]),
    ).toEqual([null, null]);
  });

  test.describe('a password that fails its rule', () => {
    // One test is generated per password. The first has 9 characters, a valid length, and fails
    // because of its Chinese characters; the others miss the 8-12 range on either side, with 7 and
    // 13.
    for (const password of ['密码abcdefg', 'abc1234', 'abcdefgh12345']) {
      test(`"${password}" shows "密码格式不正确" and forgets remembered credentials`, async ({ page }) => {
        // Both keys are filled before the app starts. Otherwise the nulls expected at the end
        // would hold even if nothing had been removed.
        await openApp(page, { storage: { elderUsername: DEMO.phone, elderUserlogin: 'sealed' } });
        await expectRoute(page, '/pages/login/phone-login');
        await openPasswordLogin(page);
        await passwordLogin(page, DEMO.phone, password);
        await expect(screen(page).getByText('密码格式不正确')).toBeVisible();
        await expectRoute(page, '/pages/login/password-login');
        const kept = await page.evaluate(() => [
          localStorage.getItem('elderUsername'),
          localStorage.getItem('elderUserlogin'),
        ]);
        expect(kept).toEqual([null, null]);
      });
    }
  });

  test('"验证码登录" replaces the screen', async ({ page }) => {
    await openCodeLogin(page);
    await openPasswordLogin(page);
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: '验证码登录' }).click();
    await expectRoute(page, '/pages/login/phone-login');
    // One layer means the code login took the place of the password screen instead of being
    // stacked on top of it.
    await expect(screenLayers(page)).toHaveCount(1);
  });
});

test.describe('password recovery', () => {
  test('a new password set by code works for the next login', async ({ page }) => {
    await openCodeLogin(page);
    await openPasswordLogin(page);
    await screen(page).getByRole('button', { name: '忘记密码？' }).click();
    await expectRoute(page, '/pages/login/forget-password');
    await expectAccessible(page);

    const top = screen(page);
    await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
    await top.getByPlaceholder('8-12位字符，含数字+字母').fill('newpass88');
    await top.getByPlaceholder('请再次确认您的密码').fill('newpass88');
    // Submitted before a code was requested, with both passwords valid and equal, so the missing
    // code is the one thing left to complain about.
    await top.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '验证码不匹配')).toBeVisible();

    await top.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    await top.getByLabel('验证码').fill(DEMO.code);
    await top.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '设置成功请重新登录')).toBeVisible();
    await expectRoute(page, '/pages/login/password-login');

    // The old password must stop working: this login has to stay on the password screen. The
    // second attempt reuses the same form, where fill replaces the old entry and agree leaves a
    // ticked box alone.
    await passwordLogin(page, DEMO.phone, DEMO.password);
    await expectRoute(page, '/pages/login/password-login');
    await passwordLogin(page, DEMO.phone, 'newpass88');
    await expectRoute(page, '/pages/health/health');
  });
});
