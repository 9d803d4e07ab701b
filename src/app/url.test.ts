/*
 * Exercises building and parsing of route strings, together as a round trip and each alone on edge
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

describe('route query', () => {
  it.each([
    ['a name with & and =', { name: '张&三=李', id: 7 }],
    ['a percent sign and spaces', { q: '100% 好', empty: '' }],
    ['a plus sign', { phone: '+86 138', sum: '1+1' }],
    ['JSON text', { parameter: JSON.stringify({ title: '心率', list: [1, 2] }) }],
  ])('survives the round trip: %s', (_, query) => {
    const { route, query: decoded } = parseUrl(buildUrl('/pages/x/y', query));
    expect(route).toBe('/pages/x/y');
    // Parsed values are strings whatever went in, so the id 7 is expected back as "7".
    expect(decoded).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));
  });

  // Only undefined and null are dropped; 0 is falsy but must stay.
  it('leaves out absent values', () => {
    expect(buildUrl('/pages/a', { a: undefined, b: null, c: 0 })).toBe('/pages/a?c=0');
  });

  // A key without "=" yields an empty string, and the malformed "%E4%ZZ" makes decoding throw, so
  // its raw text is kept.
  it.each([
    ['/pages/a?x=1&y=two', { x: '1', y: 'two' }],
    ['/pages/a?flag&x=', { flag: '', x: '' }],
    ['/pages/a?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['/pages/a?phone=+8613800138000', { phone: '+8613800138000' }],
    ['/pages/a', {}],
  ])('parses %s', (url, query) => {
    expect(parseUrl(url)).toEqual({ route: '/pages/a', query });
  });
});
