/*
 * Follows the way from the health tab's category cards to the data list and on to a detail grouped
 * by month, comparing the screens with the sandbox's own answers. openList goes by the calendar
 * and a card and returns the range and counts that later checks rely on; openMinuteMonth and the
 * zoom tests open a screen directly with a query. Month groups start folded and draw their records
 * in pages of RECORDS_PAGE, so a test opens a group before reading records and calls scrollToEnd
 * before it expects all of them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiUrl,
  screen,
  expectRoute,
  loadedPictures,
  type Session,
} from './support/app';
import { expectAccessible, expectLayoutHolds, type Exemption } from './support/accessibility';
import { pullDown } from './support/gestures';
import { pullSurface, shownToasts } from './support/kit';
import { openScreen } from './support/open-screen';
import { RECORDS_PAGE } from '../src/pages/health/health-detail/record-paging';

const DATALIST = '/pages/health/health-datalist/health-datalist';
const DETAIL = '/pages/health/health-detail/health-detail';

// The category colours are fixed by the product: values in green or orange, white type on the bands.
const CATEGORY_COLOURS: Exemption[] = [
  {
    rule: 'color-contrast',
    selector: '.detail__value',
    colour: '#00b578',
    reason: 'normal values are drawn in the fixed green',
  },
  {
    rule: 'color-contrast',
    selector: '.detail__value',
    colour: '#f36f14',
    reason: 'high values are drawn in the fixed orange',
  },
  { rule: 'color-contrast', selector: '.band-header *', reason: 'white type on the fixed category gradients' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One chosen range in two notations: start and end as YYYY-MM-DD for the sandbox's requests,
 * format as the YYYY年MM月DD日 pair, joined by a hyphen, that the data list shows.
 */
interface Range {
  start: string;
  end: string;
  format: string;
}

/**
 * Chooses, in the health tab's calendar, this month from its first day to yesterday, or early in a month the
 * first ten days of the last one: days that all hold the sandbox's measurements.
 */
