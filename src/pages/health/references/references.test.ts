/*
 * Mounts the references screen and checks its two parts: the pictures with the preview a tap
 * opens, and the two numbered citation blocks. The expected picture addresses are written out here
 * instead of being taken from the content module, so a changed path or order there makes a test
 * fail. Each test gets a freshly mounted screen from open().
 */
import { flushPromises } from '@vue/test-utils';
import { ImagePreview } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import { installFakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import References from './references.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

async function open() {
  installFakePlatform();
  const screen = await mountScreen(References, { route: '/pages/health/references/references' });
  return screen.wrapper;
}

describe('references', () => {
  it('shows the six pictures in order, then the heading and the two citation blocks', async () => {
    const wrapper = await open();
    expect(wrapper.findAll('.references__picture img').map((img) => img.attributes('src'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `${heanOssUrl}/health/refer0${n}.jpg`),
    );
    expect(wrapper.find('.references__heading').text()).toBe('参考文献：');
    const blocks = wrapper.findAll('.references__list').map((list) => list.findAll('li').map((item) => item.text()));
    // The sleep list comes first with 9 entries, then the health list with 14, and both start
    // numbering at [1].
    expect(blocks.map((block) => block.length)).toEqual([9, 14]);
    expect(blocks.map((block) => block[0]?.slice(0, 4))).toEqual(['[1] ', '[1] ']);
    expect(blocks[1]!.some((citation) => citation.includes('WS/T 476'))).toBe(true);
  });

  // 0, 3 and 5 are the first, an inner and the last index; the preview gets all six pictures and
  // only its start moves.
  it.each([0, 3, 5])('a tap on picture %i opens the preview there, with all six to swipe', async (index) => {
    const wrapper = await open();
    await wrapper.findAll('.references__picture')[index]!.trigger('click');
    await flushPromises();
    const preview = wrapper.findComponent(ImagePreview);
    expect(preview.props('show')).toBe(true);
    expect(preview.props('startPosition')).toBe(index);
    expect(preview.props('images')).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${heanOssUrl}/health/refer0${n}.jpg`));
  });
});
