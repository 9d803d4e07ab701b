/*
 * Asks referencePicture for SVG text by number: 1 to 6 must each give a drawing with its title, a
 * key figure and a dated source, any other tried number null.
 */
import { describe, expect, it } from 'vitest';
import { referencePicture } from '../src/oss/references.ts';

describe('reference pictures', () => {
  it.each([
    [1, '推荐睡眠时长', '7–8小时'],
    [2, '睡眠周期', '90分钟'],
    [3, '静息心率参考范围', '50–80次/分'],
    [4, '呼吸频率参考范围', '12–20次/分'],
    [5, '血压水平分类', '140–159'],
    [6, '血氧与体温参考', '95–100%'],
  ])('picture %i is "%s" and shows %s, with its source', (number, title, figure) => {
    const drawing = referencePicture(number)!;
    expect(drawing).toMatch(/^<svg [^>]*width="750" height="\d+"/);
    expect(drawing).toContain(`>${title}<`);
    expect(drawing).toContain(figure);
    expect(drawing).toMatch(/资料来源：[^<]+\d{4}/);
    // A missing or failed value put into the SVG string would appear as one of these words.
    expect(drawing).not.toMatch(/undefined|NaN/);
  });

  it.each([0, 7, 1.5])('there is no picture %s', (number) => {
    expect(referencePicture(number)).toBeNull();
  });
});
