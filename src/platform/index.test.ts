/*
 * Hands made-up page objects to onPhone, so each shell's bridge, and its absence, is checked
 * without changing the real window.
 */
import { describe, expect, it } from 'vitest';
import { onPhone } from './index';

describe('phone or browser', () => {
  it.each([
    ['Android', { androidBridge: {} }, true],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser', {}, false],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, page, phone) => {
    expect(onPhone(page)).toBe(phone);
  });
});
