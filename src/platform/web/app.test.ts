/*
 * Checks the web app services against the real localStorage and a stubbed fetch. The first suite
 * fills storage with kept keys and one cache key, then reads the size before and after clearing.
 * The second serves a chunked body and follows it through download, from progress reports to the
 * joined bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_KEYS } from '@/session/keys';
import { createWebApp } from './app';

// The same rule the app starts with: only "cache:" keys, never a kept one.
const app = () =>
  createWebApp({
    version: { name: '1.0.8', code: 108 },
    isCacheKey: (key) => key.startsWith('cache:') && !KEPT_KEYS.includes(key),
  });

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the browser cache', () => {
  it('counts and clears only cache keys, never the session, remembered login or first-open key', async () => {
    for (const key of KEPT_KEYS) localStorage.setItem(key, '"kept"');
    localStorage.setItem('cache:a', 'x'.repeat(100));
    // Sizes count two bytes per UTF-16 unit of key and value: (7 + 100) * 2 = 214. The kept keys
    // add nothing to it.
    expect(await app().cacheSize()).toBe(('cache:a'.length + 100) * 2);

    await app().clearCache();
    expect(localStorage.getItem('cache:a')).toBeNull();
    for (const key of KEPT_KEYS) expect(localStorage.getItem(key)).toBe('"kept"');
    expect(await app().cacheSize()).toBe(0);
  });
});

describe('download', () => {
  function serve(status: number, chunks: string[]) {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    });
    // Counts characters, which equals the byte length only while the chunks are plain ASCII.
    const length = chunks.join('').length;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers: { 'Content-Length': String(length) } })),
    );
  }

  it('reports progress per chunk and hands back the bytes', async () => {
    serve(200, ['abc', 'defg']);
    const reports: Array<[number, number]> = [];
    const file = await app().download('https://example.com/a.apk', (p) => reports.push([p.loaded, p.total]), 1000);
    expect(reports).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(new TextDecoder().decode(file.bytes)).toBe('abcdefg');
  });

  it.each([404, 206, 500])('fails on HTTP status %d', async (status) => {
    // The body is readable in each case, so the status alone must cause the rejection, 206
    // included.
    serve(status, ['page']);
    await expect(app().download('https://example.com/a.apk', () => {}, 1000)).rejects.toThrow();
  });
});
