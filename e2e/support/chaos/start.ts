// The screens that stood before the walk: the two tabs, settings, and the ways of signing in.
import type { Page } from '@playwright/test';
import { DEFAUT_ROUTE_PATH, LOGIN_ROUTE_PATH } from '../../../src/app/constants';
import { DEMO, screen } from '../app';
import { MANIFEST, onScreen, tapTab, type ChaosScreen } from './kit';

/**
 * Each entry pairs the moves that make one screen send its requests with the replies expected for
 * them. State lives in the app rather than here, so an `open` that may run again reads the route
 * on top or starts from a tab. Entries with `loggedIn: false` begin on the login screen and share
 * the helpers at the end, which tick the agreement and switch between the two login forms. The
 * helpers are function declarations, hoisted, so the array can name them in `leave` while it is
 * being built.
 */
export const START_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'health tab',
    route: DEFAUT_ROUTE_PATH,
    freshRun: true,
    // Nothing to do: with `freshRun` the app starts again for every variant, and a logged-in start
    // is already on this tab.
    open: async () => {},
    leave: async (page) => {
      await tapTab(page, '我的');
      await onScreen(page, '/pages/me/me');
    },
    endpoints: [
      '/api/system/dict/data/type/connection_type',
      '/api/noelder/health/queryHealthStatus',
      '/api/health/count/elderIdCardAndDate',
      MANIFEST,
    ],
  },
  {
    name: 'me tab',
    route: '/pages/me/me',
    open: (page) => tapTab(page, '我的'),
    // Ending on the health tab means the next `open` switches tabs again instead of tapping the
    // one already shown.
    leave: async (page) => {
      await tapTab(page, '健康');
      await onScreen(page, DEFAUT_ROUTE_PATH);
    },
    endpoints: [
      // A success without a user record means the session is gone.
      { path: '/api/system/user/getInfo', endsSession: ['{code: 200} without data', 'data of the wrong type'] },
      '/api/my/device/childDeviceList',
      '/api/noelder/contacts/elder/getContactsList',
    ],
  },
  {
    name: 'settings',
    route: '/pages/me/setup/setup',
    open: async (page) => {
      await tapTab(page, '我的');
      await onScreen(page, '/pages/me/me');
      // `exact` keeps the match to this label alone, not longer texts that contain it.
      await screen(page).getByText('设置', { exact: true }).click();
    },
    endpoints: [MANIFEST],
  },
  {
    name: 'password change',
    route: '/pages/me/setup/edit-password',
    open: async (page) => {
      // A try that went back from the form leaves the security screen on top; the path through the
      // me tab and settings is needed only from elsewhere.
      if ((await screen(page).getAttribute('data-route')) !== '/pages/me/setup/account-security') {
        await tapTab(page, '我的');
        await screen(page).getByText('设置', { exact: true }).click();
        await screen(page).getByText('账号与安全').click();
        await onScreen(page, '/pages/me/setup/account-security');
      }
      await screen(page).getByRole('button', { name: '修改密码' }).click();
      await onScreen(page, '/pages/me/setup/edit-password');
      const top = screen(page);
      await top.getByPlaceholder('请输入密码').fill(DEMO.password);
      // Nine characters with letters and digits meet the rule in the placeholder, and the same
      // value below makes the confirmation match.
      await top.getByPlaceholder('8-12位字符，含数字+字母').fill('Chaos2027');
      await top.getByPlaceholder('再次确认您的密码').fill('Chaos2027');
      await top.getByRole('button', { name: '提交' }).click();
    },
    endpoints: [
      {
        path: '/api/system/user/profile/updatePwd',
        // Bent from a refusal, so the walk's password stays; a bare success is a success: the user signs in again.
        real: { code: 500, msg: '旧密码错误' },
        endsSession: ['{code: 200} without data'],
      },
    ],
  },
  {
    name: 'password login',
    route: '/pages/login/password-login',
    loggedIn: false,
    open: async (page) => {
      // The button that leads here has the same label as this form's submit button. Without the
      // check, a repeated try would send the form before it is filled.
      if ((await screen(page).getAttribute('data-route')) !== '/pages/login/password-login') {
        await screen(page).getByRole('button', { name: '密码登录' }).click();
        await onScreen(page, '/pages/login/password-login');
      }
      const top = screen(page);
      await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
      await top.getByPlaceholder('8-12位字符，含数字+字母').fill(DEMO.password);
      await agree(page);
      await top.getByRole('button', { name: '密码登录' }).click();
    },
    // The login screens have no back button: their way out is the other way of signing in.
    leave: toCodeLogin,
    // Bent from a refusal: a real login would end the walk's logged-out state.
    endpoints: [{ path: '/api/auth/login', real: { code: 500, msg: '账号或密码错误' } }],
  },
  {
    name: 'code request',
    route: LOGIN_ROUTE_PATH,
    loggedIn: false,
    open: async (page) => {
      await toCodeLogin(page);
      await screen(page).getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
      await screen(page).getByRole('button', { name: '获取验证码' }).click();
    },
    leave: toPasswordLogin,
    // Bent from a refusal: a sent code would hold the button in its countdown.
    endpoints: [{ path: '/api/auth/aLiCode', real: { code: 500, msg: '验证码发送过于频繁，请稍后再试' } }],
  },
  {
    name: 'code login',
    route: LOGIN_ROUTE_PATH,
    loggedIn: false,
    open: async (page) => {
      // Returns at once if the last try left this form on top; `fill` then replaces the old values
      // rather than adding to them.
      await toCodeLogin(page);
      const top = screen(page);
      await top.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
      await top.getByLabel('验证码').fill(DEMO.code);
      await agree(page);
      await top.getByRole('button', { name: '验证码登录' }).click();
    },
    leave: toPasswordLogin,
    endpoints: [{ path: '/api/auth/registerCode', real: { code: 500, msg: '验证码错误' } }],
  },
];

export async function agree(page: Page): Promise<void> {
  const box = screen(page).getByRole('checkbox', { name: '我已阅读并同意' });
  // A click toggles the box, so one still ticked from an earlier try must be left alone.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

export async function toCodeLogin(page: Page): Promise<void> {
  // On the code form this label belongs to the submit button, so clicking without this check would
  // send a login.
  if ((await screen(page).getAttribute('data-route')) === LOGIN_ROUTE_PATH) return;
  await screen(page).getByRole('button', { name: '验证码登录' }).click();
  await onScreen(page, LOGIN_ROUTE_PATH);
}

/**
 * Call it only with the code form on top: on the password form the same label submits, and there
 * is no check here.
 */
export async function toPasswordLogin(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '密码登录' }).click();
  await onScreen(page, '/pages/login/password-login');
}
