/*
 * Checks when a screen falls back to a reply kept on the phone, how long that reply stays valid,
 * and how the screen asks again. A small component registers one request through useScreenData,
 * and the fake platform decides how the server answers it. Most tests first load a good reply for
 * account 101, wait until it is stored, then change the answer, the account or the clock and
 * repeat the request. The shown and failed lists and the notice line tell which path was taken.
 * The last group checks the wording of that line.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { HttpTransportError, type HttpResponse } from '@/platform';
import { send } from '@/server/request';
import { useSessionStore } from '@/session/store';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import { keptNoticeText, keptRequestKey } from './kept';
import { useScreenData, type ScreenData, type ScreenRequest } from './use-screen-data';

vi.mock('@/app/notice', () => ({ toast: () => undefined, showLoading: () => ({ close: () => undefined }) }));

let fake: FakePlatform;

// Order matters: signIn writes to the session store, which needs the new Pinia to be active. A new
// platform and store for each test keep replies and accounts from leaking into the next one.
beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  signIn(101);
});

function signIn(userId: number | null): void {
  useSessionStore().SET_USER_INFO(userId === null ? null : { userId, avatar: '' });
}

// How the server answers: figures of the asked day, or one of the ways of failing.
type Answer = 'figures' | 'no network' | 'dropped' | 'timeout' | 'code 401' | 'code 500' | 'HTTP 502' | 'unshowable';

/**
 * Sets how requests are answered from now on, so a test can call it again midway. The figures
 * answer echoes the day asked for and reads fakeCount when the request arrives, so a changed count
 * marks a fresh reply.
 */
function answer(kind: Answer): void {
  fake.online = kind !== 'no network';
  fake.respond = (request): HttpResponse => {
    const day = String((request as { query?: { day?: string } }).query?.day);
    if (kind === 'dropped') throw new HttpTransportError('request:fail');
    if (kind === 'timeout') throw new HttpTransportError('请求超时，请稍后再试');
    if (kind === 'code 401') return reply({ code: 401, msg: '登录已失效' });
    if (kind === 'code 500') return reply({ code: 500, msg: '服务异常' });
    if (kind === 'HTTP 502') return reply('Bad Gateway', 502);
    // The code says success but there is no data, so the failure arises only when the screen's
    // apply reads the count.
    if (kind === 'unshowable') return reply({ code: 200, data: null });
    return reply({ code: 200, data: { day, count: fakeCount } });
  };
}

let fakeCount = 0;

/** Where the screen below keeps a day's reply. */
const key = (day: string, version?: number) => keptRequestKey(['figures', day], [], version);

/**
 * Mounts a screen with one request and returns its controls. Both data and figures are assigned in
 * setup, which runs during mountScreen, so they can be used only after that await.
 */
async function open() {
  const shown: string[] = [];
  const failed: string[] = [];
  let data!: ScreenData;
  let figures!: ScreenRequest<[string]>;
  const Screen = defineComponent({
    setup() {
      data = useScreenData();
      figures = data.request({
        load: (day: string) =>
          send<{ data: { day: string; count: number } }>('GET', '/figures', { day }, { load: false }),
        keep: (day) => ['figures', day],
        // Fresh and kept replies both pass through here, so a second "12-24: 3" after a failed
        // request means the kept copy was shown.
        apply: (value, day) => shown.push(`${day}: ${value.data!.count}`),
        fail: (_error, day) => failed.push(day),
      });
      return () => h('p', data.keptText.value);
    },
  });
  const screen = await mountScreen(Screen, { route: '/pages/health/health' });
  return { screen, data: () => data, figures: (day: string) => figures(day), shown, failed };
}

/** A screen that showed day "12-24" with 3 measurements, and has it kept. */
async function openAfterGoodReply() {
  const opened = await open();
  fakeCount = 3;
  answer('figures');
  await opened.figures('12-24');
  // The request may resolve before its reply is stored, so this polls the store. Going on too
  // early could make a later failure find nothing kept.
  await vi.waitFor(async () => expect(await fake.kept.get('101', key('12-24'))).toBeDefined());
  return opened;
}

