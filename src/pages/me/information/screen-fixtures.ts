// A small fake service and the gestures of the profile screens' tests.
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { API_URL } from '@/app/settings';
import type { HttpRequest, HttpResponse } from '@/platform';
import { forgetDictionaries } from '@/session/dictionaries';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen, type ScreenBelow } from '@/test/mount-screen';

export type Answer = (request: HttpRequest) => unknown;

const dict = (entries: [string, string][]) => ({
  code: 200,
  data: entries.map(([dictValue, dictLabel]) => ({ dictValue, dictLabel })),
});

export const DICTS: Record<string, Answer> = {
  '/system/dict/data/type/sys_user_sex': () =>
    dict([
      ['0', '男'],
      ['1', '女'],
      ['2', '未知'],
    ]),
  '/system/dict/data/type/old_type': () =>
    dict([
      ['0', '失能'],
      ['2', '正常'],
    ]),
  '/system/dict/data/type/old_model': () =>
    dict([
      ['1', '社区居家养老'],
      ['3', '机构养老'],
    ]),
  '/system/dict/data/type/connection_type': () =>
    dict([
      ['1', '儿子'],
      ['2', '女儿'],
    ]),
};

const district = (p: string, c: string, orgid: string, orgname: string) => ({
  orgid,
  orgname,
  orgcode: `${p}-${c}-${orgid}`,
});

export const ORG_TREE = [
  {
    orgid: '61',
    orgname: '陕西省',
    children: [
      {
        orgid: '610100',
        orgname: '西安市',
        children: [district('61', '610100', '610102', '新城区'), district('61', '610100', '610103', '碑林区')],
      },
    ],
  },
  {
    orgid: '11',
    orgname: '北京市',
    children: [{ orgid: '110100', orgname: '北京市', children: [district('11', '110100', '110105', '朝阳区')] }],
  },
];

export const BASE_ANSWERS: Record<string, Answer> = {
  ...DICTS,
  '/informationmanagement/area/getAllOrg': () => ({ code: 200, data: ORG_TREE }),
  '/system/user/getInfo': () => ({
    code: 200,
    user: { userId: 9, nickName: '赵桂兰' },
    elderId: 5,
    elderCardNumber: '',
  }),
};

export const refused =
  (msg = '操作失败'): Answer =>
  () => ({ code: 500, msg });
export const broken: Answer = () => ({ status: 502, body: '' });

export interface FakeService {
  fake: FakePlatform;
  /** The paths asked for, in order. */
  paths(): string[];
  bodiesTo(path: string): unknown[];
}

/**
 * A logged-in phone whose service answers from the table; an answer may give a raw HTTP response. Each is a
 * new run of the app: no dictionary has been fetched yet.
 */
export function fakeService(answers: Record<string, Answer>): FakeService {
  forgetDictionaries();
  const fake = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 9, nickName: '赵桂兰', elderId: null, elderCardNumber: '' });
  const all = { ...BASE_ANSWERS, ...answers };
  fake.respond = (request): HttpResponse => {
    const answer = all[request.url.replace(API_URL, '')];
    if (!answer) return reply({ code: 404, msg: 'unknown' });
    const body = answer(request as HttpRequest);
    if (body && typeof body === 'object' && 'status' in body) return body as HttpResponse;
    return reply(body);
  };
  setActivePinia(createPinia());
  const paths = () => fake.requests.map((request) => request.url.replace(API_URL, ''));
  return {
    fake,
    paths,
    bodiesTo: (path) =>
      fake.requests.filter((request) => request.url.replace(API_URL, '') === path).map((request) => request.body),
  };
}

export interface ProfileScreenOptions {
  /** What the service answers besides the dictionaries, the regions and the user record. */
  answers?: Record<string, Answer>;
  /** Values stored on the phone before the screen opens, by key. */
  stored?: Record<string, unknown>;
  below?: ScreenBelow[];
}

/** Opens a profile screen on a logged-in phone and waits until its first requests have been answered. */
export async function openProfileScreen(
  component: Component,
  route: string,
  query: Record<string, string>,
  options: ProfileScreenOptions = {},
) {
  const service = fakeService(options.answers ?? {});
  for (const [key, value] of Object.entries(options.stored ?? {})) service.fake.stored.set(key, value);
  const screen = await mountScreen(component, { route, query, below: options.below });
  await flushPromises();
  return { ...service, wrapper: screen.wrapper, screen };
}

/** The field of a form with this label. */
export function fieldOf(wrapper: VueWrapper, label: string, nth = 0) {
  const fields = wrapper.findAll('.van-field').filter((field) => field.find('label').text() === label);
  const field = fields[nth];
  if (!field) throw new Error(`no field "${label}"`);
  return field;
}

export async function type(wrapper: VueWrapper, label: string, value: string, nth = 0): Promise<void> {
  await fieldOf(wrapper, label, nth).find('input, textarea').setValue(value);
}

/** Opens a select field, taps the options in turn (one per column) and confirms. */
export async function choose(wrapper: VueWrapper, label: string, options: string[], nth = 0): Promise<void> {
  await fieldOf(wrapper, label, nth).find('[role="button"]').trigger('click');
  await flushPromises();
  // Pickers open over the whole page, outside the screen.
  const popup = new DOMWrapper(document.body)
    .findAll('.input-select__popup')
    .find((node) => (node.element as HTMLElement).style.display !== 'none');
  if (!popup) throw new Error(`"${label}" opened no picker`);
  for (const [column, option] of options.entries()) {
    const items = popup.findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item');
    const item = items.find((li) => li.text() === option);
    if (!item) throw new Error(`no option "${option}" in "${label}"`);
    await item.trigger('click');
    await flushPromises();
  }
  const confirm = popup.findAll('button').find((button) => ['确认', '确定'].includes(button.text()));
  await confirm!.trigger('click');
  await flushPromises();
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper
    .findAll('.screen-layer:not([aria-hidden]) button, .screen-layer:not([aria-hidden]) [role="button"]')
    .find((node) => node.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flushPromises();
  await flushPromises();
}

/** The texts of the toasts up now. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '');
}

/** The options of the picker open now, column by column; empty when none is open. */
export function openPicker(): string[][] {
  const popup = new DOMWrapper(document.body)
    .findAll('.input-select__popup')
    .find((node) => (node.element as HTMLElement).style.display !== 'none');
  if (!popup) return [];
  return popup
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()));
}
