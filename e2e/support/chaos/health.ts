// The health tab's drill-down: the data list, a measurement's detail and the references.
// The references call no endpoint: their texts ship with the app.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEFAUT_ROUTE_PATH } from '../../../src/app/constants';
import { screen } from '../app';
import { onScreen, tapTab, topRoute, type ChaosScreen } from './kit';

const DATALIST_ROUTE = '/pages/health/health-datalist/health-datalist';
const DETAIL_ROUTE = '/pages/health/health-detail/health-detail';

/**
 * Chooses in the health tab's calendar a range that holds the sandbox's measurements: this month up to
 * yesterday, or early in a month the first ten days of the last one.
 */
async function chooseMeasuredRange(tab: Locator): Promise<void> {
  await tab.getByRole('button', { name: /^选择日期/ }).click();
  const popup = tab.locator('.van-calendar__popup');
  await expect(popup).toBeVisible();
  const date = await tab.page().evaluate(() => new Date().getDate());
  const months = popup.locator('.van-calendar__month');
  const [month, from, to] = date >= 3 ? [months.last(), 1, date - 1] : [months.nth(-2), 1, 10];
  await month.getByRole('gridcell', { name: String(from), exact: true }).click();
  await month.getByRole('gridcell', { name: String(to), exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
}

/** The health tab's "normal" card, which opens the list of normal results of the chosen range. */
async function openDataList(page: Page): Promise<void> {
  if ((await topRoute(page)) !== DEFAUT_ROUTE_PATH) {
    await tapTab(page, '健康');
    await onScreen(page, DEFAUT_ROUTE_PATH);
  }
  const tab = screen(page);
  const normal = tab.locator('.stat-card').filter({ hasText: '正常占比' });
  // The tab starts on today, which holds no measurements before the sandbox's first of the morning.
  const count = normal.locator('.stat-card__count');
  await expect(count).toHaveText(/^\d+次$/);
  if ((await count.textContent())?.trim() === '0次') {
    await chooseMeasuredRange(tab);
    await expect(count).not.toHaveText('0次');
  }
  await normal.click();
  await onScreen(page, DATALIST_ROUTE);
}

export const HEALTH_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'health data list',
    route: DATALIST_ROUTE,
    open: openDataList,
    endpoints: ['/api/health/count/countInfoByDate'],
  },
  {
    name: 'health detail',
    route: DETAIL_ROUTE,
    open: async (page) => {
      // The list stays under the detail the last try left.
      if ((await topRoute(page)) !== DATALIST_ROUTE) await openDataList(page);
      await screen(page).locator('.datalist__row').first().click();
      await onScreen(page, DETAIL_ROUTE);
    },
    endpoints: ['/api/health/count/targetInfoByDate'],
  },
];
