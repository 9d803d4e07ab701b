/*
 * Checks the functions that turn a loosely typed manifest into an offer and decide what may be
 * done with it. The tables feed them text, numbers, missing fields and damaged values, since the
 * input can hold anything. The last groups cover which package addresses are accepted and how a
 * package is compared with its published digest.
 */
import { describe, expect, it } from 'vitest';
import { isNewer, isTrustedPackageUrl, namesUser, offerFor, packageMatches, readOffer, sha256Hex } from './manifest';

/**
 * The top level and `iosInfo` carry different codes, 109 and 110, so a test can tell which one was
 * read.
 */
const manifest = {
  versionCode: '109',
  version: '1.0.9',
  versionInfo: '<p>修复问题</p>',
  downloadUrl: 'https://example.com/hean-1.0.9.apk',
  packageType: 'apk',
  forceUpdate: false,
  userId: 42,
  iosInfo: { versionCode: 110, version: '1.1.0', downloadUrl: 'itms-apps://apps.apple.com/app/id1', forceUpdate: true },
};

describe('offerFor', () => {
  it.each(['android', 'web'] as const)('on %s the offer is the top level', (platform) => {
    expect(offerFor(manifest, platform)).toMatchObject({ versionCode: '109', version: '1.0.9', packageType: 'apk' });
  });

  it('on iOS the offer is iosInfo', () => {
    expect(offerFor(manifest, 'ios')).toMatchObject({ versionCode: 110, version: '1.1.0', forceUpdate: true });
  });

  // There is no fallback to the top level, whose package is an `apk`.
  it('on iOS a manifest without iosInfo offers nothing', () => {
    const { iosInfo: _dropped, ...androidOnly } = manifest;
    expect(offerFor(androidOnly, 'ios')).toBeNull();
  });

  it.each([null, 'text', [1, 2], 7])('a manifest that is not a record (%s) offers nothing', (value) => {
    expect(offerFor(value, 'android')).toBeNull();
  });
});

describe('readOffer', () => {
  // `toEqual` also proves that no other field was kept. `forceUpdate` stays because any defined
  // value is read as a flag, and the text "false" gives false.
  it('drops fields of the wrong kind instead of failing', () => {
    expect(
      readOffer({ versionCode: {}, version: ['x'], versionInfo: 5, downloadUrl: null, forceUpdate: 'false' }),
    ).toEqual({
      forceUpdate: false,
    });
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [0, false],
  ])('forceUpdate %s reads %s', (value, forced) => {
    expect(readOffer({ forceUpdate: value }).forceUpdate).toBe(forced);
  });

  // `sha256Hex` writes lower case and `packageMatches` compares exactly, so a digest kept in
  // capitals would never match.
  it('keeps a published digest in lower case', () => {
    expect(readOffer({ sha256: ' ABCDEF ' }).sha256).toBe('abcdef');
  });
});

describe('isNewer', () => {
  // Codes are compared as numbers: as text, "1000" would sort below "108". An empty text becomes
  // NaN, and 1e300 is refused because it is beyond the safe integers.
  it.each([
    ['109', 108, true],
    [109, 108, true],
    [108, 108, false],
    ['108', 108, false],
    [107, 108, false],
    ['1000', 108, true],
    ['', 108, false],
    ['abc', 108, false],
    [undefined, 108, false],
    // A version code is a whole number: anything else is a damaged manifest, not an update.
    [1e300, 108, false],
    [108.5, 108, false],
    ['1e300', 108, false],
  ])('offered %s against own %s: %s', (versionCode, own, newer) => {
    expect(isNewer({ versionCode }, own)).toBe(newer);
  });

  it('no offer is never newer', () => {
    expect(isNewer(null, 108)).toBe(false);
  });
});

describe('namesUser', () => {
  // `Number(null)` and `Number('')` are both 0, which would match user 0. `numberOf` returns NaN
  // for them instead.
  it.each([
    [42, 42, true],
    ['42', 42, true],
    [42, '42', true],
    [42, 43, false],
    [undefined, 42, false],
    [null, 0, false],
    ['', 0, false],
    [42, undefined, false],
  ])('manifest userId %s, user %s: %s', (manifestUser, userId, named) => {
    expect(namesUser({ userId: manifestUser }, userId)).toBe(named);
  });
});

describe('isTrustedPackageUrl', () => {
  const help = 'http://127.0.0.1:8090/help';
  // Any https address passes. Otherwise the origin must equal the help site's, meaning scheme,
  // host and port: another path is accepted, port 9999 is not.
  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:8090/help/app.wgt', true],
    ['http://127.0.0.1:8090/other/app.apk', true],
    ['http://127.0.0.1:9999/help/app.apk', false],
    ['http://cdn.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    ['not a url', false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, help)).toBe(trusted);
  });
});

describe('package digest', () => {
  const bytes = new TextEncoder().encode('abc').buffer as ArrayBuffer;
  const abc = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

  it('is the SHA-256 of the bytes', async () => {
    expect(await sha256Hex(bytes)).toBe(abc);
  });

  // `replace` changes only the first "b", so the wrong digest differs in a single character. With
  // no digest in the offer the bytes are not hashed at all.
  it.each([
    ['no digest published', {}, true],
    ['the published digest', { sha256: abc }, true],
    ['another digest', { sha256: abc.replace('b', 'c') }, false],
  ])('%s: %s', async (_name, offer, matches) => {
    expect(await packageMatches(offer, bytes)).toBe(matches);
  });
});
