// Messages of the profile forms when they cannot be sent.
import { asList, asRecord, asText } from '@/utils/reply';

/** Shown when a failing rule carries no message of its own. */
export const INVALID_MESSAGE = '填写信息为空或格式有误';

/** Edit mode without the saved record: sending would lose the ids of what is saved. */
export const RECORD_UNREAD_MESSAGE = '未能读取已保存的信息，请返回后重新进入再修改';

/** The first failure of a form's validation (the UI kit rejects with a list of {name, message}). */
export function firstMessage(errors: unknown): { name: string; message: string } {
  const first = asRecord(asList(errors)[0]);
  return { name: asText(first.name), message: asText(first.message) };
}
