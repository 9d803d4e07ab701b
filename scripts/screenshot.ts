// Takes a phone-size screenshot of the running app: node --import tsx scripts/screenshot.ts URL OUT.png [localStorage.json] [waitMs]
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

const [url, out, storageFile, wait] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: screenshot URL OUT.png [localStorage.json] [waitMs]');
  process.exit(2);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  deviceScaleFactor: 1,
});
if (storageFile) {
  const values = JSON.parse(readFileSync(storageFile, 'utf8')) as Record<string, unknown>;
  // Init scripts run before the page's own scripts, so the app finds these values when it starts.
  // Each value is stored as JSON text, so the string abc is saved with its quotes.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}
const page = await context.newPage();
await page.goto(url);
// goto resolves at the load event, so whatever the app draws afterwards needs this extra wait:
// 1500 ms unless the fourth argument gives another.
await page.waitForTimeout(Number(wait ?? 1500));
await page.screenshot({ path: out });
await browser.close();
