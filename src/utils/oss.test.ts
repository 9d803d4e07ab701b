/*
 * Checks that a path gets exactly one slash after the storage address and that blank or absent
 * paths give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import { ossUrl } from './oss';

describe('ossUrl', () => {
  it.each([
    ['/common/logo.png', `${heanOssUrl}/common/logo.png`],
    ['common/logo.png', `${heanOssUrl}/common/logo.png`],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (path, url) => {
    expect(ossUrl(path)).toBe(url);
  });
});
