/*
 * Mounts the add-device screen on a fake platform that holds every reply back, so each test
 * decides when and in which order the type lists arrive. The setup queues a resolver in `held` for
 * each request, and `answer` releases one with the list that fits its own query. An index into
 * `held` is therefore the order of sending: 0 is the load on opening, and the tab taps follow.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '@/app/navigation';
import type { HttpRequest, HttpResponse } from '@/platform';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen, type MountedScreen } from '@/test/mount-screen';
import AddEquipment from './add-equipment.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const TYPES: Record<string, { id: number; equipmentName: string }[]> = {
  '': [
    { id: 1, equipmentName: '智能定位手表' },
    { id: 4, equipmentName: '睡眠监测器' },
  ],
  '0': [{ id: 1, equipmentName: '智能定位手表' }],
  '1': [{ id: 4, equipmentName: '睡眠监测器' }],
};

let fake: FakePlatform;
let screen: MountedScreen;
let held: Array<{ request: HttpRequest; answer: (response: HttpResponse) => void }>;

/**
 * Picks the list by the filter the request carried, so a late reply still holds the rows of the
 * tab that sent it. A filter without an entry gets an empty list.
 */
const answerFor = (request: HttpRequest) =>
  reply({ code: 200, list: TYPES[String(request.query?.equipmentType)] ?? [] });

beforeEach(async () => {
  fake = installFakePlatform();
  held = [];
  // Must be set before the screen is mounted, because mounting already sends the first request.
  fake.respond = (request) => new Promise((answer) => held.push({ request: request as HttpRequest, answer }));
  setActivePinia(createPinia());
  vi.mocked(navigate).mockClear();
  screen = await mountScreen(AddEquipment, { route: '/pages/equipment/add-equipment/add-equipment' });
});

const names = () => screen.wrapper.findAll('.add-device__name').map((name) => name.text());
const tab = (text: string) => screen.wrapper.findAll('[role="tab"]').find((t) => t.text() === text)!;
async function answer(index: number) {
  held[index].answer(answerFor(held[index].request));
  await flushPromises();
}

describe('add device screen', () => {
  it('opens on "全部" with every type, and a cell opens the bind screen of its type', async () => {
    expect(held[0].request.query).toEqual({ equipmentType: '' });
    await answer(0);
    expect(tab('全部').attributes('aria-selected')).toBe('true');
    expect(names()).toEqual(['智能定位手表', '睡眠监测器']);
    await screen.wrapper.findAll('.add-device__cell')[1].trigger('click');
    expect(navigate).toHaveBeenCalledWith('/pages/equipment/add-equipment/bind-equipment', { id: '4' });
  });

  it('fills the grid only from the newest tab, whatever order the replies come in', async () => {
    await answer(0);
    await tab('守护设备').trigger('click');
    await tab('家居设备').trigger('click');
    // Request 2 (filter '1') is answered before request 1 (filter '0'). If the late reply were let
    // in, the grid would show 智能定位手表 instead.
    await answer(2);
    await answer(1);
    expect(names()).toEqual(['睡眠监测器']);
    expect(tab('家居设备').attributes('aria-selected')).toBe('true');
  });

  it('reloads on a tap of the selected tab too', async () => {
    await answer(0);
    await tab('全部').trigger('click');
    expect(held).toHaveLength(2);
    expect(held[1].request.query).toEqual({ equipmentType: '' });
  });

  it('keeps the grid when a load fails', async () => {
    await answer(0);
    await tab('守护设备').trigger('click');
    held[1].answer(reply({ code: 500, msg: '服务繁忙' }));
    await flushPromises();
    expect(names()).toEqual(['智能定位手表', '睡眠监测器']);
  });
});
