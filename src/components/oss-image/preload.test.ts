/*
 * Records the addresses that preloading requests and compares them, in order, with the paths
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import { preloadOssPictures } from './preload';
import { notePictureRequests } from '@/test/picture-requests';

describe('preloadOssPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for each picture at its storage address, and for no picture where the path is empty', () => {
    const asked = notePictureRequests();
    // The blank path is skipped, and the path without a leading slash still gets one between base
    // and path.
    preloadOssPictures(['/health/health.png', ' ', 'equipment/alarm-list.png']);
    expect(asked).toEqual([`${heanOssUrl}/health/health.png`, `${heanOssUrl}/equipment/alarm-list.png`]);
  });
});
