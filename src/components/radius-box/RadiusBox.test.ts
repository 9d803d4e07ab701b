/*
 * Checks the frame's two-part layout and how an extra class joins its own class.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RadiusBox from './RadiusBox.vue';

describe('RadiusBox', () => {
  it('puts the header slot on top and the main body below it', () => {
    const wrapper = mount(RadiusBox, {
      slots: { header: '<h1>验证码登录</h1>', default: '<form>表单</form>' },
    });
    // Destructuring takes the children in document order, so this also proves that the header
    // comes before the main body.
    const [header, main] = wrapper.element.children;
    expect(header.className).toBe('radius-box__header');
    expect(header.textContent).toBe('验证码登录');
    expect(main.className).toBe('radius-box__main');
    expect(main.textContent).toBe('表单');
  });

  it.each([
    ['no extra class', undefined, ['radius-box']],
    ['an extra class', 'login-box', ['radius-box', 'login-box']],
  ])('keeps the frame class with %s', (_label, customClass, classes) => {
    const wrapper = mount(RadiusBox, { props: { customClass } });
    // The whole class list is compared, so an undefined `customClass` must not leave a stray class
    // behind.
    expect(wrapper.classes()).toEqual(classes);
  });
});
