/*
 * Runs send against a fake platform and checks what goes out, what the user is shown and how
 * failures reach the caller. Notices and navigation are mocked, so toasts, the loading indicator
 * and the move to the login screen are recorded instead of performed. The token hook, the loading
 * count and the pending relaunch are module state in request.ts that outlives a single test. Tests
 * therefore set the token beforehand and wait for their requests to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { HttpTransportError, type HttpResponse } from '@/platform';
import { configureRequest, outstandingLoads, RequestFailure, send } from './request';

/**
 * vi.mock factories are moved above the imports, so what they refer to must be hoisted as well.
 * The object is changed in place between tests, since the mock holds on to it.
 */
const notice = vi.hoisted(() => ({
  toasts: [] as Array<[string, number | undefined]>,
  loadingShown: 0,
  loadingClosed: 0,
}));

vi.mock('@/app/notice', () => ({
  toast: (text: string, duration?: number) => notice.toasts.push([text, duration]),
  showLoading: () => {
    notice.loadingShown += 1;
    return { close: () => (notice.loadingClosed += 1) };
  },
}));

const relaunch = vi.hoisted(() => vi.fn(async () => {}));
const onlyRoute = vi.hoisted(() => vi.fn((): string | undefined => undefined));
vi.mock('@/app/navigation', () => ({ relaunch, onlyRoute }));

let fake: FakePlatform;

