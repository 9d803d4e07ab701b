/*
 * Mounts the eye button alone and taps it twice, checking picture, label and emitted values. The
 * change event carries the new masked state, so the first tap reports false and the second true.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import InputEye from './InputEye.vue';

describe('InputEye', () => {
  it('starts masked with the closed eye; each tap flips it and reports the new value', async () => {
    const wrapper = mount(InputEye);
    const picture = () => wrapper.find('img').attributes('src');
    expect(picture()).toBe('http://127.0.0.1:8090/oss/common/eye_close.png');
    await wrapper.trigger('click');
    expect(picture()).toBe('http://127.0.0.1:8090/oss/common/eye_open.png');
    expect(wrapper.attributes('aria-label')).toBe('隐藏密码');
    await wrapper.trigger('click');
    expect(picture()).toBe('http://127.0.0.1:8090/oss/common/eye_close.png');
    expect(wrapper.emitted('change')).toEqual([[false], [true]]);
  });
});