describe('kept replies shown when the server cannot be reached', () => {
  // The first three never got an answer from the server and may fall back. The last three did get
  // one, even if it was an error, and old figures must not hide it.
  it.each<[Answer, boolean]>([
    ['no network', true],
    ['dropped', true],
    ['timeout', true],
    ['code 401', false],
    ['code 500', false],
    ['HTTP 502', false],
  ])('%s → kept reply shown: %s', async (failure, keptShown) => {
    const { data, figures, shown, failed } = await openAfterGoodReply();
    answer(failure);
    // The result is false even when kept figures appear, so callers can tell that nothing fresh
    // was loaded.
    await expect(figures('12-24')).resolves.toBe(false);
    expect({ shown, failed, line: data().keptText.value !== '' }).toEqual({
      shown: keptShown ? ['12-24: 3', '12-24: 3'] : ['12-24: 3'],
      failed: keptShown ? [] : ['12-24'],
      line: keptShown,
    });
  });

  it('a 401 removes what was kept', async () => {
    const { figures } = await openAfterGoodReply();
    answer('code 401');
    await figures('12-24');
    await vi.waitFor(async () => expect(await fake.kept.get('101', key('12-24'))).toBeUndefined());
  });

  it('the line tells when the kept reply came, and goes once a fresh reply is shown', async () => {
    // Only Date is replaced, so timeouts keep running in real time while the screen opens and the
    // store is polled.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 24, 8, 5));
    try {
      const { data, figures } = await openAfterGoodReply();
      // Moving the clock from 08:05 to 10:00 separates the two moments: the line must give the
      // time the reply came, not the time the request failed.
      vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
      answer('no network');
      await figures('12-24');
      expect(data().keptText.value).toBe('网络不可用，以下为 12月24日 08:05 的数据');
      answer('figures');
      await figures('12-24');
      expect(data().keptText.value).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  // Kept replies are looked up by account and by a key that includes the day. Each of the first
  // two rows changes one of them; the third has no account at all.
  it.each([
    ['another day of the same account', 101, '12-23'],
    ['the same day for another account', 102, '12-24'],
    ['nobody signed in', null, '12-24'],
  ])('%s finds nothing kept: the screen fails as it did', async (_name, account, day) => {
    const { figures, shown, failed, data } = await openAfterGoodReply();
    signIn(account);
    answer('no network');
    await figures(day);
    expect({ shown, failed, line: data().keptText.value }).toEqual({ shown: ['12-24: 3'], failed: [day], line: '' });
  });

  it('a reply kept by another version of the app is not shown: its shape may differ', async () => {
    const { figures, shown, failed, data } = await open();
    // Stored under a key whose text starts with version 1, [1,"figures","12-24"], while the screen
    // looks under the current APP_VERSION.code. The reply also has total where this screen reads
    // count.
    await fake.kept.put('101', key('12-24', 1), { data: { day: '12-24', total: 3 } }, Date.now());
    answer('no network');
    await figures('12-24');
    expect({ shown, failed, line: data().keptText.value }).toEqual({ shown: [], failed: ['12-24'], line: '' });
  });

  it('a reply the screen could not show is not kept', async () => {
    const { figures } = await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('unshowable');
    await figures('12-24');
    // A missing entry cannot be polled for, so a short wait gives a late write the chance to land
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await fake.kept.get('101', key('12-24'))).toBeUndefined();
  });

  it('a reply that comes after its account signed out is not kept', async () => {
    const { figures } = await open();
    answer('figures');
    // Deliberately not awaited, so the account changes while the request is under way. Both
    // accounts are checked below: the reply must be filed neither under the old one nor under the
    // new one.
    const running = figures('12-24');
    signIn(102);
    await running;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([await fake.kept.get('101', key('12-24')), await fake.kept.get('102', key('12-24'))]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('a pull-down that showed kept replies still ends as failed', async () => {
    const { data, figures } = await openAfterGoodReply();
    answer('no network');
    // Set by hand, as a pull-down would do; refresh must switch it off again even though only kept
    // figures were shown.
    data().refreshing.value = true;
    await expect(data().refresh(() => figures('12-24'))).resolves.toBe(false);
    expect([data().refreshing.value, data().refreshText.value]).toEqual([false, '']);
  });
});

describe('trying again', () => {
  it('the button sends again what found no server, with its own day', async () => {
    const { data, figures, shown } = await openAfterGoodReply();
    answer('no network');
    await figures('12-24');
    // A different count tells the fresh reply from the kept one. Since retry is given no day, the
    // expected "12-24: 5" proves that the request's own arguments were remembered.
    fakeCount = 5;
    answer('figures');
    await expect(data().retry()).resolves.toBe(true);
    expect(shown).toEqual(['12-24: 3', '12-24: 3', '12-24: 5']);
    expect(data().keptText.value).toBe('');
  });

  it.each([
    ['on top', false, 1],
    ['covered by another screen', true, 0],
  ])('the network coming back, a screen %s sends again (%#)', async (_name, covered, sends) => {
    const { figures, screen } = await openAfterGoodReply();
    answer('no network');
    await figures('12-24');
    if (covered) await screen.cover();
    answer('figures');
    // Counted after the failure and the covering, so the difference holds only what the network's
    // return sends.
    const before = fake.requests.length;
    fake.emitNetwork(false);
    fake.emitNetwork(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.requests.length - before).toBe(sends);
    // Once it is fresh, a further return of the network sends nothing more.
    fake.emitNetwork(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.requests.length - before).toBe(sends);
  });
});

describe('the line above kept replies', () => {
  // Months count from 0 in the Date constructor, so 0 is 1月 and 11 is 12月. The dates are built
  // from local parts and read back the same way, so the results hold in any time zone.
  it.each([
    ['single-digit month and day, hour padded', new Date(2026, 0, 5, 7, 3), '网络不可用，以下为 1月5日 07:03 的数据'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59), '网络不可用，以下为 12月31日 23:59 的数据'],
    ['midnight', new Date(2026, 9, 10, 0, 0), '网络不可用，以下为 10月10日 00:00 的数据'],
  ])('%s', (_name, when, text) => {
    expect(keptNoticeText(when.getTime())).toBe(text);
  });
});
