/*
 * Renders two fields and compares labels, values and their order, plus the class given to long
 * values.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ReadOnlyFields from './ReadOnlyFields.vue';

describe('ReadOnlyFields', () => {
  it('shows each value under its label, in order, as text; a long one keeps its lines', () => {
    const wrapper = mount(ReadOnlyFields, {
      props: {
        fields: [
          { label: '姓名', value: '<b>赵桂兰</b>' },
          { label: '详细地址', value: '团结湖路5号\n3单元', long: true },
        ],
      },
    });
    const rows = wrapper.findAll('.read-only__field');
    // `textContent` is compared as it is, so the line break in the address is part of the check.
    expect(rows.map((row) => [row.find('dt').text(), row.find('dd').element.textContent])).toEqual([
      ['姓名', '<b>赵桂兰</b>'],
      ['详细地址', '团结湖路5号\n3单元'],
    ]);
    // The tags in the name stay visible characters and create no element.
    expect(wrapper.find('b').exists()).toBe(false);
    expect(rows.map((row) => row.find('dd').classes('read-only__value--long'))).toEqual([false, true]);
  });
});