async function chooseRange(page: Page, tab: Locator): Promise<Range> {
  await tab.getByRole('button', { name: /^选择日期/ }).click();
  const popup = tab.getByRole('dialog', { name: '选择日期范围' });
  await expect(popup).toBeVisible();
  // Today is read inside the browser, so the range follows the page's clock and time zone, which
  // are the ones its calendar uses, and not those of the test process.
  const today = await page.evaluate(() => {
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before;
    // that is why lastYear is kept apart. Starting from day 1 avoids the overflow that a 31st
    // would cause in a shorter month.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      date: now.getDate(),
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      lastYear: last.getFullYear(),
      lastMonth: last.getMonth() + 1,
    };
  });
  // From the 3rd on, the first and yesterday are two different days. On the 2nd they would be the
  // same cell, and on the 1st yesterday lies in another month.
  const inThisMonth = today.date >= 3;
  const months = popup.getByRole('grid');
  // The calendar's last grid is taken as the current month and the one before it as last month.
  const month = inThisMonth ? months.last() : months.nth(-2);
  // On the 15th this gives 1 to 14 of this month; on the 2nd it gives 1 to 10 of last month.
  const [from, to] = inThisMonth ? [1, today.date - 1] : [1, 10];
  // Without exact, the name 1 would also match 10, 11 and the other days that contain it.
  await month.getByRole('gridcell', { name: String(from), exact: true }).click();
  await month.getByRole('gridcell', { name: String(to), exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  const [year, monthNumber] = inThisMonth ? [today.year, today.month] : [today.lastYear, today.lastMonth];
  const day = (d: number) => `${year}-${pad(monthNumber)}-${pad(d)}`;
  const shown = (d: number) => `${year}年${pad(monthNumber)}月${pad(d)}日`;
  return { start: day(from), end: day(to), format: `${shown(from)}-${shown(to)}` };
}

/**
 * Asks the sandbox directly with the session's token and returns the data field of the answer. T
 * is only a type assertion, so each caller has to name the shape it expects.
 */
async function sandboxGet<T>(
  request: APIRequestContext,
  session: Session,
  path: string,
  params: Record<string, string>,
) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Maps the item keys of the sandbox's counts to the names the list shows. A key missing here would
 * make the row check look for the text "undefined". The keys also serve as icon file names and as
 * the filedName of a detail.
 */
const NAMES: Record<string, string> = {
  bloodPressureTimes: '血压',
  bloodSugarTimes: '血糖',
  breathTimesTimes: '呼吸',
  heartRateTimes: '心率',
  bloodOxygenTimes: '血氧',
  temperatureTimes: '体温',
  bloodPressureMaxTimes: '血压-收缩压',
  bloodPressureMinTimes: '血压-舒张压',
};

/** The health tab's card of a category (its label) opened on the chosen range. */
async function openList(page: Page, request: APIRequestContext, cardLabel = '偏高占比', typeParam = '1') {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  const tab = screen(page);
  await expect(tab.getByText('数据统计')).toBeVisible();
  // The range has to be set before the card is tapped, since the list is expected to open on it.
  const range = await chooseRange(page, tab);
  await tab.getByRole('button').filter({ hasText: cardLabel }).click();
  await expectRoute(page, DATALIST);
  // The sandbox is asked for the same range and category as the tapped card. typeParam and
  // cardLabel must therefore be changed together: 1 goes with 偏高占比 and 0 with 正常记录.
  const counts = await sandboxGet<Record<string, number>>(request, session, '/health/count/countInfoByDate', {
    startDate: range.start,
    endDate: range.end,
    elderIdCard: String(session.userInfo.elderCardNumber),
    typeParam,
  });
  return { session, range, counts, list: screen(page) };
}

/** The data list's rows: one button per item. */
const rows = (list: Locator) => list.getByRole('list').getByRole('button');
/** A detail's month groups, folded until tapped; the records they hold are list items. */
const folded = (detail: Locator) => detail.getByRole('button', { expanded: false });
/**
 * Finds a group by its month whether it is folded or open, whereas a locator from folded loses the
 * group as soon as it is opened.
 */
const month = (detail: Locator, name: string) => detail.getByRole('button', { name, exact: true });

/** Scrolls to the last drawn record until all `total` are drawn, each scroll bringing more. */
async function scrollToEnd(records: Locator, total: number): Promise<void> {
  // Were 45 records drawn 20 at a time, the loop would see 20, then 40, then stop at 45. With a
  // total of 0 it does not run at all.
  for (let drawn = await records.count(); drawn < total; drawn = await records.count()) {
    await records.last().scrollIntoViewIfNeeded();
    // Waiting for the count to change keeps the loop from going round on the same rows. If no
    // further records come, the test fails here by timeout instead of looping for ever.
    await expect(records).not.toHaveCount(drawn);
  }
  // The loop also ends when too many rows are drawn, so the exact total is checked once more.
  await expect(records).toHaveCount(total);
}

test.describe('health drill-down', () => {
  test('the "偏高" card opens the high counts of the range, an item its records by month', async ({
    page,
    request,
  }, testInfo) => {
    // The chart renderer is for the screens that draw charts; these two draw none.
    const scripts: string[] = [];
    // The listener is attached before the app is opened, so the scripts of the first load are
    // recorded too.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
    });
    const { session, range, counts, list } = await openList(page, request);

    await expect(list.getByRole('heading', { name: '偏高数据记录' })).toBeVisible();
    await expect(list.getByText(range.format)).toBeVisible();
    // An array makes the check cover number and order: one row per key, in the order of the
    // sandbox's answer, items counting 0 included. A heartRateTimes of 12 looks for 心率 followed by
    // 12(次).
    await expect(rows(list)).toHaveText(
      Object.entries(counts).map(([key, n]) => new RegExp(`${NAMES[key]}\\s*${n}\\(次\\)`)),
    );
    const icons = await loadedPictures(list);
    // The path up to /health/ is cut off, which leaves names such as heartRateTimesHigh.png to
    // compare in the same order as the rows.
    expect(icons.map(({ src }) => new URL(src).pathname.replace(/^.*\/health\//, ''))).toEqual(
      Object.keys(counts).map((key) => `${key}High.png`),
    );
    // A picture that failed to load has a width of 0; its address is passed as the message so that
    // a failure tells which one it was.
    for (const icon of icons) expect(icon.width, icon.src).toBeGreaterThan(0);
    await expectAccessible(page, { exempt: CATEGORY_COLOURS });
    await page.screenshot({ path: testInfo.outputPath('health-datalist.png') });

    // The rest of the test reads heart rate records, so a range without any has to fail here and
    // not at groups[0].
    expect(counts.heartRateTimes).toBeGreaterThan(0);
    await rows(list).filter({ hasText: /^心率/ }).click();
    await expectRoute(page, DETAIL);
    const detail = screen(page);
    await expect(detail.getByRole('heading', { name: '心率-偏高记录' })).toBeVisible();

    // The same range, item and category as the opened detail, answered as one group for each month
    // with its records; the screen is checked against it.
    const groups = await sandboxGet<Array<{ monthYear: string; dataList: Array<Record<string, unknown>> }>>(
      request,
      session,
      '/health/count/targetInfoByDate',
      {
        startDate: range.start,
        endDate: range.end,
        elderIdCard: String(session.userInfo.elderCardNumber),
        isStatue: '1',
        filedName: 'heartRateTimes',
      },
    );
    await expect(folded(detail)).toHaveText(groups.map(({ monthYear }) => monthYear));
    const records = detail.getByRole('listitem');
    // Folded groups keep no list items in the page, so every record found later belongs to a group
    // that was opened.
    await expect(records).toHaveCount(0);

    const first = groups[0]!;
    await month(detail, first.monthYear).click();
    await expect(month(detail, first.monthYear)).toHaveAttribute('aria-expanded', 'true');
    // Only the first group is open, so the list items counted are exactly its records. They must
    // all be drawn before the loop below reads them by position.
    await scrollToEnd(records, first.dataList.length);
    for (const [at, record] of first.dataList.entries()) {
      await expect(records.nth(at)).toContainText(`${String(record.heartRate)}次/分`);
      await expect(records.nth(at)).toContainText(String(record.dataUpdateTime));
      await expect(records.nth(at)).toContainText(String(record.bindEquipmentName));
    }
    // Computed styles give colours as rgb: this is #f36f14, the orange for high values named in
    // CATEGORY_COLOURS.
    await expect(records.first().getByText(`${String(first.dataList[0]!.heartRate)}次/分`)).toHaveCSS(
      'color',
      'rgb(243, 111, 20)',
    );
    // The opened group drops out of the folded ones and the others stay as they were. The chosen
    // range lies within one month, so the expected rest is normally an empty list.
    await expect(folded(detail)).toHaveText(groups.slice(1).map(({ monthYear }) => monthYear));
    await expectAccessible(page, { exempt: CATEGORY_COLOURS });
    await page.screenshot({ path: testInfo.outputPath('health-detail.png') });
    expect(scripts.filter((path) => /echarts/i.test(path))).toEqual([]);

    // Back on the list, it is as it was left.
    await detail.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, DATALIST);
    await expect(rows(screen(page))).toHaveCount(Object.keys(counts).length);

    // A pull-down asks again and says so; the rows stay.
    const asked = page.waitForRequest((sent) => sent.url().includes('/health/count/countInfoByDate'));
    // The wait for the request is already running when the gesture starts; begun afterwards, it
    // could miss a request sent at once.
    await pullDown(pullSurface(screen(page)));
    await asked;
    await expect(screen(page).getByText('刷新成功')).toBeVisible();
    await expect(rows(screen(page))).toHaveCount(Object.keys(counts).length);
  });

  test('blood pressure reads both values in mmHg, and an item without records shows the empty state', async ({
    page,
    request,
  }) => {
    const { counts, list } = await openList(page, request);
    expect(counts.bloodPressureTimes).toBeGreaterThan(0);
    // A digit must follow the name directly, which leaves out 血压-收缩压 and 血压-舒张压.
    await rows(list)
      .filter({ hasText: /^血压\d/ })
      .click();
    await expectRoute(page, DETAIL);
    const detail = screen(page);
    await expect(detail.getByRole('heading', { name: '血压-偏高记录' })).toBeVisible();
    await folded(detail).first().click();
    await expect(detail.getByRole('listitem').first()).toContainText(/^\s*\d+\/\d+mmHg/);

    // Takes the first item counting 0; its key gives the row's name below.
    const none = Object.entries(counts).find(([, n]) => n === 0);
    expect(none, 'the range has an item without high values').toBeTruthy();
    await detail.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, DATALIST);
    // The pattern ties the 0 to the name, so 血压0(次) matches but 血压10(次) does not.
    await rows(screen(page))
      .filter({ hasText: new RegExp(`^${NAMES[none![0]]}\\s*0\\(次\\)`) })
      .click();
    await expectRoute(page, DETAIL);
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    // A locator for folded groups cannot see an open one, so both states are checked to show that
    // there is no month group at all.
    await expect(screen(page).getByRole('button', { expanded: false })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { expanded: true })).toHaveCount(0);
  });
});

