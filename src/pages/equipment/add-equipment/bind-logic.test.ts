/*
 * Checks the pure rules behind the bind screen: which kinds get a tips box, which barcode format a
 * kind is scanned with, and which input counts as a code.
 */
import { describe, expect, it } from 'vitest';
import { codeFormatOf, codeToBind, networkTips } from './bind-logic';

describe('networkTips', () => {
  it('a sleep monitor names 禾安配网助手 and warns about 5G', () => {
    expect(networkTips(2)).toMatchObject({
      name: '禾安配网助手',
      after: '进行配网设置；',
      note: '网络配置需在4G环境下操作，5G网络会导致配网失败。',
    });
  });

  it('a radar names 禾安感知助手 without a second line', () => {
    expect(networkTips(4)).toMatchObject({ name: '禾安感知助手', after: '进行配网设置。', note: '' });
  });

  it('the two kinds launch different mini programs', () => {
    expect(networkTips(2)?.miniProgramId).not.toBe(networkTips(4)?.miniProgramId);
  });

  // NaN equals no number, so a kind that failed to convert falls through to undefined like any
  // unlisted kind.
  it.each([0, 1, 3, 5, Number.NaN])('kind %s shows no tips box', (kind) => {
    expect(networkTips(kind)).toBeUndefined();
  });
});

describe('codeFormatOf', () => {
  // The kind may come as a string or a number; both forms of 1 must give the same format.
  it.each([
    ['1', 'code128'],
    [1, 'code128'],
    ['2', 'qr'],
    ['4', 'qr'],
    ['0', 'qr'],
    ['', 'qr'],
  ] as const)('kind %j reads %s', (kind, format) => {
    expect(codeFormatOf(kind)).toBe(format);
  });
});

describe('codeToBind', () => {
  // Trimming only decides whether there is a code; the value returned keeps its blanks and its
  // case.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    ['SLP20260002', 'SLP20260002'],
    [' sn0012 ', ' sn0012 '],
    ['abc-001', 'abc-001'],
  ])('%j binds %j', (value, code) => {
    expect(codeToBind(value)).toBe(code);
  });
});
