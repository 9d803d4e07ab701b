/*
 * Exercises the decoder that stands between a getInfo reply and the rest of the app. One table
 * holds replies that must pass, with the elder fields expected afterwards; the other holds replies
 * that must throw. Both spread or reuse one valid user, so each refused row differs from a good
 * reply in a single respect.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Reply } from './request';
import { decodeUserRecordReply, isId } from './system';

const USER = { userId: 42, nickName: '王奶奶', avatar: '/avatar/42.png' };

describe('decodeUserRecordReply', () => {
  // Ids keep the type they came in: '7' stays text and is not turned into 7. A missing or numeric
  // card number becomes '' without failing the reply, since only the ids decide whether it is
  // usable.
  it.each<[string, Reply, { elderId: unknown; elderCardNumber: string }]>([
    [
      'a full reply',
      { code: 200, user: USER, elderId: 7, elderCardNumber: '610102194501011234' },
      {
        elderId: 7,
        elderCardNumber: '610102194501011234',
      },
    ],
    [
      'an account without elder information',
      { code: 200, user: USER, elderId: null, elderCardNumber: '' },
      {
        elderId: null,
        elderCardNumber: '',
      },
    ],
    [
      'ids as digits, no card number',
      { code: 200, user: { ...USER, userId: '42' }, elderId: '7' },
      {
        elderId: '7',
        elderCardNumber: '',
      },
    ],
    [
      'a card number that is no text',
      { code: 200, user: USER, elderId: 7, elderCardNumber: 6.1e17 },
      {
        elderId: 7,
        elderCardNumber: '',
      },
    ],
  ])('keeps %s', (_case, reply, elder) => {
    const decoded = decodeUserRecordReply(reply);
    expect(decoded.user).toMatchObject({ nickName: '王奶奶' });
    expect(isId(decoded.user.userId)).toBe(true);
    expect({ elderId: decoded.elderId, elderCardNumber: decoded.elderCardNumber }).toEqual(elder);
  });

  // 0 and -5 are whole but not positive, 0.5 is not whole, and 1e300 lies above the largest safe
  // integer. A bad elderId refuses the reply even with a good user, although a null or absent one
  // is accepted.
  it.each<[string, Reply]>([
    ['no user', { code: 200 }],
    ['a null user', { code: 200, user: null, elderId: 7 }],
    ['a user that is a list', { code: 200, user: [USER], elderId: 7 }],
    ['a user without userId', { code: 200, user: { nickName: '王奶奶' }, elderId: 7 }],
    ['userId 0', { code: 200, user: { ...USER, userId: 0 } }],
    ['a negative userId', { code: 200, user: { ...USER, userId: -5 } }],
    ['a fractional userId', { code: 200, user: { ...USER, userId: 0.5 } }],
    ['a userId beyond exact numbers', { code: 200, user: { ...USER, userId: 1e300 } }],
    ['a userId with a unit', { code: 200, user: { ...USER, userId: '42次' } }],
    ['an elderId that is no id', { code: 200, user: USER, elderId: '许多' }],
    ['an elderId that is a record', { code: 200, user: USER, elderId: { id: 7 } }],
  ])('refuses %s as a failure that keeps the envelope', (_case, reply) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let failure: unknown;
    try {
      decodeUserRecordReply(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RequestFailure);
    // Identity, not equality: the failure must carry the very reply object passed in.
    expect((failure as RequestFailure).result).toBe(reply);
  });
});