test.describe('normal records', () => {
  test('the systolic values of the "正常记录" card open in green with mmHg', async ({ page, request }) => {
    const { counts, list } = await openList(page, request, '正常记录', '0');
    await expect(list.getByRole('heading', { name: '正常数据记录' })).toBeVisible();
    expect(counts.bloodPressureMaxTimes).toBeGreaterThan(0);
    await rows(list)
      .filter({ hasText: /^血压-收缩压/ })
      .click();
    await expectRoute(page, DETAIL);
    const detail = screen(page);
    await expect(detail.getByRole('heading', { name: '血压-收缩压-正常记录' })).toBeVisible();
    // Collecting the headers with all() does not wait for them to appear, so the first one has to
    // be visible beforehand.
    await expect(folded(detail).first()).toBeVisible();
    for (const header of await folded(detail).all()) await header.click();
    const records = detail.getByRole('listitem');
    // The range is one month; its first page is drawn at once, the rest as it is scrolled.
    await expect(records).toHaveCount(Math.min(counts.bloodPressureMaxTimes!, RECORDS_PAGE));
    await scrollToEnd(records, counts.bloodPressureMaxTimes!);
    // The anchors pick the element whose whole text is the value, so the colour is read from the
    // value itself and not from its row.
    const value = records.first().getByText(/^\d+mmHg$/);
    await expect(value).toBeVisible();
    // This is #00b578, the fixed green for normal values.
    await expect(value).toHaveCSS('color', 'rgb(0, 181, 120)');
    await expectAccessible(page, { exempt: CATEGORY_COLOURS });
  });
});

