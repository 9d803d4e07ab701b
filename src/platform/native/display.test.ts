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
  vi.clearAllMocks();
});

describe('status bar', () => {
  it('lays the page under a transparent bar on Android; iOS does so by itself', () => {
    createNativeStatusBar('android');
    expect(plugins.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    vi.clearAllMocks();
    createNativeStatusBar('ios');
    expect(plugins.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it('gives dark text with the "Light" style and light text with "Dark", asking only on a change', () => {
    const bar = createNativeStatusBar('ios');
    bar.setText('dark');
    bar.setText('dark');
    bar.setText('light');
    expect(plugins.setStyle.mock.calls.map(([options]) => options.style)).toEqual(['LIGHT', 'DARK']);
  });

  it('survives a phone that refuses the style', async () => {
    plugins.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    const bar = createNativeStatusBar('android');
    expect(() => bar.setText('light')).not.toThrow();
    await Promise.resolve();
  });
});

describe('text size', () => {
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
    plugins.preferred = 1.15;
    await followPhoneTextSize();
    expect(plugins.zoomSet).toHaveBeenCalledWith({ value: 1.15 });
  });
});
