import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllToasts } from '@/app/notice';
import { API_URL } from '@/app/settings';
import type { HttpRequest, HttpResponse } from '@/platform';
import { reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import InformationRelationSearch from './information-relation-search.vue';
import type { SearchResult } from '@/server/person';
import { fakeService } from './screen-fixtures';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const ROUTE = '/pages/me/information/information-relation-search';
const RELATION = '/pages/me/information/information-relation';
/**
 * These entries carry no careCenterName; the result handed over at the end must still have that
 * key, as an empty text.
 */
const COMMUNITIES = [
  { id: 1, communityName: '长乐西路社区', communityPathName: '陕西省西安市新城区长乐中路街道长乐西路社区' },
  { id: 5, communityName: '大雁塔社区', communityPathName: '陕西省西安市雁塔区大雁塔街道大雁塔社区' },
];

afterEach(() => closeAllToasts());

/** Each search waits until the test answers it, so replies can come in any order. */
async function open(type: string) {
  const service = fakeService({});
  const waiting: { request: HttpRequest; answer: (response: HttpResponse) => void }[] = [];
  // Replaces the fake's own answering. Nothing is resolved here, so the index in waiting is the
  // order in which searches were sent: 0 is the first.
  service.fake.respond = (request) =>
    new Promise<HttpResponse>((resolve) => waiting.push({ request: request as HttpRequest, answer: resolve }));
  const chosen: SearchResult[] = [];
  const screen = await mountScreen(InformationRelationSearch, {
    route: ROUTE,
    query: { type },
    below: [{ route: RELATION, expose: { chooseSearchResult: (result: SearchResult) => chosen.push(result) } }],
  });
  const wrapper = screen.wrapper;
  return {
    wrapper,
    waiting,
    chosen,
    // Layers marked aria-hidden are left out so that the title read is that of the visible screen,
    // not one covered by it.
    title: () => wrapper.find('.screen-layer:not([aria-hidden]) .title-bar__title').text(),
    rows: () => wrapper.findAll('.relation-search__row').map((row) => row.text()),
    async typeText(text: string) {
      await wrapper.find('.relation-search__box input').setValue(text);
      await flushPromises();
    },
    async answer(index: number, data: unknown) {
      waiting[index]!.answer(reply({ code: 200, data }));
      await flushPromises();
    },
  };
}

describe('the search screen', () => {
  it('for communities, titles itself and searches at once with the empty text', async () => {
    const search = await open('communityName');
    expect(search.title()).toBe('社区名称');
    expect(search.waiting.map(({ request }) => [request.url.replace(API_URL, ''), request.query])).toEqual([
      ['/my/person/communityAmbiguous', { communityName: '' }],
    ]);
    await search.answer(0, COMMUNITIES);
    expect(search.rows()).toEqual([
      '长乐西路社区陕西省西安市新城区长乐中路街道长乐西路社区',
      '大雁塔社区陕西省西安市雁塔区大雁塔街道大雁塔社区',
    ]);
  });

  // Unlike the community search, this one sends nothing for the empty text, so the first request
  // in the queue is the typed one.
  it('for centres, waits for a text', async () => {
    const search = await open('careCenterName');
    expect(search.title()).toBe('日间照料中心');
    expect(search.waiting).toHaveLength(0);
    await search.typeText('照料');
    expect(search.waiting[0]!.request.query).toEqual({ careCenterName: '照料' });
  });

  it('only the reply to the newest text changes the list', async () => {
    const search = await open('careCenterName');
    await search.typeText('社');
    await search.typeText('社区');
    // The newer search is answered first and the older one afterwards. The late reply for "社" must
    // be dropped, or it would overwrite the results for "社区".
    await search.answer(1, [{ id: 2, careCenterName: '韩森寨社区老年日间照料中心' }]);
    await search.answer(0, [{ id: 9, careCenterName: '社会福利院' }]);
    expect(search.rows()).toEqual(['韩森寨社区老年日间照料中心']);
  });

  it('shows the empty state for no results, and keeps the list after a refused search', async () => {
    const search = await open('communityName');
    await search.answer(0, COMMUNITIES);
    await search.typeText('某');
    // A refusal leaves the two earlier rows standing, whereas the successful but empty reply
    // further down clears them and brings up the empty state.
    search.waiting[1]!.answer(reply({ code: 500, msg: '失败' }));
    await flushPromises();
    expect(search.rows()).toHaveLength(2);
    await search.typeText('某某');
    await search.answer(2, []);
    expect(search.rows()).toEqual([]);
    expect(search.wrapper.text()).toContain('暂无相关结果');
  });

  it('hands the tapped result to the relation screen and goes back', async () => {
    const search = await open('communityName');
    await search.answer(0, COMMUNITIES);
    await search.wrapper.findAll('.relation-search__row')[1]!.trigger('click');
    await flushPromises();
    expect(search.chosen).toEqual([
      { id: 5, communityName: '大雁塔社区', careCenterName: '', communityPathName: COMMUNITIES[1]!.communityPathName },
    ]);
    // The search layer is gone from the page, which shows that the screen really closed after
    // handing over.
    expect(search.wrapper.find(`[data-route="${ROUTE}"]`).exists()).toBe(false);
  });
});
