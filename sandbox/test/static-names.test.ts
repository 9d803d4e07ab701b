// Which names the help site's package download and the map's tiles answer to.
import { describe, expect, it } from 'vitest';
import { NEXT, packageType } from '../src/help/manifest.ts';
import { tileAt } from '../src/oss/pictures.ts';

describe('update package names', () => {
  // The accepted names are built from NEXT.version, so they follow a new release by themselves;
  // the fixed 1.0.8 row is refused only while NEXT.version is something else.
  it.each<[string, string | null]>([
    [`hean-elder-${NEXT.version}.apk`, 'application/vnd.android.package-archive'],
    [`hean-elder-${NEXT.version}.wgt`, 'application/octet-stream'],
    ['hean-elder-1.0.8.apk', null],
    [`hean-elder-${NEXT.version}.apk.png`, null],
    [`hean-elder-${NEXT.version}.zip`, null],
    [`../hean-elder-${NEXT.version}.apk`, null],
  ])('%s', (file, type) => {
    expect(packageType(file)).toBe(type);
  });
});

describe('map tiles', () => {
  // The first part is accepted up to 22 and refused at 23. One .png ending is dropped from the
  // last part only, so '1.png' in the middle and '4.png.png' both give null.
  it.each<[[string, string, string], [number, number, number] | null]>([
    [
      ['3', '2', '1.png'],
      [3, 2, 1],
    ],
    [
      ['3', '2', '1'],
      [3, 2, 1],
    ],
    [
      ['22', '0', '0'],
      [22, 0, 0],
    ],
    [['23', '0', '0'], null],
    [['-1', '0', '0'], null],
    [['1.5', '0', '0'], null],
    [['2', '1.png', '1'], null],
    [['5', '3', '4.png.png'], null],
  ])('%j is %j', (parts, tile) => {
    expect(tileAt(...parts)).toEqual(tile);
  });
});
