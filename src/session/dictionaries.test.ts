/*
 * Covers turning raw entries into name and value texts, then the loading that callers share. The
 * loading tests run against a fake platform that logs each requested path and answers with
 * whatever the current test has set. Counting the logged paths shows when a result is reused and
 * when the server is asked again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllToasts } from '@/app/notice';
import { API_URL } from '@/app/settings';
import type { HttpResponse } from '@/platform';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { dictEntriesOf, forgetDictionaries, loadDictionary, useDictionary } from './dictionaries';
import { ACCESS_TOKEN } from './keys';

describe('dictEntriesOf', () => {
  it('turns the entries into texts in reply order', () => {
    expect(
      dictEntriesOf([
        { dictValue: '1', dictLabel: '在线' },
        { dictValue: 0, dictLabel: '离线' },
        { dictValue: '2', dictLabel: null },
      ]),
    ).toEqual([
      { name: '在线', value: '1' },
      { name: '离线', value: '0' },
      { name: '', value: '2' },
    ]);
  });

  // An entry without a dictValue is dropped, whereas one that merely lacks its label is kept with
  // an empty name.
  it.each([undefined, null, {}, 'text', [null, 'x', { dictLabel: '无值' }]])('gives no entries for %j', (data) => {
    expect(dictEntriesOf(data)).toEqual([]);
  });
});

describe('the shared dictionaries', () => {
  const asked: string[] = [];
  // Called anew for each request, so a test can change the answer between two loads.
  let answer: () => unknown;

  beforeEach(() => {
    // Entries loaded by one test would otherwise serve the next: the table at the end loads
    // sys_user_sex in every row and counts exactly two requests each time.
    forgetDictionaries();
    asked.length = 0;
    answer = () => ({ code: 200, data: [{ dictValue: '1', dictLabel: '儿子' }] });
    const fake = installFakePlatform();
    fake.stored.set(ACCESS_TOKEN, 'token-1');
    fake.respond = (request) => {
      asked.push(request.url.replace(API_URL, ''));
      const body = answer();
      // A body with a status field is passed on as a raw HTTP response, which lets a test simulate
      // a 502; anything else is wrapped by reply.
      return body && typeof body === 'object' && 'status' in body ? (body as HttpResponse) : reply(body);
    };
  });
  afterEach(() => closeAllToasts());

  it('one request for every caller of a run, whichever way they ask', async () => {
    const shown = useDictionary('connection_type');
    const [first, second] = await Promise.all([loadDictionary('connection_type'), loadDictionary('connection_type')]);
    expect(await loadDictionary('connection_type')).toEqual([{ name: '儿子', value: '1' }]);
    expect([first, second, shown.value]).toEqual([first, first, first]);
    // One path for four uses: useDictionary, two simultaneous loads and one made after they
    // finished.
    expect(asked).toEqual(['/system/dict/data/type/connection_type']);
  });

  it('a failed request rejects its callers, leaves the entries empty and is tried again by the next caller', async () => {
    answer = () => ({ status: 502, body: '' });
    const shown = useDictionary('alarm_type');
    await expect(loadDictionary('alarm_type')).rejects.toThrow();
    expect(shown.value).toEqual([]);
    answer = () => ({ code: 200, data: [{ dictValue: '2', dictLabel: '跌倒' }] });
    expect(await loadDictionary('alarm_type')).toEqual([{ name: '跌倒', value: '2' }]);
    // The ref obtained before the failure fills in once the retry succeeds, without another
    // useDictionary call.
    expect(shown.value).toEqual([{ name: '跌倒', value: '2' }]);
    expect(asked).toEqual(['/system/dict/data/type/alarm_type', '/system/dict/data/type/alarm_type']);
  });

  // These loads resolve to an empty list instead of rejecting, yet that emptiness is not
  // remembered, so the second load sends a new request.
  it.each([
    ['without data', { code: 200 }],
    ['whose data is no list', { code: 200, data: '列表' }],
    ['without one readable entry', { code: 200, data: [null, 7, {}] }],
  ])('a success %s leaves the entries empty and is asked again by the next caller', async (_case, body) => {
    answer = () => body;
    expect(await loadDictionary('sys_user_sex')).toEqual([]);
    answer = () => ({ code: 200, data: [{ dictValue: '0', dictLabel: '男' }] });
    expect(await loadDictionary('sys_user_sex')).toEqual([{ name: '男', value: '0' }]);
    expect(asked).toHaveLength(2);
  });
});
