// Setting and recovering a password, and account deletion. Account security calls no endpoint: it shows
// the stored session's number.
import type { Page } from '@playwright/test';
import { DEMO, expect, expectRoute, screen } from '../app';
import { tapTab, type ChaosScreen } from './kit';
import { agree, toCodeLogin, toPasswordLogin } from './start';

const SETUP_PASSWORD = '/pages/login/setup-password';
const FORGET_PASSWORD = '/pages/login/forget-password';
const SETTINGS = '/pages/me/setup/setup';
const CANCEL_ACCOUNT = '/pages/me/setup/cancel-account';
// The demo elder's user id, as the sandbox seeds it: the deletion names it in its path.
const DEMO_USER_ID = 101;
const NEW_PASSWORD = 'Chaos2027';

async function fillNewPassword(page: Page): Promise<void> {
  const top = screen(page);
  await top.getByPlaceholder('8-12位字符，含数字+字母').fill(NEW_PASSWORD);
  await top.getByPlaceholder(/再次确认您的密码/).fill(NEW_PASSWORD);
}

export const ACCOUNT_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'first password',
    route: SETUP_PASSWORD,
    loggedIn: false,
    open: async (page) => {
      // A number without a password signs in by code and is asked for its first password.
      await toCodeLogin(page);
      const login = screen(page);
      await login.getByPlaceholder('请输入您的手机号').fill(DEMO.unknownPhone);
      await login.getByLabel('验证码').fill(DEMO.code);
      await agree(page);
      await login.getByRole('button', { name: '验证码登录' }).click();
      await expectRoute(page, SETUP_PASSWORD);
      await fillNewPassword(page);
      await screen(page).getByRole('button', { name: '确认' }).click();
    },
    endpoints: [
      {
        path: '/api/auth/register',
        // Bent from a refusal: a real registration would give the number a password for the rest of the walk.
        real: { code: 500, msg: '请先通过验证码验证手机号' },
        // The last try registers: the new elder goes on to the first step of the profile.
        success: { leadsTo: '/pages/me/information/information-basic' },
      },
    ],
  },
  {
    name: 'password recovery',
    route: FORGET_PASSWORD,
    loggedIn: false,
    open: async (page) => {
      if ((await screen(page).getAttribute('data-route')) !== '/pages/login/password-login') {
        await toPasswordLogin(page);
      }
      await screen(page)
        .getByRole('button', { name: /忘记密码/ })
        .click();
      await expectRoute(page, FORGET_PASSWORD);
      const top = screen(page);
      await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
      await top.getByLabel('验证码').fill(DEMO.code);
      await fillNewPassword(page);
      await top.getByRole('button', { name: '完成' }).click();
    },
    leave: async (page) => {
      await screen(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/pages/login/password-login');
    },
    endpoints: [
      {
        path: '/api/auth/setPwd',
        // Bent from a refusal: a real reset would change the demo password the tries after it sign in with.
        real: { code: 500, msg: '验证码错误' },
        // A bare success is a new password: after its notice the password login comes back.
        success: { leadsTo: '/pages/login/password-login', variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'account deletion',
    route: CANCEL_ACCOUNT,
    open: async (page) => {
      if ((await screen(page).getAttribute('data-route')) !== SETTINGS) {
        await tapTab(page, '我的');
        await screen(page).getByText('设置', { exact: true }).click();
        await expectRoute(page, SETTINGS);
      }
      await screen(page).getByText('注销账号', { exact: true }).click();
      await expectRoute(page, CANCEL_ACCOUNT);
      // The ten seconds of reading pass on the page's clock at once.
      await page.clock.fastForward(10_000);
      const button = screen(page).locator('.bottom-bar').getByRole('button');
      await expect(button).toBeEnabled();
      await button.click();
      await page.getByRole('dialog', { name: '确定要注销账号吗？' }).getByRole('button', { name: '确定' }).click();
    },
    endpoints: [
      {
        path: `/api/system/user/delete/${DEMO_USER_ID}`,
        // Bent from a refusal: the demo account is never deleted. A bare success is a deletion: the session ends.
        real: { code: 500, msg: '注销失败，请稍后再试' },
        endsSession: ['{code: 200} without data'],
      },
    ],
  },
];
