/*
 * Covers the explanation texts and the strip that opens them. The first suite reads the dictionary
 * directly and guards titles, line counts and key figures; the second mounts the strip, which
 * looks up an entry by its `type` and shows it in a popup. The popup is searched for in the whole
 * document, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TerminologyMore from './TerminologyMore.vue';
import { termEntry, terminologyDict } from './terminology-dict';

afterEach(() => {
  document.body.innerHTML = '';
});

const popup = () => document.querySelector<HTMLElement>('.more-popup');
/**
 * A popup that was never rendered and one hidden by `display: none` both count as closed.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none';

describe('terminologyDict', () => {
  // The figures each explanation has to give; a slip in a number would mislead the reader.
  it.each([
    ['bloodPressure', '了解血压', 4, ['140mmHg', '90mmHg']],
    ['sleepRatio', '人的正常睡眠是多少个小时？', 1, ['6到8个小时']],
    ['breathe', '人的呼吸率正常值是多少？', 1, ['12到20次']],
    ['restingHeartRate', '静息心率多少为正常？', 1, ['60到100次', '65岁以上', '50到80次']],
    ['sleepScore', '合理的掌握睡眠时间有利于长寿。', 3, ['7到9个小时']],
    ['sleepSoberCount', '改善睡眠质量', 8, ['60岁以上', '5.5到7个小时', '不超过1个小时', '6. ']],
    ['isOftenMove', '数据来源', 2, ['体动异常报警', '一次', '仅供参考']],
    ['sleepScoreGrade', '评分等级', 3, ['70分以下', '70分到85分以下', '85分到100分']],
  ] as const)('%s is "%s" in %i lines with %j', (key, title, lines, figures) => {
    // The table is `as const`, so `key` keeps its literal type and can index the dictionary
    // without a cast.
    const entry = terminologyDict[key];
    expect(entry.title).toBe(title);
    expect(entry.content).toHaveLength(lines);
    // The lines are joined first, so a figure may stand in any line of the entry.
    const text = entry.content.join('\n');
    for (const figure of figures) expect(text).toContain(figure);
  });

  it('holds lines of plain text, never markup', () => {
    for (const { content } of Object.values(terminologyDict)) {
      // Neither angle bracket may occur, so a tag cannot slip into a text that is shown literally.
      for (const line of content) expect(line).not.toMatch(/[<>]/);
    }
  });

  // 'toString' and 'constructor' exist on every plain object through its prototype, so a bare
  // index lookup would return a function for them. An entry has to be the dictionary's own.
  it.each(['', 'toString', 'constructor', 'heartRate'])('has no entry for %j', (key) => {
    expect(termEntry(key)).toBeUndefined();
  });
});

describe('TerminologyMore', () => {
  // The first row passes no colours and so expects the defaults; the second overrides both.
  it.each([
    [{}, '#F7F1FF', '#8A38F5'],
    [{ bg: 'rgba(199, 245, 245, 0.4)', linkColor: '#07B9B9' }, 'rgba(199, 245, 245, 0.4)', '#07B9B9'],
  ])('with %j shows the title on a strip and "查看" in the link colour', (colours, background, link) => {
    const wrapper = mount(TerminologyMore, { props: { type: 'breathe', ...colours } });
    const strip = wrapper.find('.terminology-more');
    expect(wrapper.find('.terminology-more__title').text()).toBe('人的呼吸率正常值是多少？');
    expect(wrapper.find('.terminology-more__link').text()).toBe('查看');
    expect((strip.element as HTMLElement).style.background).toBe(background);
    expect((wrapper.find('.terminology-more__link').element as HTMLElement).style.color).toBe(link);
    wrapper.unmount();
  });

  it('opens its own popup with the whole entry on a tap, and closes it from the footer', async () => {
    const wrapper = mount(TerminologyMore, { props: { type: 'bloodPressure' }, attachTo: document.body });
    // The popup starts closed, so the later check proves that the tap opened it.
    expect(visible()).toBe(false);
    await wrapper.find('.terminology-more').trigger('click');
    await flushPromises();
    expect(visible()).toBe(true);
    // The count comes from the dictionary itself, so the popup has to show the entry in full.
    expect(popup()!.querySelectorAll('.more-popup__line')).toHaveLength(terminologyDict.bloodPressure.content.length);
    popup()!.querySelector<HTMLElement>('.more-popup__ok')!.click();
    await flushPromises();
    expect(visible()).toBe(false);
    wrapper.unmount();
  });

  it('reads its entry once: a later type leaves the strip as it was', async () => {
    const wrapper = mount(TerminologyMore, { props: { type: 'sleepScore' } });
    // The new type has a valid entry of its own, so an unchanged title shows that the lookup is
    // not repeated. A parent that needs another term has to mount a new strip.
    await wrapper.setProps({ type: 'breathe' });
    expect(wrapper.find('.terminology-more__title').text()).toBe('合理的掌握睡眠时间有利于长寿。');
    wrapper.unmount();
  });

  it('shows nothing without a known type', () => {
    // No `type` is passed at all; the component must render without a strip and not fail on the
    // missing entry.
    const wrapper = mount(TerminologyMore);
    expect(wrapper.find('.terminology-more').exists()).toBe(false);
    wrapper.unmount();
  });
});
