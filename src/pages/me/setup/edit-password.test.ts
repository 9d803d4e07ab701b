/*
 * Drives the password form on a fake platform and follows what happens to the session afterwards.
 * Each test opens the screen with a seeded session and a fixed server answer, submits, then moves
 * fake time across the notice that precedes the logout. Stored keys, sent requests and mocked
 * navigation calls show the result.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redirect, relaunch } from '@/app/navigation';
import { API_URL } from '@/app/settings';
import { ACCESS_TOKEN, REMEMBERED_PASSWORD, REMEMBERED_USERNAME, USER_INFO } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { fillAndSubmit, mountScreen, type MountedScreen } from '@/test/mount-screen';
import { closeAllToasts } from '@/app/notice';
import EditPassword from './edit-password.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const SESSION_KEYS = [ACCESS_TOKEN, USER_INFO, REMEMBERED_USERNAME, REMEMBERED_PASSWORD];
let fake: FakePlatform;
let screen: MountedScreen;
/**
 * Matched by prefix, so whatever follows the path in the address does not matter.
 */
const updates = () =>
  fake.requests.filter((request) => request.url.startsWith(`${API_URL}/system/user/profile/updatePwd`));
/**
 * Keeps the order of SESSION_KEYS, so equality with that list means nothing was removed and an
 * empty list means all four are gone.
 */
const storedKeys = () => SESSION_KEYS.filter((key) => fake.stored.has(key));

async function open(answer: unknown = { code: 200, msg: '修改成功' }) {
  fake = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, phonenumber: '13800138000' });
  fake.stored.set(REMEMBERED_USERNAME, '13800138000');
  fake.stored.set(REMEMBERED_PASSWORD, 'sealed-old-password');
  fake.respond = () => reply(answer);
  setActivePinia(createPinia());
  screen = await mountScreen(EditPassword, { route: '/pages/me/setup/edit-password' });
}

/**
 * The keys are the labels of the form's fields. The repeated password defaults to the new one, so
 * only the mismatch case has to give it.
 */
const submit = (oldPassword: string, newPassword: string, repeated = newPassword) =>
  fillAndSubmit({ 旧密码: oldPassword, 设置密码: newPassword, 再次确认: repeated }, '提交');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => {
  // Several tests read document.body, where a notice left over from an earlier test could be
  // mistaken for their own.
  closeAllToasts();
  vi.useRealTimers();
});

describe('password change', () => {
  it('after "修改成功请登录" ends the session, forgets the remembered password and opens the login', async () => {
    await open();
    await submit('Hean@2026', 'changed99');
    expect(updates()).toHaveLength(1);
    expect(document.body.textContent).toContain('修改成功请登录');
    // The notice lasts 2000 ms. One millisecond before its end the session must still be whole;
    // the next one ends it.
    vi.advanceTimersByTime(1999);
    expect(storedKeys()).toEqual(SESSION_KEYS);
    expect(redirect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(storedKeys()).toEqual([]);
    expect(redirect).toHaveBeenCalledWith('/pages/login/phone-login', { type: 'login' });
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('a screen closed before the notice is over still ends the session', async () => {
    await open();
    await submit('Hean@2026', 'changed99');
    vi.advanceTimersByTime(500);
    // Closed 500 ms into the notice: the logout must not depend on the screen still being there.
    // The login is then reached by relaunch instead of redirect.
    await screen.close();
    vi.runAllTimers();
    expect(storedKeys()).toEqual([]);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/phone-login');
    expect(redirect).not.toHaveBeenCalled();
  });

  it('a second tap while the notice is up sends nothing more', async () => {
    await open();
    await submit('Hean@2026', 'changed99');
    // No field is refilled, so the form still holds the valid values of the first submit and
    // validation alone would not stop a second request.
    await fillAndSubmit({}, '提交');
    expect(updates()).toHaveLength(1);
  });

  it('a refused change keeps the session and the remembered password', async () => {
    await open({ code: 500, msg: '修改密码失败，旧密码错误' });
    await submit('wrong-old-1', 'changed99');
    // Runs out every pending timer first, so a delayed logout would show up in the checks below.
    vi.runAllTimers();
    expect(document.body.textContent).toContain('修改密码失败，旧密码错误');
    expect(storedKeys()).toEqual(SESSION_KEYS);
    expect(redirect).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'changed99', 'changed99', '请输入密码'],
    ['Hean@2026', 'short', 'short', '密码格式不正确'],
    ['Hean@2026', 'changed99', 'changed98', '两次密码不一致'],
  ])('old "%s", new "%s", again "%s": "%s" and nothing sent', async (oldPassword, newPassword, repeated, message) => {
    await open();
    await submit(oldPassword, newPassword, repeated);
    expect(updates()).toEqual([]);
    // The whole list is compared, so exactly one field may show an error.
    expect(screen.wrapper.findAll('.van-field__error-message').map((node) => node.text())).toEqual([message]);
  });
});
