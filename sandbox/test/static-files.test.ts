/*
 * Checks how the sandbox serves a built app from a folder. While loading, it writes a page, a
 * hashed script and the script's gzip copy into a new temporary folder, and beforeAll then starts
 * the sandbox on that folder. The tests send their requests through inject, without a network
 * port, and look at headers and payload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './helper.ts';

// A build as the bundler writes it, with a compressed copy beside its script.
const build = fs.mkdtempSync(path.join(os.tmpdir(), 'hean-build-'));
/**
 * 1050 characters of pure repetition, which gzip shrinks well, so the length comparison below can
 * tell the two copies apart.
 */
const SCRIPT = 'console.log("start");'.repeat(50);
fs.mkdirSync(path.join(build, 'assets'));
fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
fs.writeFileSync(path.join(build, 'assets/start-a1b2.js'), SCRIPT);
fs.writeFileSync(path.join(build, 'assets/start-a1b2.js.gz'), gzipSync(SCRIPT));

let s: TestSandbox;
beforeAll(async () => {
  s = await startTestSandbox({ staticDir: build });
});
afterAll(async () => {
  // Closed before the folder is removed, so the server is not left running on files that are gone.
  await s.close();
  fs.rmSync(build, { recursive: true, force: true });
});

async function get(url: string, headers: Record<string, string> = {}) {
  return s.app.inject({ method: 'GET', url, headers });
}

describe('the app build', () => {
  it('sends the compressed copy to a browser that accepts it, the file itself to one that does not', async () => {
    const zipped = await get('/assets/start-a1b2.js', { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(SCRIPT.length);
    const plain = await get('/assets/start-a1b2.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.payload).toBe(SCRIPT);
  });

  it('lets the browser keep the hashed files but asks again for the page', async () => {
    expect((await get('/assets/start-a1b2.js')).headers['cache-control']).toContain('immutable');
    const page = await get('/', { accept: 'text/html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).not.toContain('immutable');
  });
});
