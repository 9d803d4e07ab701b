import { describe, expect, it } from 'vitest';
import { circleContactsOf, contactFormOf, contactQuery, pageTypeOf } from './circle-logic';

describe('contactQuery: who opens read-only', () => {
  it.each([
    ['0', 'detail'],
    [0, 'detail'],
    ['1', 'edit'],
    [undefined, 'edit'],
    ['', 'edit'],
  ])('bindStatus %j opens %s', (bindStatus, pageType) => {
    expect(contactQuery({ id: 12, bindStatus })).toEqual({ pageType, id: '12' });
  });
});

describe('pageTypeOf', () => {
  it.each([
    [{ pageType: 'add' }, 'add'],
    [{ pageType: 'edit', id: '3' }, 'edit'],
    [{ pageType: 'detail', id: '3' }, 'detail'],
    // Without a contact to read, only adding makes sense.
    [{ pageType: 'edit' }, 'add'],
    [{ pageType: 'remove', id: '3' }, 'add'],
    [{}, 'add'],
  ])('%j → %s', (query, type) => {
    expect(pageTypeOf(query)).toBe(type);
  });
});

describe('reading replies', () => {
  it('keeps the records of a list, in order, and drops what is no record', () => {
    const list = [{ id: 1 }, null, 'x', [2], { id: 3 }];
    expect(circleContactsOf(list)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(circleContactsOf({ id: 1 })).toEqual([]);
    expect(circleContactsOf(undefined)).toEqual([]);
  });

  it('takes the three form fields as text from a detail', () => {
    expect(contactFormOf({ contactsName: '王伟', contactsPhone: 13900139000, contactsType: '2', elderId: 1 })).toEqual({
      contactsName: '王伟',
      contactsPhone: '13900139000',
      contactsType: '2',
    });
    expect(contactFormOf(null)).toEqual({ contactsName: '', contactsPhone: '', contactsType: '' });
  });
});
