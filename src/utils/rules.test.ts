/*
 * Tests the plain checks directly and the form rules through real vant fields. The `failure`
 * helper validates one value against a rule list and returns the message, so the tables can state
 * which rule speaks first. The last groups mount a whole form to see when the rules run, and try
 * the identity card rules, whose message is chosen by the validator itself.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Field, Form, type FieldInstance, type FieldRule } from 'vant';
import {
  codeRule,
  idCardRules,
  isChinese,
  isCode,
  isMobile,
  mobileRule,
  mobileRules,
  passwordRules,
  requiredRule,
  sameAsRule,
} from './rules';

/** Runs the rules the way the form does on submission; the message of the first failing rule, or "". */
async function failure(rules: FieldRule[], value: string): Promise<string> {
  // The rules go straight to `validate` and not into the props, so their triggers play no part
  // here. Validation stops at the first failing rule, which makes the order of the list decide the
  // message.
  const wrapper = mount(Field, { props: { modelValue: value, name: 'field' } });
  const field = wrapper.vm as unknown as FieldInstance;
  const result = await field.validate(rules);
  wrapper.unmount();
  return result ? result.message : '';
}

describe('isMobile', () => {
  // The number 13800138000 is turned into text before matching. The pattern is anchored at both
  // ends, so a country code, a blank or a twelfth digit fails.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 800', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%s → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected);
  });
});

describe('isChinese', () => {
  // The code points sit on the edges of the two ranges: 9FA5 is the last accepted ideograph and
  // 9FA6 is already outside, as 4DFF is just below the start. The full-width comma is U+FF0C,
  // inside FE30 to FFA0, so it counts as Chinese.
  it.each([
    ['abc密码', true],
    ['一', true],
    ['\u9FA5', true],
    ['\u9FA6', false],
    ['\u4DFF', false],
    ['abc，', true],
    ['\uFE30', true],
    ['\uFFA0', true],
    ['\uFFA1', false],
    ['Abc12345', false],
    ['        ', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isChinese(value)).toBe(expected);
  });
});

describe('isCode', () => {
  // Full-width digits fail because `\d` matches only 0 to 9 in JavaScript.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['１２３４', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isCode(value)).toBe(expected);
  });
});

describe('password rules', () => {
  // 7 and 13 characters lie just outside the accepted 8 to 12. "Abc12345密" has 9 characters, so
  // its length is fine and the Chinese-character rule is what rejects it. Eight spaces pass, since
  // they are neither empty nor Chinese.
  it.each([
    ['empty', '', '请输入密码'],
    ['8 spaces', '        ', ''],
    ['8 letters', 'abcdefgh', ''],
    ['12 characters', 'Abc123456789', ''],
    ['13 characters', 'Abc1234567890', '密码格式不正确'],
    ['7 characters', 'Abc1234', '密码格式不正确'],
    ['one with 密', 'Abc12345密', '密码格式不正确'],
    ['full-width punctuation', 'Abc12345，', '密码格式不正确'],
    ['only digits', '12345678', ''],
  ])('%s → %s', async (_label, value, expected) => {
    expect(await failure(passwordRules(), value)).toBe(expected);
  });
});

describe('mobile rules', () => {
  it.each([
    ['empty', '', '请输入您的手机号'],
    ['a mobile number', '13800138000', ''],
    ['10 digits', '1380013800', '手机号码格式不正确'],
    ['a second digit of 2', '12800138000', '手机号码格式不正确'],
  ])('%s → %s', async (_label, value, expected) => {
    expect(await failure(mobileRules('请输入您的手机号'), value)).toBe(expected);
  });

  // With `allowEmpty` the rule sets `validateEmpty` to false, so the field skips the validator for
  // an empty value; "123" is still checked.
  it.each([
    ['empty', '', ''],
    ['a mobile number', '13800138000', ''],
    ['a wrong number', '123', '手机号码格式不正确'],
  ])('optional mobile rule: %s → %s', async (_label, value, expected) => {
    expect(await failure([mobileRule('手机号码格式不正确', true)], value)).toBe(expected);
  });
});

