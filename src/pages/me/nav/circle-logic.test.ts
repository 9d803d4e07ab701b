/*
 * Checks the two ends of opening a contact: contactQuery turns a contact into route values, and
 * pageTypeOf reads the mode back from a route.
 */
import { describe, expect, it } from 'vitest';
import { contactQuery, pageTypeOf } from './circle-logic';

describe('contactQuery: who opens read-only', () => {
  // Only "0", as text or number, is read-only; a missing or empty bindStatus opens for editing.
  // The numeric id 12 leaves as the text "12".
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
