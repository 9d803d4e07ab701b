/*
 * Checks the health statistics, the health status and the alarm record over the API of one sandbox
 * that serves the whole file. The setup logs in and takes the card number and elder id from the
 * user record, and the tests share these values. Statistics are compared with counts read straight
 * from the database, then followed down from category to item to single records, so the levels
 * must agree with each other. The tests send only GET requests and build their day ranges from
 * today's date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUNT_FIELDS } from '../src/domain/health.ts';
import { dayText, startTestSandbox, today, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;
let card: string;
let elderId: number;

// The order matters: the user record can be read only with the token, and the card and elder id
// come from that record.
beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  const info = await s.userInfo(token);
  card = info.elderCardNumber;
  elderId = info.elderId;
});
afterAll(() => s.close());

/**
 * `setDate` rolls back over month and year ends when the day number drops to 0 or below. The
 * result is a local day, like `today()`, and `daysAgo(6)` to today spans seven days.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayText(d);
};

/** Counts measurements in the database directly, by flag, for a day range. */
function countInDb(start: string, end: string, flag: string): number {
  // `date()` cuts the time off `measured_at`, so BETWEEN takes in the whole of the end day as well
  // as the start day.
  const row = s.ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM measurements WHERE elder_id = ? AND flag = ? AND date(measured_at) BETWEEN ? AND ?',
    )
    .get(elderId, flag, start, end) as { n: number };
  return row.n;
}

describe('health statistics', () => {
  // This table is built while tests are collected, before `beforeAll` runs. It may hold dates, but
  // `card` and `token` are not set yet and have to be read inside the test.
  it.each([
    ['today', today(), today()],
    ['the last week', daysAgo(6), today()],
    ['three months', daysAgo(95), today()],
  ])('counts every measurement of %s once', async (_case, startDate, endDate) => {
    const reply = await s.get('/health/count/elderIdCardAndDate', token, { startDate, endDate, elderIdCard: card });
    expect(reply.code).toBe(200);
    const data = reply.data as Record<string, number | string>;
    expect(data.normalCount).toBe(countInDb(startDate, endDate, '0'));
    expect(data.abnormalHigh).toBe(countInDb(startDate, endDate, '1'));
    expect(data.abnormalLow).toBe(countInDb(startDate, endDate, '2'));
    // Keeps the comparisons above from passing merely because both sides are 0.
    expect(data.normalCount as number).toBeGreaterThan(0);
    const shares = ['normalCountPer', 'abnormalPerHigh', 'abnormalPerLow'].map((k) => parseFloat(String(data[k])));
    expect(String(data.normalCountPer)).toMatch(/^\d+(\.\d{1,2})?%$/);
    // Each share is rounded on its own, so the three may add up to 99.99 or 100.01. Precision 0
    // accepts a difference below 0.5.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);

    // Each category opens into per-item counts that add up to it, and into exactly that many records.
    for (const [flag, key] of [
      ['0', 'normalCount'],
      ['1', 'abnormalHigh'],
      ['2', 'abnormalLow'],
    ] as const) {
      const info = await s.get('/health/count/countInfoByDate', token, {
        startDate,
        endDate,
        elderIdCard: card,
        typeParam: flag,
      });
      const counts = info.data as Record<string, number>;
      // Comparing arrays checks the order of the fields in the reply as well as their names.
      expect(Object.keys(counts)).toEqual([...COUNT_FIELDS]);
      // `bloodPressureTimes` stays out of the sum because the two blood pressure components have
      // counts of their own. Adding the combined count would count those measurements again.
      const itemSum = Object.entries(counts)
        .filter(([k]) => k !== 'bloodPressureTimes')
        .reduce((sum, [, n]) => sum + n, 0);
      expect(itemSum).toBe(data[key]);
      // Every item, the two blood pressure components with their long field names too.
      for (const field of COUNT_FIELDS) {
        const detail = await s.get('/health/count/targetInfoByDate', token, {
          startDate,
          endDate,
          elderIdCard: card,
          isStatue: flag,
          filedName: field,
        });
        expect(detail.code, field).toBe(200);
        const groups = detail.data as { monthYear: string; dataList: Record<string, unknown>[] }[];
        expect(
          groups.reduce((n, g) => n + g.dataList.length, 0),
          field,
        ).toBe(counts[field]);
        for (const g of groups)
          for (const r of g.dataList) {
            const time = String(r.dataUpdateTime);
            // Days and times compare as text. A time on the start day sorts after the bare day
            // because it is longer, but for the same reason a time on the end day would sort past
            // `endDate`, so it is cut to its day first.
            expect(time >= startDate && time.slice(0, 10) <= endDate).toBe(true);
            // The value's field is the count's name without its ending: `heartRateTimes` gives
            // `heartRate`.
            expect(r[field.slice(0, -'Times'.length)], field).toBeDefined();
          }
      }
    }
  });

  it('groups records by month with blood pressure given as systolic/diastolic', async () => {
    const reply = await s.get('/health/count/targetInfoByDate', token, {
      startDate: daysAgo(95),
      endDate: today(),
      elderIdCard: card,
      isStatue: '0',
      filedName: 'bloodPressureTimes',
    });
    const groups = reply.data as {
      monthYear: string;
      dataList: { bloodPressure: string; bindEquipmentName: string }[];
    }[];
    // Three calendar months in a row have at most 92 days, so a range reaching back 95 days
    // touches at least four, whatever today is.
    expect(groups.length).toBeGreaterThanOrEqual(4);
    expect(groups[0].monthYear).toMatch(/^\d{4}年\d{2}月$/);
    expect(groups[0].dataList[0].bloodPressure).toMatch(/^\d+\/\d+$/);
    expect(groups[0].dataList[0].bindEquipmentName).toBe('智能定位手表');
  });

  it('gives the health status of a range, and an empty one for a range without data', async () => {
    const reply = await s.get('/noelder/health/queryHealthStatus', token, {
      startTime: today(),
      endTime: today(),
      elderId,
    });
    const data = reply.data as { healStatus: string; healValue: string };
    // Either verdict is accepted, since it depends on the values stored for today; the next check
    // only wants its text filled in.
    expect(['1', '0']).toContain(data.healValue);
    expect(data.healStatus).not.toBe('');
    const empty = await s.get('/noelder/health/queryHealthStatus', token, {
      startTime: '2020-01-01',
      endTime: '2020-01-31',
      elderId,
    });
    expect(empty.data).toEqual({ healStatus: '', healValue: '' });
  });

  // The queries are functions because `card` is still unset when this table is built. Each is
  // called inside its test, after the setup.
  it.each([
    ["someone else's card", () => ({ startDate: today(), endDate: today(), elderIdCard: '110101194001011234' })],
    ['a start after the end', () => ({ startDate: today(), endDate: daysAgo(3), elderIdCard: card })],
    ['a malformed day', () => ({ startDate: '2026-13-01', endDate: today(), elderIdCard: card })],
    ['a missing card', () => ({ startDate: today(), endDate: today() })],
  ])('refuses %s with code 500', async (_case, query) => {
    const reply = await s.get('/health/count/elderIdCardAndDate', token, query());
    expect(reply.code).toBe(500);
    expect(reply.msg).toBeTruthy();
  });
});

