/*
 * Pins the titles, icon suffix and colours of each category, and the fallback to normal for other
 * values.
 */
import { describe, expect, it } from 'vitest';
import { categoryLook } from './health-category';

describe('categoryLook', () => {
  it.each([
    ['0', '正常数据记录', '正常记录', '', '#00b578', '#a4c145', 'linear-gradient(200deg, #8CD742 -37%, #2A775E 82%)'],
    [
      '1',
      '偏高数据记录',
      '偏高记录',
      'High',
      '#f36f14',
      '#b4591b',
      'linear-gradient(120deg, #FF8F1F 3%, #FFC300 124%)',
    ],
    ['2', '偏低数据记录', '偏低记录', 'Low', '#3662ec', '#0052d9', 'linear-gradient(112deg, #519AFF -5%, #14B3F8 99%)'],
  ])(
    'category %s: %s / %s, icons "%s", value %s, dot %s',
    (isStatue, listTitle, word, iconSuffix, valueColor, dotColor, band) => {
      expect(categoryLook(isStatue)).toEqual({ listTitle, word, iconSuffix, valueColor, dotColor, band });
    },
  );

  // The number 1 is not the string '1', and 'toString' would find an inherited function if the
  // table were indexed unchecked. `toBe` asks for the very object of '0', not an equal copy.
  it.each([undefined, '', '3', 1, 'toString'])('draws %j as normal', (isStatue) => {
    expect(categoryLook(isStatue)).toBe(categoryLook('0'));
  });
});
