/*
 * Mounts the two new-password fields inside a real Vant form and checks masking, binding and
 * validation messages. The mountForm helper builds a host that owns both values as refs, so a
 * typed text goes up through the update handler and comes back as a prop. Validation is started on
 * the form instance, which collects the rules of the fields inside it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
// The same build of the kit as the auto-imported fields, so they find their form.
import { Form, type FormInstance } from 'vant/es';
import NewPasswordFields from './NewPasswordFields.vue';

// The new password typed twice, as the password screens have it.
function mountForm() {
  const first = ref('');
  const second = ref('');
  const form = ref<FormInstance>();
  const Host = defineComponent(
    () => () =>
      h(Form, { ref: form }, () =>
        h(NewPasswordFields, {
          passwordName: 'password',
          repeatName: 'confirmPwd',
          password: first.value,
          'onUpdate:password': (value: string) => (first.value = value),
          repeated: second.value,
          'onUpdate:repeated': (value: string) => (second.value = value),
        }),
      ),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  // The inputs are queried anew on each call, so a check after a tap sees the current elements.
  const inputs = () => wrapper.findAll('input');
  const errors = async () => {
    // validate rejects when a rule fails, which several cases expect, so the rejection is
    // swallowed and the outcome is read from the rendered messages after the flush.
    await form.value?.validate().catch(() => undefined);
    await flushPromises();
    return wrapper.findAll('.van-field__error-message').map((node) => node.text());
  };
  return { wrapper, first, second, inputs, errors };
}

describe('NewPasswordFields', () => {
  it('starts masked; each field’s eye shows and masks only its own field', async () => {
    const { wrapper, inputs } = mountForm();
    expect(inputs().map((input) => input.attributes('type'))).toEqual(['password', 'password']);
    const eyes = wrapper.findAll('button.input-eye');
    await eyes[0]!.trigger('click');
    expect(inputs().map((input) => input.attributes('type'))).toEqual(['text', 'password']);
    // The first field is masked again before the second eye is tapped, so the final pair shows the
    // second eye acting on its own field.
    await eyes[0]!.trigger('click');
    await eyes[1]!.trigger('click');
    expect(inputs().map((input) => input.attributes('type'))).toEqual(['password', 'text']);
    wrapper.unmount();
  });

  it('passes what is typed to the screen, with the labels and placeholders of a new password', async () => {
    const { wrapper, first, second, inputs } = mountForm();
    await inputs()[0]!.setValue('abcdefgh');
    await inputs()[1]!.setValue('abcdefgX');
    expect([first.value, second.value]).toEqual(['abcdefgh', 'abcdefgX']);
    expect(wrapper.findAll('label').map((label) => label.text())).toEqual(['设置密码', '再次确认']);
    expect(inputs().map((input) => input.attributes('placeholder'))).toEqual([
      '8-12位字符，含数字+字母',
      '再次确认您的密码',
    ]);
    wrapper.unmount();
  });

  // Messages are listed in field order, at most one for each field. The repetition is checked for
  // presence and equality but not for format, so "abc" typed twice gives a single message, while
  // two empty fields each give their own.
  it.each([
    ['', '', ['请输入密码', '请输入密码']],
    ['abc', 'abc', ['密码格式不正确']],
    ['abcdefgh', 'abcdefgX', ['两次密码不一致']],
    ['密码abcdefgh', '密码abcdefgh', ['密码格式不正确']],
    ['abcdefgh', 'abcdefgh', []],
  ])('"%s" then "%s" shows %j under the fields', async (password, repeated, messages) => {
    const { wrapper, inputs, errors } = mountForm();
    await inputs()[0]!.setValue(password);
    await inputs()[1]!.setValue(repeated);
    expect(await errors()).toEqual(messages);
    wrapper.unmount();
  });
});