describe('alarm record', () => {
  it('pages the history by 10, 10 and the rest, newest first, without repeats', async () => {
    const first = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      pageNum: 1,
      pageSize: 10,
      elderId,
      type: '2',
    });
    const total = first.total as number;
    // More than 20 alarms mean at least three pages, so there are two full ones before the rest.
    expect(total).toBeGreaterThan(20);
    const seen: { id: number; errorAlarmTime: string }[] = [];
    const pages = Math.ceil(total / 10);
    // Goes one page past the end, which must come back empty. With 23 alarms the pages hold 10,
    // 10, 3 and 0.
    for (let page = 1; page <= pages + 1; page++) {
      const reply = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
        pageNum: page,
        pageSize: 10,
        elderId,
        type: '2',
      });
      const rows = reply.rows as {
        id: number;
        errorAlarmTime: string;
        equipmentCode: string;
        equipmentName: string;
        alarmType: string;
      }[];
      const expected = page < pages ? 10 : page === pages ? total - (pages - 1) * 10 : 0;
      expect(rows).toHaveLength(expected);
      for (const r of rows)
        expect(Object.keys(r)).toEqual(
          expect.arrayContaining(['equipmentCode', 'equipmentName', 'errorAlarmTime', 'alarmType']),
        );
      seen.push(...rows);
    }
    // As many different ids as the total means that no alarm was repeated and none was skipped
    // between pages.
    expect(new Set(seen.map((r) => r.id)).size).toBe(total);
    const times = seen.map((r) => r.errorAlarmTime);
    // Sorts a copy, because `sort` works in place and would otherwise change the list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('lists only today\'s alarms for the period "1", with several types', async () => {
    const reply = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      pageNum: 1,
      pageSize: 10,
      elderId,
      type: '1',
    });
    const rows = reply.rows as { errorAlarmTime: string; alarmType: string }[];
    // The loop below would pass on an empty list, so a minimum number of rows is required first.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const r of rows) expect(r.errorAlarmTime.slice(0, 10)).toBe(today());
    const history = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      pageNum: 1,
      pageSize: 100,
      elderId,
      type: '2',
    });
    expect(new Set((history.rows as { alarmType: string }[]).map((r) => r.alarmType)).size).toBeGreaterThanOrEqual(4);
  });

  it("refuses another elder's alarms", async () => {
    const reply = await s.get('/noelder/health/elder/getAlarmRecordInfo', token, {
      pageNum: 1,
      pageSize: 10,
      elderId: elderId + 1,
      type: '2',
    });
    expect(reply.code).toBe(500);
  });
});
