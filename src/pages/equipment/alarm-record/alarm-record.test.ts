/*
 * Runs the alarm record screen against a server whose alarm replies wait until a test releases
 * them, so late, failed and overlapping pages can be staged. `deferredServer` must come before
 * `open`, since the screen sends its first request on mounting. Tests release replies through
 * `answer`, look at open requests through `pending`, and read cards from the document. The
 * dictionary of alarm types is answered at once, as its timing is not under test here.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { forgetDictionaries } from '@/session/dictionaries';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import AlarmRecord from './alarm-record.vue';

const ROUTE = '/pages/equipment/alarm-record/alarm-record';
const ALARMS = '/noelder/health/elder/getAlarmRecordInfo';
const DICT = '/system/dict/data/type/alarm_type';

const alarm = (code: string, type = '1') => ({
  equipmentCode: code,
  equipmentName: '客厅毫米波雷达',
  errorAlarmTime: '2026-12-23 09:30:00',
  alarmType: type,
});

/** Replies that wait until the test lets each one go, so that their order can be chosen. */
function deferredServer(dict: unknown = [{ dictValue: '1', dictLabel: 'SOS呼救' }]) {
  const waiting: Array<{ request: HttpRequest; answer: (body: unknown) => void }> = [];
  const fake = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, nickName: '张秀英', elderId: 3, elderCardNumber: '1101' });
  fake.respond = (request) => {
    // Answered straight away, so the type texts are there without a test having to release them.
    if (request.url === API_URL + DICT) return reply({ code: 200, data: dict });
    return new Promise((resolve) =>
      waiting.push({ request: request as HttpRequest, answer: (b) => resolve(reply(b)) }),
    );
  };
  setActivePinia(createPinia());
  // Leaves out other requests that may be waiting, so tests can compare the whole result with the
  // alarm pages they expect.
  const pending = () => waiting.filter((w) => w.request.url === API_URL + ALARMS);
  return {
    fake,
    pending,
    /** Answers the oldest open alarm request (or the one for the given page and type). */
    async answer(body: unknown, match?: { pageNum?: number; type?: string }) {
      // Each condition left out of `match` matches anything, so without `match` the first, and
      // thus oldest, open alarm request is taken.
      const index = waiting.findIndex(
        (w) =>
          w.request.url === API_URL + ALARMS &&
          (match?.pageNum === undefined || w.request.query?.pageNum === match.pageNum) &&
          (match?.type === undefined || w.request.query?.type === match.type),
      );
      // Fails at once with the conditions looked for; otherwise a request that was never sent
      // would only show up later as missing cards.
      if (index < 0) throw new Error(`no open alarm request for ${JSON.stringify(match)}`);
      // An answered request is removed, so `pending` lists just those still open.
      const [open] = waiting.splice(index, 1);
      open!.answer(body);
      await flushPromises();
      // A second round for work that the first one sets off, such as a rendering that follows the
      // reply.
      await flushPromises();
    },
  };
}

/**
 * With undefined, the `rows` key is left out altogether, which is a different reply from an empty
 * array.
 */
const page = (rows: unknown[] | undefined) => ({ code: 200, msg: '查询成功', total: 0, ...(rows ? { rows } : {}) });
const codes = (root: ParentNode) => [...root.querySelectorAll('.alarm-card__code')].map((e) => e.textContent?.trim());

async function open() {
  const screen = await mountScreen(AlarmRecord, { route: ROUTE });
  // Looks the element up by the entry's id on each call, because several screens can be in the
  // document at once.
  const root = () => document.querySelector<HTMLElement>(`[data-screen-id="${screen.entry.id}"]`)!;
  return { screen, root };
}

/**
 * Goes through the period picker as a user would: open it, tap the option, confirm. The picker is
 * searched for in the whole document and not under `root`; the last confirm button is taken in
 * case earlier pickers are still there.
 */
async function choosePeriod(root: HTMLElement, label: string) {
  root.querySelector<HTMLButtonElement>('.alarm-header__period')!.click();
  await flushPromises();
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (item) => item.textContent?.trim() === label,
  );
  option!.click();
  await flushPromises();
  [...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!.click();
  await flushPromises();
}

