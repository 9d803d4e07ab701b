/*
 * Checks that the component renders its fixed slogan text and carries its class.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Slogon from './Slogon.vue';

it('shows the slogan line', () => {
  const wrapper = mount(Slogon);
  expect(wrapper.text()).toBe('禾安家·为爱守护生命线');
  expect(wrapper.classes()).toContain('slogon');
});
