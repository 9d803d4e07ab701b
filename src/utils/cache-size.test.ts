/*
 * Pins the size text at its edges: the step from one unit to the next, decimals that are cut, M as
 * the largest unit, and 0B for anything not a positive finite number.
 */
import { describe, expect, it } from 'vitest';
import { cacheSizeText } from './cache-size';

describe('cacheSizeText', () => {
  // For example, 1048575 bytes are 1023 whole KB with 1023 bytes left; 102300 / 1024 floors to 99,
  // hence 1023.99KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 + 10, '1KB'], // 1.0097… is cut, not rounded up to 1.01
    [1024 * 1.25, '1.25KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1048576 * 2.999, '2.99M'],
    [1048576 * 5120, '5120M'],
    [1048576 * 1024 * 1024 + 1048576 * 0.5, '1048576.5M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY])('an unusable size %s reads 0B', (bytes) => {
    expect(cacheSizeText(bytes)).toBe('0B');
  });
});
