// Checks and form-field rules shared by the login, password and profile forms.
import type { FieldRule, FieldValidateTrigger } from 'vant';
import { idCardProblem } from './id-card';

/** A mainland mobile number: 11 digits, the first "1", the second 3 to 9. */
export function isMobile(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return /^1[3-9]\d{9}$/.test(String(value));
}

/** Whether the text holds at least one Chinese character (or a full-width form). */
export function isChinese(value: unknown): boolean {
  return typeof value === 'string' && /[\u4E00-\u9FA5\uFE30-\uFFA0]/.test(value);
}

/** Exactly four digits: a text-message verification code. */
export function isCode(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}$/.test(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Characters as a person counts them (a character outside the basic plane counts once). */
function lengthOf(value: unknown): number {
  return Array.from(textOf(value)).length;
}

// Fields are checked when they change or lose focus; the form checks every rule again on submission.
const TRIGGER: FieldValidateTrigger[] = ['onBlur', 'onChange'];

export function requiredRule(message: string): FieldRule {
  return { required: true, message, trigger: TRIGGER };
}

/** Passes for a mobile number; with `allowEmpty`, an empty field passes too. */
export function mobileRule(message = '手机号码格式不正确', allowEmpty = false): FieldRule {
  return { validator: (value) => isMobile(value), message, trigger: TRIGGER, validateEmpty: !allowEmpty };
}

/** Required, then a mobile number. */
export function mobileRules(requiredMessage: string): FieldRule[] {
  return [requiredRule(requiredMessage), mobileRule()];
}

export function lengthRule(min: number, max: number, message: string): FieldRule {
  return {
    validator: (value) => {
      const length = lengthOf(value);
      return length >= min && length <= max;
    },
    message,
    trigger: TRIGGER,
  };
}

export function noChineseRule(message: string): FieldRule {
  return { validator: (value) => !isChinese(textOf(value)), message, trigger: TRIGGER };
}

/** Required, no Chinese character, 8 to 12 characters; nothing else is demanded of a password. */
export function passwordRules(): FieldRule[] {
  return [requiredRule('请输入密码'), noChineseRule('密码格式不正确'), lengthRule(8, 12, '密码格式不正确')];
}

/** The field must equal the other field's current text (a password typed twice). */
export function sameAsRule(getOther: () => string, message: string): FieldRule {
  return { validator: (value) => textOf(value) === getOther(), message, trigger: TRIGGER };
}

/** A four-digit verification code. */
export const codeRule: FieldRule = {
  validator: (value) => isCode(value),
  message: '验证码格式不对',
  trigger: TRIGGER,
};

export const ID_CARD_FORMAT_MESSAGE = '格式不正确';
export const ID_CARD_OLD_FORMAT_MESSAGE = '不支持15位旧号码，请输入18位身份证号';

/** Required, then an 18-character resident identity card number with a valid date and check character. */
export function idCardRules(): FieldRule[] {
  return [
    requiredRule('请输入身份证号'),
    {
      validator: (value) => {
        const problem = idCardProblem(value);
        if (problem === null || problem === 'empty') return true;
        return problem === 'old-format' ? ID_CARD_OLD_FORMAT_MESSAGE : ID_CARD_FORMAT_MESSAGE;
      },
      trigger: TRIGGER,
    },
  ];
}