/**
 * The detail of yesterday's normal heart rates, the day the sandbox's watch measured every minute, opened
 * straight from the app's start with its month opened on the first page; with the records the sandbox holds.
 */
async function openMinuteMonth(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  // On the first of a month the day becomes 0, which Date turns into the last day of the month
  // before, so the year and month are read only after that step.
  const day = await page.evaluate(() => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // The function given to evaluate runs in the page and cannot reach this module's pad, so it
    // brings its own.
    const pad = (n: number) => String(n).padStart(2, '0');
    const [y, m, d] = [yesterday.getFullYear(), pad(yesterday.getMonth() + 1), pad(yesterday.getDate())];
    return { text: `${y}-${m}-${d}`, shown: `${y}年${m}月${d}日` };
  });
  // The query the detail screen is opened with. The sandbox request below takes the same day, item
  // and category, so the group it returns describes the records on the screen.
  const query = {
    filedName: 'heartRateTimes',
    navtitle: '心率',
    isStatue: '0',
    elderIdCard: String(session.userInfo.elderCardNumber),
    dateFormat: `${day.shown}-${day.shown}`,
    startDate: day.text,
    endDate: day.text,
  };
  const groups = await sandboxGet<Array<{ monthYear: string; dataList: Array<Record<string, unknown>> }>>(
    request,
    session,
    '/health/count/targetInfoByDate',
    {
      startDate: day.text,
      endDate: day.text,
      elderIdCard: query.elderIdCard,
      isStatue: '0',
      filedName: query.filedName,
    },
  );
  // A single day lies in a single month, so exactly one group is expected.
  expect(groups).toHaveLength(1);
  const [group] = groups;
  // Over three pages are needed because focusing the button may draw the second page and the key
  // then the third; each of them must still be a full page.
  expect(group!.dataList.length, 'a day of minute readings holds several pages').toBeGreaterThan(3 * RECORDS_PAGE);
  await openScreen(page, DETAIL, query);
  const detail = screen(page);
  await expect(detail.getByRole('heading', { name: '心率-正常记录' })).toBeVisible();
  const records = detail.getByRole('listitem');
  await month(detail, group!.monthYear).click();
  await expect(records).toHaveCount(RECORDS_PAGE);
  return { detail, group: group!, records };
}

const timeOf = (record: Record<string, unknown>) => String(record.dataUpdateTime);

