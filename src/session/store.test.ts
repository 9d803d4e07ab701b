/*
 * Drives the session store against an in-memory platform whose HTTP replies come from a route
 * table, with navigation and notices mocked. Stored values have to be seeded before the store is
 * created, because its state reads storage at that moment. The actions then run through the server
 * modules, so the reply's body decides whether they resolve or reject. Afterwards the tests
 * compare the store's state, the stored values and the recorded navigation calls, since an action
 * can change one without the others.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import type { HttpRequest } from '@/platform';
import { ACCESS_TOKEN, DICT_CONNECTIONS, ORGS, REMEMBERED_PASSWORD, USER_INFO } from './keys';
import { LOGIN_FAILED_TEXT, useSessionStore } from './store';
import { RequestFailure } from '@/server/request';

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use are made with
 * vi.hoisted to exist by then.
 */
const moves = vi.hoisted(() => ({
  switchTab: vi.fn(async () => {}),
  redirect: vi.fn(async () => {}),
  prefetch: vi.fn<(route: string) => void>(),
}));
vi.mock('@/app/navigation', () => ({ ...moves, relaunch: vi.fn(async () => {}) }));

/**
 * Runs the follow-up at once, as if the notice had closed immediately, so the timer that
 * getUserInfo sets in that callback starts during the action itself.
 */
const success = vi.hoisted(() => vi.fn((_: string, then?: () => void) => then?.()));
vi.mock('@/app/notice', () => ({ showSuccess: success, toast: vi.fn(), showLoading: () => ({ close() {} }) }));

let fake: FakePlatform;

function answer(routes: Record<string, unknown>): void {
  fake.respond = (request) => {
    // Only the path counts, less a leading /api: a request for /api/auth/login?x=1 is answered by
    // the '/auth/login' entry.
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const body = routes[path];
    // A path left out of the table gets a 404, so a call the test did not foresee fails instead of
    // passing as the default empty success.
    return body === undefined ? reply('no route', 404) : reply(body);
  };
}

/**
 * The elder's ids lie beside `user`, not inside it, and the avatar path starts with a slash;
 * buildUserRecord has to handle both.
 */
const USER_REPLY = {
  code: 200,
  user: { userId: 42, nickName: '王奶奶', avatar: '/avatar/42.png', sex: '1', phonenumber: '13800138000' },
  elderId: 7,
  elderCardNumber: '610102194501011234',
};

beforeEach(() => {
  fake = installFakePlatform();
  // A new Pinia makes the next useSessionStore call build its state from the new platform's
  // storage; the old one would carry over the previous test's session.
  setActivePinia(createPinia());
  moves.switchTab.mockClear();
  moves.redirect.mockClear();
  success.mockClear();
});

describe('session store start', () => {
  it('starts empty with nothing stored', () => {
    const store = useSessionStore();
    expect([store.token, store.userInfo, store.dictConnections, store.orgs]).toEqual(['', null, [], []]);
  });

  it('gives the empty value for unreadable stored values', () => {
    // Every value has the wrong type for its key, so each reader must fall back to its own empty
    // value instead of passing the stored one on.
    fake.stored.set(ACCESS_TOKEN, { not: 'text' });
    fake.stored.set(USER_INFO, 'text');
    fake.stored.set(DICT_CONNECTIONS, 'text');
    fake.stored.set(ORGS, 5);
    const store = useSessionStore();
    expect([store.token, store.userInfo, store.dictConnections, store.orgs]).toEqual(['', null, [], []]);
  });
});

describe('login actions', () => {
  it('Login saves the token of a successful reply', async () => {
    answer({ '/auth/login': { code: 200, data: { access_token: 'abc' } } });
    const store = useSessionStore();
    await store.Login({ username: '13800138000', password: 'x' });
    expect(store.token).toBe('abc');
    expect(fake.stored.get(ACCESS_TOKEN)).toBe('abc');
  });

  // The last column tells which outcome is due: true resolves with a null token, false rejects
  // with LOGIN_FAILED_TEXT.
  it.each([
    ['a number without a password: the verification text', { code: 200, data: '手机号验证成功' }, true],
    // Neither a token nor the verification: a failure, so that the screen never asks for the user without one.
    ['a success without a token', { code: 200, data: { access_token: '' } }, false],
    ['a token that is no text', { code: 200, data: { access_token: ['abc'] } }, false],
  ])('Verlogin of %s stores nothing', async (_case, body, verified) => {
    answer({ '/auth/registerCode': body });
    const store = useSessionStore();
    const login = store.Verlogin({ username: '13900139000', code: '1234', usertype: '01' });
    if (verified) await expect(login).resolves.toEqual({ token: null, verified });
    else await expect(login).rejects.toThrow(LOGIN_FAILED_TEXT);
    expect(store.token).toBe('');
    expect(fake.stored.has(ACCESS_TOKEN)).toBe(false);
    expect(fake.stored.has(USER_INFO)).toBe(false);
  });

  it('Verlogin of a number with a password saves its token', async () => {
    answer({ '/auth/registerCode': { code: 200, data: { access_token: 'abc' } } });
    const store = useSessionStore();
    await store.Verlogin({ username: '13800138000', code: '1234', usertype: '01' });
    expect(fake.stored.get(ACCESS_TOKEN)).toBe('abc');
  });

  it.each([
    ['no data', { code: 200 }],
    ['an empty token', { code: 200, data: { access_token: '' } }],
    ['a token that is no text', { code: 200, data: { access_token: 7 } }],
  ])('a Login success with %s is a failure that stores nothing', async (_case, body) => {
    answer({ '/auth/login': body });
    const store = useSessionStore();
    // SET_TOKEN changes the state only and leaves storage without a token, so the checks below can
    // detect a write to either place.
    store.SET_TOKEN('old');
    await expect(store.Login({ username: '1', password: '2' })).rejects.toBeInstanceOf(RequestFailure);
    expect(store.token).toBe('old');
    expect(fake.stored.has(ACCESS_TOKEN)).toBe(false);
  });

  it('a failed Login leaves the token as it was', async () => {
    // The HTTP status is still 200; the 500 is the body's own code, and its msg must arrive as the
    // failure's errMsg.
    answer({ '/auth/login': { code: 500, msg: '密码错误' } });
    const store = useSessionStore();
    store.SET_TOKEN('old');
    await expect(store.Login({ username: '1', password: '2' })).rejects.toMatchObject({ errMsg: '密码错误' });
    expect(store.token).toBe('old');
  });
});

