/*
 * Pins down the exclusive end of `getImgList`: 14 gives thirteen addresses, so index 12 holds page
 * 13, and an end of 1 or below gives an empty list because counting starts at 1.
 */
import { describe, expect, it } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import { getImgList } from './image-list';

describe('getImgList', () => {
  it('lists the product manual as pages 1 to 13, the end number left out', () => {
    const pages = getImgList('product', 14);
    expect(pages).toHaveLength(13);
    expect(pages[0]).toBe(`${heanOssUrl}/me/instructions/instructions_product_1.jpg`);
    expect(pages[12]).toBe(`${heanOssUrl}/me/instructions/instructions_product_13.jpg`);
    expect(pages.some((page) => page.endsWith('_14.jpg'))).toBe(false);
  });

  it.each([1, 0, -3])('lists nothing for an end of %j', (end) => {
    expect(getImgList('product', end)).toEqual([]);
  });
});