describe('code, required and same-as rules', () => {
  it.each([
    ['1234', ''],
    ['123', '验证码格式不对'],
    ['12345', '验证码格式不对'],
    ['abcd', '验证码格式不对'],
  ])('code %s → %s', async (value, expected) => {
    expect(await failure([codeRule], value)).toBe(expected);
  });

  // Only a truly empty text fails; a single blank satisfies the required rule.
  it.each([
    ['', '请输入姓名'],
    [' ', ''],
    ['张三', ''],
  ])('required %j → %s', async (value, expected) => {
    expect(await failure([requiredRule('请输入姓名')], value)).toBe(expected);
  });

  it('compares with the other field as it is at validation time', async () => {
    let first = 'Abc12345';
    const rules = [requiredRule('请输入密码'), sameAsRule(() => first, '两次密码不一致')];
    expect(await failure(rules, 'Abc12345')).toBe('');
    expect(await failure(rules, 'Abc123456')).toBe('两次密码不一致');
    // The rule holds a getter, not a copy of the text, so the same rules array accepts the new
    // value without being rebuilt.
    first = 'Abc123456';
    expect(await failure(rules, 'Abc123456')).toBe('');
    expect(await failure(rules, '')).toBe('请输入密码');
  });
});

describe('rules inside a form', () => {
  // Typed text goes into the ref and back to the field as its model value; without that loop the
  // field would keep validating the old text.
  function mountForm() {
    const value = ref('');
    const wrapper = mount(
      defineComponent({
        setup() {
          return () =>
            h(Form, null, () =>
              h(Field, {
                modelValue: value.value,
                'onUpdate:modelValue': (next: string) => (value.value = next),
                name: 'password',
                rules: passwordRules(),
              }),
            );
        },
      }),
      { attachTo: document.body },
    );
    return { value, wrapper };
  }

  // The error element may be absent when there is no message; that reads as an empty text.
  const errorText = (wrapper: ReturnType<typeof mountForm>['wrapper']) =>
    wrapper.find('.van-field__error-message').exists() ? wrapper.find('.van-field__error-message').text() : '';

  it.each([
    ['loses focus', 'blur'],
    ['changes', 'input'],
  ])('checks a field when it %s', async (_label, event) => {
    const { wrapper } = mountForm();
    const input = wrapper.find('input');
    await input.setValue('密码');
    // In the other case no blur is sent, so the message has to come from the change trigger.
    if (event === 'blur') await input.trigger('blur');
    // Validation runs in promises and the message appears with the next render, so both must
    // settle before the text is read.
    await flushPromises();
    await nextTick();
    expect(errorText(wrapper)).toBe('密码格式不正确');
    await input.setValue('Abc12345');
    await flushPromises();
    await nextTick();
    expect(errorText(wrapper)).toBe('');
    wrapper.unmount();
  });

  it('checks every rule on submission, even on an untouched field', async () => {
    const { wrapper } = mountForm();
    const form = wrapper.findComponent(Form).vm as unknown as { validate: () => Promise<void> };
    // Rejects with one entry per failing field, here carrying the required message because that
    // rule comes first.
    await expect(form.validate()).rejects.toEqual([{ name: 'password', message: '请输入密码' }]);
    await nextTick();
    expect(errorText(wrapper)).toBe('请输入密码');
    wrapper.unmount();
  });
});

describe('idCardRules', () => {
  // This validator returns its message as a string, which the field shows in place of a fixed one.
  // It lets an empty value pass, so the required rule before it must supply that message. 15
  // digits get the old-number message, while 17 get the general one. A lower-case x is accepted as
  // check character.
  it.each([
    ['', '请输入身份证号'],
    ['610102520315002', '不支持15位旧号码，请输入18位身份证号'],
    ['610102195203150021', '格式不正确'],
    ['61010219520315002', '格式不正确'],
    ['11010519491231002x', ''],
  ])('"%s" fails with "%s"', async (value, message) => {
    expect(await failure(idCardRules(), value)).toBe(message);
  });
});