describe('the health tab comes side by side with the calls that lead to it', () => {
  // Each call is held until the tab's code has been asked for: a call made first would stay unanswered.
  function answerAfterPrefetch(routes: Record<string, unknown>): void {
    answer(routes);
    const respond = fake.respond;
    fake.respond = (request) => {
      // A request made too early gets a 500 and makes the action reject, so the test proves the
      // order and not merely that both calls happened.
      if (!moves.prefetch.mock.calls.some(([route]) => route === '/pages/health/health')) return reply('not yet', 500);
      return respond(request);
    };
  }

  // The shared setup does not clear prefetch. A call left over from an earlier test would open the
  // gate in answerAfterPrefetch at once, and the order would go unchecked.
  beforeEach(() => moves.prefetch.mockClear());

  it.each([
    ['Login', (store: ReturnType<typeof useSessionStore>) => store.Login({ username: '1', password: '2' })],
    [
      'Verlogin',
      (store: ReturnType<typeof useSessionStore>) => store.Verlogin({ username: '1', code: '1', usertype: '01' }),
    ],
    ['getUserInfo', (store: ReturnType<typeof useSessionStore>) => store.getUserInfo()],
  ])('%s', async (_name, run) => {
    answerAfterPrefetch({
      '/auth/login': { code: 200, data: { access_token: 'abc' } },
      '/auth/registerCode': { code: 200, data: { access_token: 'abc' } },
      '/system/user/getInfo': USER_REPLY,
    });
    await run(useSessionStore());
    expect(moves.prefetch).toHaveBeenCalledWith('/pages/health/health');
  });

  // The Set drops repeated routes but keeps the order of first calls, so the comparison still
  // shows which tab was asked for first.
  it('beside the user call come both tabs, the health tab first', async () => {
    answerAfterPrefetch({ '/system/user/getInfo': USER_REPLY });
    await useSessionStore().getUserInfo();
    // The stack asks once per screen, however often it is told.
    expect([...new Set(moves.prefetch.mock.calls.map(([route]) => route))]).toEqual([
      '/pages/health/health',
      '/pages/me/me',
    ]);
  });

  it('a registration, which leads elsewhere, does not fetch the tab', async () => {
    answer({ '/system/user/getInfo': USER_REPLY });
    await useSessionStore().getUserInfo(false);
    expect(moves.prefetch).not.toHaveBeenCalled();
  });
});

