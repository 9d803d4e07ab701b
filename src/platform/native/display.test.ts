/*
 * Checks the status bar and the text zoom with both Capacitor plugins replaced by spies, so what
 * is asked of the phone can be read from their calls. The spies sit in one object shared by the
 * cases, and their records are cleared before each. The preferred text size is a plain value in
 * that object, read whenever the mocked plugin is asked for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  setStyle: vi.fn(async (_: { style: string }) => {}),
  setOverlaysWebView: vi.fn(async (_: { overlay: boolean }) => {}),
  setBackgroundColor: vi.fn(async (_: { color: string }) => {}),
  preferred: 1,
  zoomSet: vi.fn(async (_: { value: number }) => {}),
}));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: plugins.setStyle,
    setOverlaysWebView: plugins.setOverlaysWebView,
    setBackgroundColor: plugins.setBackgroundColor,
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: async () => ({ value: plugins.preferred }), set: plugins.zoomSet },
}));

import { createNativeStatusBar, followPhoneTextSize, textZoomFor } from './display';

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations. preferred is not a mock, so it keeps
  // the value a case gave it.
  vi.clearAllMocks();
});

describe('status bar', () => {
  const GREEN = { text: 'light', background: '#2a775e' } as const;
  const WHITE = { text: 'dark', background: '#ffffff' } as const;

  it('keeps Android’s bar beside the page, coloured like the header; iOS draws under its own', () => {
    const android = createNativeStatusBar('android');
    expect(plugins.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    android.show(GREEN);
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#2a775e' });
    // Without this the Android calls above would still be on record and the two checks for iOS
    // would fail.
    vi.clearAllMocks();
    const ios = createNativeStatusBar('ios');
    ios.show(GREEN);
    expect(plugins.setOverlaysWebView).not.toHaveBeenCalled();
    expect(plugins.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('gives dark text with the "Light" style and light text with "Dark", asking only on a change', () => {
    const bar = createNativeStatusBar('android');
    bar.show(WHITE);
    bar.show(WHITE);
    bar.show({ text: 'dark', background: '#f5f5f5' });
    bar.show(GREEN);
    // Capacitor names a style after the background it suits, hence LIGHT for dark text. Four calls
    // of show give two styles, as the first three all want dark text, and three colours, as only
    // the repeated white is left out.
    expect(plugins.setStyle.mock.calls.map(([options]) => options.style)).toEqual(['LIGHT', 'DARK']);
    expect(plugins.setBackgroundColor.mock.calls.map(([options]) => options.color)).toEqual([
      '#ffffff',
      '#f5f5f5',
      '#2a775e',
    ]);
  });

  it('survives a phone that refuses the style', async () => {
    plugins.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    const bar = createNativeStatusBar('android');
    expect(() => bar.show(GREEN)).not.toThrow();
    // show returns before the refusal arrives, so not throwing is only half of it; this turn lets
    // the rejection settle while the case is still running.
    await Promise.resolve();
  });
});

describe('text size', () => {
  // The results stay between 1 and 1.3: 0.85 is raised to 1 and 2 is cut to 1.3. NaN has its own
  // row because Math.min and Math.max would pass it on as NaN.
  it.each([
    [1, 1],
    [0.85, 1],
    [1.15, 1.15],
    [1.3, 1.3],
    [2, 1.3],
    [Number.NaN, 1],
  ])('a phone font scale of %s gives a text zoom of %s', (preferred, zoom) => {
    expect(textZoomFor(preferred)).toBe(zoom);
  });

  it('sets the zoom the phone prefers', async () => {
    // Must be set before the call, which asks the mocked plugin for it; 1.15 lies within the
    // bounds and reaches set unchanged.
    plugins.preferred = 1.15;
    await followPhoneTextSize();
    expect(plugins.zoomSet).toHaveBeenCalledWith({ value: 1.15 });
  });
});
