/*
 * Installs a fake platform for each test and checks that the two helpers pass its answers on. One
 * picks a single property from the display information; the other hands an element and a selector
 * to the platform's height measurement.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/test/fake-platform';
import { getDomHeight, getSystemInfo } from './system';

describe('getSystemInfo', () => {
  it.each([
    ['windowHeight', 844],
    ['windowWidth', 390],
    ['statusBarHeight', 0],
  ] as const)('reads %s from the display information', async (name, expected) => {
    installFakePlatform();
    await expect(getSystemInfo(name)).resolves.toBe(expected);
  });
});

describe('getDomHeight', () => {
  it('measures inside the given screen element', async () => {
    const fake = installFakePlatform();
    const elementHeight = vi.fn(async () => 312);
    // Puts in a copy of the display that differs only in the spy, so the arguments it receives can
    // be checked.
    fake.display = { ...fake.display, elementHeight };
    const screen = document.createElement('section');
    await expect(getDomHeight(screen, '.radius-box')).resolves.toBe(312);
    expect(elementHeight).toHaveBeenCalledWith(screen, '.radius-box');
  });

  it('searches the whole document when the screen is not there yet', async () => {
    const fake = installFakePlatform();
    const elementHeight = vi.fn(async () => 0);
    fake.display = { ...fake.display, elementHeight };
    // A null root falls back to `document` through `??`.
    await getDomHeight(null, '.radius-box');
    expect(elementHeight).toHaveBeenCalledWith(document, '.radius-box');
  });
});