beforeEach(() => {
  // The toast for an oversized file waits on a 10 ms timer, which the tests advance by hand.
  vi.useFakeTimers();
  notice.toasts.length = 0;
  notice.loadingShown = 0;
  notice.loadingClosed = 0;
  relaunch.mockReset();
  // backToLogin chains catch and finally onto the result, so the mock must return a promise again
  // after the reset.
  relaunch.mockImplementation(async () => {});
  onlyRoute.mockReset();
  fake = installFakePlatform();
  configureRequest({ token: () => 'tok-1' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Awaits a request that should fail and returns its RequestFailure. Another kind of error is
 * rethrown so that it shows up as itself, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestFailure) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('request start', () => {
  it('sends the bearer token, the path after the base address and GET data as the query', async () => {
    await send('GET', '/health/x', { elderId: 5 }, { load: false });
    const [request] = fake.requests;
    expect(request.url).toMatch(/\/api\/health\/x$/);
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(request.query).toEqual({ elderId: 5 });
    expect(request.timeout).toBe(60000);
  });

  // The header is built from the token hook at each send, so the new hook takes effect at once.
  // POST data travels as the body, not as the query.
  it('sends "Bearer " alone without a token', async () => {
    configureRequest({ token: () => '' });
    await send('POST', '/auth/login', { a: 1 }, { load: false });
    expect(fake.requests[0].headers?.Authorization).toBe('Bearer ');
    expect(fake.requests[0].body).toEqual({ a: 1 });
  });

  // The network check comes before the loading count is raised, so this refusal has nothing to
  // give back.
  it('refuses a request while offline, without touching the loading count', async () => {
    fake.online = false;
    const failure = await failureOf(send('GET', '/x'));
    expect(failure.refused).toBe('offline');
    expect(fake.requests).toHaveLength(0);
    expect(notice.toasts).toEqual([['无网络', undefined]]);
    expect(notice.loadingShown).toBe(0);
    expect(outstandingLoads()).toBe(0);
  });

  it('sends the request when the network check itself fails', async () => {
    fake.network.isConnected = () => Promise.reject(new Error('no status'));
    await expect(send('GET', '/x', undefined, { load: false })).resolves.toMatchObject({ code: 200 });
    expect(fake.requests).toHaveLength(1);
  });

  // 2048 bytes exceed the limit of 1024. The refusal happens after the count was raised, so the
  // finally block in send must lower it. Because `refused` is set, the general failure report is
  // skipped and the delayed toast is the sole message.
  it('refuses an oversized file 10 ms later and gives its count back', async () => {
    const big = new Blob([new Uint8Array(2048)]);
    const failure = await failureOf(
      send('FILE', '/upload', undefined, { files: [{ file: big, name: 'a.jpg' }], maxSize: 1024 }),
    );
    expect(failure.refused).toBe('fileTooLarge');
    expect(notice.toasts).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(notice.toasts).toEqual([['图片过大，请重新上传', undefined]]);
    expect(outstandingLoads()).toBe(0);
    expect(notice.loadingShown).toBe(notice.loadingClosed);
  });
});

describe('loading indicator', () => {
  it('shows once for overlapping counted requests and hides after the last one', async () => {
    const answers: Array<(response: HttpResponse) => void> = [];
    fake.respond = () => new Promise((done) => answers.push(done));
    const first = send('GET', '/a');
    const second = send('GET', '/b');
    // send awaits the network check before it calls the platform, so the requests do not exist yet
    // when send returns its promise.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(notice.loadingShown).toBe(1);
    // The count falls from 2 to 1 here and the indicator stays; the second answer brings it to 0
    // and closes it.
    answers[0](reply({ code: 200 }));
    await first;
    expect(notice.loadingClosed).toBe(0);
    answers[1](reply({ code: 200 }));
    await second;
    expect(notice.loadingClosed).toBe(1);
    expect(outstandingLoads()).toBe(0);
  });

  it('is neither shown nor hidden by requests with load off', async () => {
    await send('GET', '/a', undefined, { load: false });
    expect(notice.loadingShown + notice.loadingClosed).toBe(0);
  });
});

describe('reply check', () => {
  it.each<[string, HttpResponse]>([
    ['a JSON object', { status: 200, body: { code: 200, data: [1] } }],
    ['JSON text', reply({ code: 200, data: [1] })],
  ])('succeeds with the whole reply for %s', async (_, response) => {
    fake.respond = () => response;
    await expect(send('GET', '/a')).resolves.toEqual({ code: 200, data: [1] });
  });

  // Each row gives the response, then the expected status, errMsg and report. The HTTP status is
  // judged first, so code 200 in the body cannot rescue a 500. For 500 the report text is replaced
  // whole; 404 keeps the general prefix followed by errMsg. A list is valid JSON but no envelope,
  // so it fails like HTML.
  it.each<[string, HttpResponse, number, string, string]>([
    [
      'HTTP 500 whatever the body',
      reply({ code: 200 }, 500),
      500,
      '接口状态码错误',
      '接口服务维护中，请稍后再试或退出重新登录！',
    ],
    ['HTTP 404', reply('Not Found', 404), 404, '接口状态码错误', '网络请求出错：接口状态码错误'],
    [
      'HTTP 200 with a body that is not JSON',
      reply('<html>'),
      200,
      '请检查接口地址能否访问正常',
      '网络请求出错：请检查接口地址能否访问正常',
    ],
    [
      'HTTP 200 with a JSON list',
      reply([1, 2]),
      200,
      '请检查接口地址能否访问正常',
      '网络请求出错：请检查接口地址能否访问正常',
    ],
  ])('fails on %s with the failure report', async (_, response, statusCode, errMsg, report) => {
    fake.respond = () => response;
    const failure = await failureOf(send('GET', '/a'));
    expect([failure.statusCode, failure.errMsg]).toEqual([statusCode, errMsg]);
    expect(notice.toasts).toEqual([[report, 3500]]);
  });

  it('reports a server that cannot be reached', async () => {
    fake.respond = () => {
      throw new HttpTransportError('request:fail');
    };
    const failure = await failureOf(send('GET', '/a'));
    expect(failure.errMsg).toBe('request:fail');
    expect(notice.toasts).toEqual([['网络请求错误：请检查接口地址是否访问正常！', 3500]]);
  });

  // Status 0 marks a failure told by the envelope. send then adds no report of its own, which is
  // why there is one toast, lasting 2500 and not 3500.
  it('code 401 shows the message and relaunches the login screen', async () => {
    fake.respond = () => reply({ code: 401, msg: '登录状态已过期' });
    const failure = await failureOf(send('GET', '/a'));
    expect([failure.statusCode, failure.errMsg, failure.result?.code]).toEqual([0, '登录状态已过期', 401]);
    expect(notice.toasts).toEqual([['登录状态已过期', 2500]]);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/phone-login');
  });

  it('sends the user to the login screen once when requests side by side meet code 401', async () => {
    let finish = () => {};
    // Keeps the relaunch pending until finish is called, so the second 401 arrives while the login
    // screen is still opening.
    relaunch.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    fake.respond = () => reply({ code: 401, msg: '登录状态已过期' });
    const failures = await Promise.all([failureOf(send('GET', '/a')), failureOf(send('GET', '/b'))]);
    expect(failures.map((failure) => failure.statusCode)).toEqual([0, 0]);
    expect(relaunch).toHaveBeenCalledTimes(1);
    // Once that relaunch is done, a later 401 on another screen goes back to login again.
    finish();
    // Lets the promise callbacks run, so that the finally step in backToLogin clears the pending
    // relaunch before the next request.
    await vi.advanceTimersByTimeAsync(0);
    onlyRoute.mockReturnValue('/pages/health/health');
    await failureOf(send('GET', '/c'));
    expect(relaunch).toHaveBeenCalledTimes(2);
  });

  // The message is shown before the route is looked at, so the user still learns why the request
  // failed.
  it('does not open the login screen again when it is already the only screen', async () => {
    onlyRoute.mockReturnValue('/pages/login/phone-login');
    fake.respond = () => reply({ code: 401, msg: '登录状态已过期' });
    await failureOf(send('GET', '/a'));
    expect(notice.toasts).toEqual([['登录状态已过期', 2500]]);
    expect(relaunch).not.toHaveBeenCalled();
  });

  // isPrompt silences just the toast; the caller gets the same failure, with the server's message
  // in its result, either way.
  it.each([
    [true, [['验证码错误', 2500]]],
    [false, []],
  ])('code 500 shows the message when isPrompt is %s', async (isPrompt, toasts) => {
    fake.respond = () => reply({ code: 500, msg: '验证码错误' });
    const failure = await failureOf(send('POST', '/a', {}, { isPrompt }));
    expect([failure.statusCode, failure.result?.msg]).toEqual([0, '验证码错误']);
    expect(notice.toasts).toEqual(toasts);
    expect(relaunch).not.toHaveBeenCalled();
  });

  // 403 is the envelope's code here, not the HTTP status, so statusCode is 0 and the code itself
  // is found in the failure's result.
  it('treats any other code as a failure that the caller can recover from', async () => {
    fake.respond = () => reply({ code: 403, msg: '没有权限' });
    const failure = await failureOf(send('GET', '/a'));
    expect([failure.statusCode, failure.errMsg]).toEqual([0, '没有权限']);
    expect(notice.toasts).toEqual([['没有权限', 2500]]);
    expect(outstandingLoads()).toBe(0);
  });
});