describe('getUserInfo', () => {
  it('builds and stores the user record, then switches to the health tab', async () => {
    answer({ '/system/user/getInfo': USER_REPLY });
    const store = useSessionStore();
    await store.getUserInfo();
    // '/avatar/42.png' loses its leading slash before it is appended to the upload base, which
    // ends in one, so the result has a single slash between 'uploads' and 'avatar'.
    expect(store.userInfo).toMatchObject({
      userId: 42,
      nickName: '王奶奶',
      avatar: 'http://127.0.0.1:8090/uploads/avatar/42.png',
      elderId: 7,
      elderCardNumber: '610102194501011234',
    });
    expect(fake.stored.get(USER_INFO)).toEqual(store.userInfo);
    expect(moves.switchTab).toHaveBeenCalledWith('/pages/health/health');
  });

  it('after a registration shows "注册成功" and opens the basic information in add mode 2000 ms later', async () => {
    // Must come before the action, which starts the timer that is stepped through below.
    vi.useFakeTimers();
    answer({ '/system/user/getInfo': USER_REPLY });
    const store = useSessionStore();
    await store.getUserInfo(false);
    expect(success).toHaveBeenCalledWith('注册成功', expect.any(Function));
    // At 1999 ms the redirect is still pending and one more millisecond fires it, which pins the
    // delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(moves.redirect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves.redirect).toHaveBeenCalledWith('/pages/me/information/information-basic', { pageType: 'add' });
    expect(moves.switchTab).not.toHaveBeenCalled();
    // Later tests await real work again, so the real timers are put back.
    vi.useRealTimers();
  });

  // Two rows carry elderId 7 to show that an elder's id does not make up for a missing user or
  // userId.
  it.each([
    ['no user', { code: 200 }],
    ['a null user', { code: 200, user: null, elderId: 7 }],
    ['a user without userId', { code: 200, user: { nickName: '王奶奶' }, elderId: 7 }],
  ])('refuses a reply with %s, keeping the stored record and staying put', async (_case, reply) => {
    // Seeded before the store exists, so state and storage both start with this record and both
    // can be checked for change.
    const kept = { userId: 42, nickName: '王奶奶', avatar: '', elderId: 7 };
    fake.stored.set(USER_INFO, kept);
    answer({ '/system/user/getInfo': reply });
    const store = useSessionStore();
    // The failure comes out of getuserinfo, ahead of storeUserRecord and switchTab, so neither of
    // them runs.
    await expect(store.getUserInfo()).rejects.toBeInstanceOf(RequestFailure);
    expect(store.userInfo).toEqual(kept);
    expect(fake.stored.get(USER_INFO)).toEqual(kept);
    expect(moves.switchTab).not.toHaveBeenCalled();
  });
});

describe('Logout', () => {
  it('changes nothing while no user record is held, not even the token', () => {
    const store = useSessionStore();
    store.SET_TOKEN('t');
    // SET_TOKEN does not write storage, so the token is put there separately to check both places.
    fake.stored.set(ACCESS_TOKEN, 't');
    store.Logout();
    expect(store.token).toBe('t');
    expect(fake.stored.get(ACCESS_TOKEN)).toBe('t');
  });

  it('empties the session and keeps dictionary, organisations and remembered credentials', () => {
    // Filled before the store is created: userInfo has to load from storage, or Logout would
    // return before it removes anything.
    for (const [key, value] of [
      [ACCESS_TOKEN, 't'],
      [USER_INFO, { userId: 1, avatar: '' }],
      [DICT_CONNECTIONS, [{ name: '子女', value: '1' }]],
      [ORGS, [{ id: 1 }]],
      [REMEMBERED_PASSWORD, 'cipher'],
    ] as const) {
      fake.stored.set(key, value);
    }
    const store = useSessionStore();
    store.Logout();
    expect([store.token, store.userInfo]).toEqual(['', null]);
    expect([...fake.stored.keys()].sort()).toEqual([DICT_CONNECTIONS, ORGS, REMEMBERED_PASSWORD].sort());
    // A new Pinia reads storage again, as a restart would; the old store would only show the list
    // it still holds in memory.
    setActivePinia(createPinia());
    expect(useSessionStore().dictConnections).toEqual([{ name: '子女', value: '1' }]);
  });

  it.each([
    ['while signed in', { userId: 1, avatar: '' }],
    ['after the record is already gone', null],
  ])('removes the replies kept for every account %s', async (_name, record) => {
    // Replies of two accounts are kept although the record names user 1 at most: clearing is not
    // limited to the account that signs out.
    await fake.kept.put('1', 'figures', { count: 3 }, 0);
    await fake.kept.put('2', 'figures', { count: 4 }, 0);
    const store = useSessionStore();
    store.SET_USER_INFO(record);
    store.Logout();
    // Logout does not wait for the clearing, so these reads follow straight after it and must
    // already find nothing.
    expect([await fake.kept.get('1', 'figures'), await fake.kept.get('2', 'figures')]).toEqual([undefined, undefined]);
  });
});

describe('allOrg', () => {
  it('stores the organisation tree of a successful reply', async () => {
    answer({ '/informationmanagement/area/getAllOrg': { code: 200, data: [{ value: '61' }] } });
    const store = useSessionStore();
    await store.allOrg();
    expect(store.orgs).toEqual([{ value: '61' }]);
    expect(fake.stored.get(ORGS)).toEqual([{ value: '61' }]);
    expect((fake.requests[0] as HttpRequest).method).toBe('GET');
  });

  // All three are successes, so allOrg resolves and simply returns before writing. With undefined,
  // JSON.stringify leaves the data key out of the body altogether.
  it.each([
    ['an empty list', []],
    ['no list', { rows: [] }],
    ['no data', undefined],
  ])('keeps the stored tree when a successful reply holds %s', async (_case, data) => {
    fake.stored.set(ORGS, [{ orgid: '61' }]);
    answer({ '/informationmanagement/area/getAllOrg': { code: 200, data } });
    const store = useSessionStore();
    await store.allOrg();
    expect(store.orgs).toEqual([{ orgid: '61' }]);
    expect(fake.stored.get(ORGS)).toEqual([{ orgid: '61' }]);
  });
});
