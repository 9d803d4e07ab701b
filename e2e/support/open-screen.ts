import type { Page } from '@playwright/test';
import type { QueryInput } from '../../src/app/url';
import { expectRoute } from './app';

/** Opens a screen over the current one, as a move of the app would; for screens no control leads to. */
export async function openScreen(page: Page, route: string, query: QueryInput = {}): Promise<void> {
  await page.waitForFunction(() => '__openScreen' in window);
  await page.evaluate(
    ([target, values]) =>
      (window as unknown as { __openScreen: (r: string, q: QueryInput) => Promise<void> }).__openScreen(target, values),
    [route, query] as const,
  );
  await expectRoute(page, route);
}