describe('alarm record', () => {
  // The dictionary outlives a screen, so one loaded by an earlier test would change the number of
  // requests counted here.
  beforeEach(forgetDictionaries);

  it("asks for today's first page of the elder's alarms on opening", async () => {
    const server = deferredServer();
    await open();
    // Type '1' is the period 当天, and elderId 3 comes from the stored user, whose userId is 7.
    expect(server.pending().map((w) => w.request.query)).toEqual([{ pageNum: 1, pageSize: 10, elderId: 3, type: '1' }]);
  });

  it('shows each card with its code, device, time and type text; an unknown type shows none', async () => {
    const server = deferredServer();
    const { root } = await open();
    await server.answer(page([alarm('RDK1'), alarm('SOS1', '99')]));
    const cards = root().querySelectorAll('.alarm-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain('设备码:RDK1');
    expect(cards[0]!.textContent).toContain('客厅毫米波雷达');
    expect(cards[0]!.textContent).toContain('2026-12-23 09:30:00');
    expect(cards[0]!.querySelector('.alarm-card__type')!.textContent).toBe('SOS呼救');
    expect(cards[1]!.querySelector('.alarm-card__type')!.textContent).toBe('');
    // Two cards do end the list, but the end text needs at least five.
    expect(root().textContent).not.toContain('没有更多了');
  });

  it('asks for the alarm types once per app run', async () => {
    const server = deferredServer();
    await open();
    await server.answer(page([alarm('A')]));
    // A second screen opens within the same run and has to use the dictionary the first one
    // loaded.
    await open();
    expect(server.fake.requests.filter((r) => r.url === API_URL + DICT)).toHaveLength(1);
  });

  it('drops a page that answers for the period left behind', async () => {
    const server = deferredServer();
    const { root } = await open();
    // Ten rows fill page 1, so the list may go on and a second request gets under way.
    await server.answer(page(Array.from({ length: 10 }, (_, i) => alarm(`TODAY${i}`))));
    // The list asks for page 2 of today by itself; the user switches to history before it answers.
    await settleUntil(() => server.pending().some((w) => w.request.query?.pageNum === 2));
    await choosePeriod(root(), '历史');
    // Two requests are open now, so page and type pick the one to release. History is answered
    // first and today's page 2 after it; the late row must not be added to the history cards.
    await server.answer(page([alarm('HIST1'), alarm('HIST2')]), { pageNum: 1, type: '2' });
    await server.answer(page([alarm('LATE-TODAY')]), { pageNum: 2, type: '1' });
    expect(codes(root())).toEqual(['设备码:HIST1', '设备码:HIST2']);
    expect(root().querySelector('.alarm-header__period')!.textContent).toContain('历史');
  });

  it('a first page without rows empties the list', async () => {
    const server = deferredServer();
    const { root } = await open();
    await server.answer(page([alarm('A'), alarm('B')]));
    await choosePeriod(root(), '历史');
    // A reply without rows empties the list on page 1, so the two cards of the earlier period must
    // not remain.
    await server.answer(page(undefined), { type: '2' });
    expect(codes(root())).toEqual([]);
    expect(root().textContent).toContain('暂无数据');
  });

  it('a failed page keeps the cards and offers a retry', async () => {
    const server = deferredServer();
    const { root } = await open();
    // Needs a full page of ten; with fewer the list would end and there would be no second page to
    // fail.
    await server.answer(page(Array.from({ length: 10 }, (_, i) => alarm(`C${i}`))));
    await settleUntil(() => server.pending().length > 0);
    await server.answer({ code: 500, msg: '服务器开小差' });
    expect(codes(root())).toHaveLength(10);
    const retry = root().querySelector<HTMLElement>('.van-list__error-text')!;
    expect(retry.textContent).toBe('加载失败，点此重试');
    retry.click();
    await flushPromises();
    // The retry asks for page 2 again: the failure neither moved the page number on nor sent the
    // list back to page 1.
    expect(server.pending().map((w) => w.request.query?.pageNum)).toEqual([2]);
  });

  it('the bottom bar opens the hotline popup titled "联系平台"', async () => {
    // The alarm request stays unanswered here, so the bar must work before any card has loaded.
    deferredServer();
    const { root } = await open();
    root().querySelector<HTMLButtonElement>('.alarm-footer__link')!.click();
    await flushPromises();
    expect(document.querySelector('.phone-popup__title')?.textContent).toBe('联系平台');
  });
});

/**
 * Waits for a request or rendering whose number of rounds is not fixed. It gives up after 20
 * flushes, so a condition that never comes true fails the assertion and doesn't hang the test.
 */
async function settleUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !condition(); i++) await flushPromises();
  expect(condition()).toBe(true);
}
