/*
 * Drives the password form and follows what one submit sets off: registering, logging in, storing
 * the user and, after a delay, moving on to the basic information. open() mounts the screen with a
 * phone number in the route query and a table of replies that a test can override per path;
 * submit() fills both fields and presses the button. fake and screen are module variables that
 * open() replaces, so each test must call it first.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redirect } from '@/app/navigation';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { USER_INFO } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { fillAndSubmit, mountScreen, type MountedScreen } from '@/test/mount-screen';
import { closeAllToasts } from '@/app/notice';
import SetupPassword from './setup-password.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const INFO = { code: 200, user: { userId: 9, phonenumber: '13900139000', avatar: '' }, elderId: 4 };
let fake: FakePlatform;
let screen: MountedScreen;
const sent = (path: string) => fake.requests.filter((request) => request.url === API_URL + path);

async function open(answers: Record<string, unknown> = {}) {
  fake = installFakePlatform();
  const all: Record<string, unknown> = {
    '/auth/register': { code: 200, msg: '注册成功' },
    '/auth/login': { code: 200, data: { access_token: 'new-token' } },
    '/system/user/getInfo': INFO,
    ...answers,
  };
  fake.respond = (request) => reply(all[request.url.replace(API_URL, '')] ?? { code: 500, msg: 'unknown' });
  setActivePinia(createPinia());
  screen = await mountScreen(SetupPassword, {
    route: '/pages/login/setup-password',
    query: { username: '13900139000' },
  });
}

/**
 * repeated defaults to the password, so only a test about a mismatch passes a second value.
 */
const submit = (password: string, repeated = password) =>
  fillAndSubmit({ 设置密码: password, 再次确认: repeated }, '确认');

beforeEach(() => {
  vi.clearAllMocks();
  // Set before the screen is mounted, so the test can skip the wait between the success message
  // and the next screen.
  vi.useFakeTimers();
});
afterEach(() => {
  closeAllToasts();
  vi.useRealTimers();
});

describe('password setup', () => {
  it('sets the password, logs in with number and password only, and goes on to the basic information', async () => {
    await open();
    await submit('abcdefgh');
    // Whole bodies are compared: usertype belongs to the register request and must not appear in
    // the login.
    expect(sent('/auth/register').map((request) => (request as HttpRequest).body)).toEqual([
      { username: '13900139000', usertype: '01', password: 'abcdefgh' },
    ]);
    expect(sent('/auth/login').map((request) => (request as HttpRequest).body)).toEqual([
      { username: '13900139000', password: 'abcdefgh' },
    ]);
    expect(fake.stored.get(USER_INFO)).toMatchObject({ userId: 9, elderId: 4 });
    expect(document.body.textContent).toContain('注册成功');
    vi.advanceTimersByTime(2000);
    expect(redirect).toHaveBeenCalledWith('/pages/me/information/information-basic', { pageType: 'add' });
  });

  it('a second tap while "注册成功" is up registers nothing again', async () => {
    await open();
    await submit('abcdefgh');
    // No field is refilled and no timer has been advanced, so the redirect is still pending when
    // the button is pressed again.
    await fillAndSubmit({}, '确认');
    expect(sent('/auth/register')).toHaveLength(1);
    expect(sent('/auth/login')).toHaveLength(1);
  });

  // The last value is the number of logins expected: a refused registration stops before the
  // login, a failed login has sent one.
  it.each([
    ['the password is refused', { '/auth/register': { code: 500, msg: '该账号已注册' } }, 0],
    ['the login fails', { '/auth/login': { code: 500, msg: '登录失败' } }, 1],
  ])('when %s the button is usable again and nothing is stored', async (_name, answers, logins) => {
    await open(answers);
    await submit('abcdefgh');
    expect(sent('/auth/login')).toHaveLength(logins);
    expect(fake.stored.has(USER_INFO)).toBe(false);
    const button = screen.wrapper.findAll('button').find((candidate) => candidate.text() === '确认')!;
    expect(button.attributes('disabled')).toBeUndefined();
    await submit('abcdefgh');
    // A second register request shows that the button not only looks enabled but works.
    expect(sent('/auth/register')).toHaveLength(2);
  });

  it('sends nothing while the two passwords differ', async () => {
    await open();
    await submit('abcdefgh', 'abcdefgX');
    expect(fake.requests).toEqual([]);
    expect(screen.wrapper.text()).toContain('两次密码不一致');
  });
});
