/*
 * Mounts the chart header with different data and checks its title, its rounded value with unit,
 * and the no-record text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChartHeader from './ChartHeader.vue';

describe('ChartHeader', () => {
  // 72.6 rounds up to 73 and the string "3456.2" becomes 3456; zero, empty, missing and
  // non-numeric values all count as no record.
  it.each([
    [{ title: '心率', value: 72.6, unit: '次/分' }, '平均心率（月）', '73次/分'],
    [{ title: '计步', value: '3456.2', unit: '步' }, '平均计步（月）', '3456步'],
    [{ title: '离床', value: 0, unit: '分钟' }, '平均离床（月）', '无记录'],
    [{ title: '呼吸', value: '', unit: '次/分' }, '平均呼吸（月）', '无记录'],
    [{ title: '呼吸', unit: '次/分' }, '平均呼吸（月）', '无记录'],
    [{ title: '心率', value: 'abc', unit: '次/分' }, '平均心率（月）', '无记录'],
  ])('%j shows %s and %s', (datas, title, value) => {
    const wrapper = mount(ChartHeader, { props: { datas } });
    expect(wrapper.find('.chart-header__title').text()).toBe(title);
    // The wrapper's text begins with the title, so only its end is compared.
    expect(wrapper.text().endsWith(value)).toBe(true);
    expect(wrapper.find('.chart-header__none').exists()).toBe(value === '无记录');
  });

  it('tolerates no data', () => {
    expect(mount(ChartHeader).text()).toBe('平均（月）无记录');
  });
});
