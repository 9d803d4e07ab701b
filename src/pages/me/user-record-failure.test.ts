/*
 * Checks which failures to read the user record end the session and which leave it alone. The
 * envelope helper fills in a dummy status and message, because the decision rests on the reply
 * held in the error and on nothing else.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Reply } from '@/server/request';
import { afterUserRecordFailure } from './user-record-failure';

// The failures as the request layer and the user-record decoder produce them.
const envelope = (reply: Reply) => new RequestFailure(0, 'x', reply);

describe('afterUserRecordFailure', () => {
  // The text "401" counts because the code is converted with Number first. A user with a bad
  // userId is still an object, so it is kept, while user: 7 is no record and logs out. HTTP 500
  // carries no reply at all and is kept without looking at a code.
  it.each<[string, unknown, 'logout' | 'keep']>([
    ['code 401', envelope({ code: 401, msg: '登录状态已过期，请重新登录' }), 'logout'],
    // The layer passes the envelope on as received.
    ['code 401 as text', envelope({ code: '401' } as unknown as Reply), 'logout'],
    ['a success without a user record', envelope({ code: 200 }), 'logout'],
    ['a success with a null user', envelope({ code: 200, user: null, elderId: 7 }), 'logout'],
    ['a success whose user is no record', envelope({ code: 200, user: 7 }), 'logout'],
    ['a user record without a usable userId', envelope({ code: 200, user: { userId: '1次' } }), 'keep'],
    ['code 500', envelope({ code: 500, msg: '服务器内部错误，请稍后再试' }), 'keep'],
    ['another code', envelope({ code: 503 }), 'keep'],
    ['a network error', new RequestFailure(-1, 'request:fail'), 'keep'],
    ['a time-out', new RequestFailure(-1, '请求超时，请稍后再试'), 'keep'],
    ['HTTP 500', new RequestFailure(500, '接口状态码错误'), 'keep'],
    ['a reply that is no JSON', new RequestFailure(200, '请检查接口地址能否访问正常'), 'keep'],
    ['no network, refused before sending', new RequestFailure(-1, '无网络', undefined, 'offline'), 'keep'],
    ['an error that is no request failure', new TypeError('x is undefined'), 'keep'],
  ])('%s: %s', (_case, error, action) => {
    expect(afterUserRecordFailure(error)).toBe(action);
  });
});
