import type { FieldRule } from 'vant';
import { requiredRule, sameAsRule } from '@/utils/rules';

/** The repetition of a new password: required, and equal to the password typed first. */
export function repeatPasswordRules(getPassword: () => string): FieldRule[] {
  return [requiredRule('请输入密码'), sameAsRule(getPassword, '两次密码不一致')];
}