test.describe('a month of minute readings', () => {
  test('opens with its first page, draws more on scrolling and reaches its last record', async ({
    page,
    request,
  }, testInfo) => {
    const { detail, group, records } = await openMinuteMonth(page, request);
    await expect(records.first()).toContainText(`${String(group.dataList[0]!.heartRate)}次/分`);
    await expect(records.first()).toContainText(timeOf(group.dataList[0]!));
    // The button counts the records not yet drawn: with 100 records and a page of 30 it would say
    // 70.
    const more = detail.getByRole('button', { name: `加载更多（还有${group.dataList.length - RECORDS_PAGE}条）` });
    await expect(more).toBeAttached();
    await expectAccessible(page, { exempt: CATEGORY_COLOURS });
    await page.screenshot({ path: testInfo.outputPath('health-detail-minutes.png') });

    // Each scroll to the last drawn row brings more, in the server's order, until the last record.
    await scrollToEnd(records, group.dataList.length);
    // allTextContents reads at once without waiting, which is sound only because scrollToEnd has
    // already waited for the full count. Comparing whole arrays also finds gaps, repeats and a
    // wrong order.
    expect(await records.locator('.detail__time').allTextContents()).toEqual(group.dataList.map(timeOf));
    const last = group.dataList.at(-1)!;
    await records.last().scrollIntoViewIfNeeded();
    await expect(records.last()).toBeInViewport();
    await expect(records.last()).toContainText(`${String(last.heartRate)}次/分`);
    await expect(records.last()).toContainText(timeOf(last));
    await expect(detail.getByText('没有更多了')).toBeVisible();
    await expect(detail.getByRole('button', { name: /^加载更多/ })).toHaveCount(0);
    await expectAccessible(page, { exempt: CATEGORY_COLOURS });
    await page.screenshot({ path: testInfo.outputPath('health-detail-minutes-end.png') });
  });

  test('the next page comes by keyboard too, its first new record taking the focus', async ({
    page,
    request,
  }, testInfo) => {
    const { detail, group, records } = await openMinuteMonth(page, request);
    // Matched by its beginning alone, because the number in its name changes with each page drawn.
    const more = detail.getByRole('button', { name: /^加载更多/ });
    // Reaching the button may draw a page by itself; the key draws one more after whatever stands then.
    await more.focus();
    await page.screenshot({ path: testInfo.outputPath('health-detail-more.png') });
    await page.keyboard.press('Enter');
    const focused = page.locator('li:focus');
    await expect(focused).toHaveCount(1);
    // The row's position among its siblings is the index of its record in the group.
    const at = await focused.evaluate((row) => [...row.parentElement!.children].indexOf(row));
    expect(at).toBeGreaterThanOrEqual(RECORDS_PAGE);
    // A new page begins at a multiple of the page size: at one page if focusing drew nothing, at
    // two pages if it drew one.
    expect(at % RECORDS_PAGE).toBe(0);
    await expect(focused).toContainText(timeOf(group.dataList[at]!));
    await expect(records).toHaveCount(at + RECORDS_PAGE);
  });
});

test.describe('at 200 % zoom', () => {
  // A 390 px phone at 200 % zoom is a 195 px wide page drawn at twice the scale.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the data list, a detail and the references keep all their text on screen', async ({
    page,
    request,
  }, testInfo) => {
    const session = await apiSession(request);
    await openApp(page, { session });
    await expectRoute(page, '/pages/health/health');
    const day = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        text: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`,
        year: now.getFullYear(),
        month: pad(now.getMonth() + 1),
      };
    });
    // The category 2 leads to the low values, as the 偏低记录 heading of the detail confirms. The
    // range is one day, the first of the month.
    await openScreen(page, DATALIST, {
      isStatue: '2',
      elderIdCard: String(session.userInfo.elderCardNumber),
      dateFormat: `${day.year}年${day.month}月01日-${day.year}年${day.month}月01日`,
      startDate: day.text,
      endDate: day.text,
    });
    await expect(rows(screen(page)).first()).toBeVisible();
    // A toast still on screen would end up in the picture and in the layout check, so both wait
    // until none is left.
    await expect(shownToasts(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('zoom-datalist.png') });
    await expectLayoutHolds(page);

    await rows(screen(page))
      .filter({ hasText: /^血压-舒张压/ })
      .click();
    await expectRoute(page, DETAIL);
    await expect(screen(page).getByRole('heading', { name: '血压-舒张压-偏低记录' })).toBeVisible();
    // The day may or may not hold low values, so either the empty state or a folded month will do.
    // Taking the first match keeps the check valid when several months are found.
    await expect(
      screen(page)
        .getByText('暂无数据')
        .or(screen(page).getByRole('button', { expanded: false }))
        .first(),
    ).toBeVisible();
    await expect(shownToasts(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('zoom-detail.png') });
    await expectLayoutHolds(page);

    await openScreen(page, '/pages/health/references/references');
    await expect(screen(page).getByRole('button', { name: '查看参考图 1' })).toBeVisible();
    await expectLayoutHolds(page);
  });

  test('an opened month of minute readings keeps its rows and its button within the screen', async ({
    page,
    request,
  }, testInfo) => {
    const { detail } = await openMinuteMonth(page, request);
    // Its button stands below the first page, off screen; the check reads every row, shown or scrolled to.
    await expect(detail.getByRole('button', { name: /^加载更多/ })).toBeAttached();
    await expect(shownToasts(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('zoom-detail-minutes.png') });
    await expectLayoutHolds(page);
  });
});
