import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { DeviceRow } from '../db/repositories/devices.ts';
import { dayBounds, monthBounds, type HealthItem } from '../db/repositories/measurements.ts';
import { hoursOneDecimal, leaveEvents, summarizeNight, type Night } from '../db/sleep-math.ts';
import { ALARM } from '../db/seed-data.ts';
import { ok } from '../lib/errors.ts';
import { day, month, oneOf, optId, optInt, text } from '../lib/schema.ts';
import { addDays, fmtClock, fmtDay, hoursDotMinutes, hoursMinutesText, startOfDay } from '../lib/time.ts';
import { callerOf, checkUserId, deviceNamed, elderNamedIfAny } from './access.ts';

const KIND = { sos: '0', watch: '1', sleep: '2', radar: '4' } as const;

const equipmentCode = text('设备码', { max: 64 });
const Device = Type.Object({ equipmentCode });
const DeviceDay = Type.Object({ equipmentCode, dateTime: day('日期') });
const DeviceMonth = Type.Object({ equipmentCode, dataUpdateTime: month('月份') });
const ItemMonth = <T extends string>(fields: readonly T[]) =>
  Type.Object({ equipmentCode, dataUpdateTime: month('月份'), fieldName: oneOf('测量项目', fields) });
const SleepDay = Type.Object({ equipmentCode, userId: optId('用户编号'), dataUpdateTime: day('日期') });
const SleepMonth = Type.Object({ equipmentCode, userId: optId('用户编号'), dateMonthly: month('月份') });
const AlarmPage = Type.Object({
  elderId: optId('长者编号'),
  pageNum: optInt('页码', 1, 100000),
  pageSize: optInt('每页条数', 1, 100),
  type: oneOf('报警时段', ['1', '2']),
});

/** A leave of at least this many minutes is flagged on the record list. */
export const LONG_LEAVE_MINUTES = 20;

/**
 * Mean rounded half up to the given decimals. The values carry at most that many decimals, so they
 * are summed as whole numbers: the result does not depend on the order of the values.
 */
export const avg = (values: number[], decimals = 0) => {
  if (!values.length) return 0;
  const scale = 10 ** decimals;
  const sum = values.reduce((s, v) => s + Math.round(v * scale), 0);
  return Math.round(sum / values.length) / scale;
};

type Row = { item: HealthItem; value: number; flag: string; measured_at: string; reading: number };

/** Records grouped by their day, newest day first, in the order given within a day. */
function groupByDay<T>(items: T[], dayOf: (t: T) => string): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const day of [...new Set(items.map(dayOf))].sort().reverse()) groups[day] = [];
  for (const t of items) groups[dayOf(t)].push(t);
  return groups;
}

const FLAG_FIELD: Record<string, string> = {
  heartRate: 'isHeartRate',
  temperature: 'isTemperature',
  bloodOxygen: 'isBloodOxygen',
  breathTimes: 'isBreathTimes',
};

/**
 * Codes of the monitor's current state in the day report. They are not the codes of the night's
 * state series (4 awake, 3 light, 2 deep, 1 not monitored).
 */
export const MONITOR_STATE = { outOfBed: '0', awake: '1', light: '2', deep: '4' } as const;

/** The monitor's state now, from the time of day: in bed at night, up in the day. */
export function monitorStateAt(now: Date): string {
  const h = now.getHours();
  if (h >= 22 || h < 6) return now.getMinutes() < 35 ? MONITOR_STATE.light : MONITOR_STATE.deep;
  return h === 6 || h === 21 ? MONITOR_STATE.awake : MONITOR_STATE.outOfBed;
}

const deviceDataRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { measurements, devices } = ctx.repos;

  const dayRows = (device: DeviceRow, items: HealthItem[], day: string) =>
    measurements.deviceRows(device.equipment_code, items, ...dayBounds(day, day)) as Row[];

  // ---- watch ---------------------------------------------------------------------------------

  app.get('/noelder/healthData/getLocationInfo', { schema: { querystring: Device } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    const location =
      d.latitude !== null && d.longitude !== null
        ? { latitude: d.latitude, longitude: d.longitude, address: d.address ?? '', battery: d.battery }
        : null;
    return ok({ data: { location } });
  });

  app.get('/noelder/healthData/getStepsInfo', { schema: { querystring: DeviceDay } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    const day = request.query.dateTime;
    const row = measurements.steps(d.equipment_code, ...dayBounds(day, day))[0];
    if (!row) return ok({ data: null });
    return ok({
      data: {
        Steps: row.steps,
        Distance: Number((row.steps * 0.00065).toFixed(2)),
        Calorie: Math.round(row.steps * 0.042),
      },
    });
  });

  app.get('/noelder/healthData/getMiWiTracker', { schema: { querystring: DeviceDay } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    const day = request.query.dateTime;
    const rows = dayRows(d, ['heartRate', 'bloodPressureMax', 'bloodPressureMin', 'bloodOxygen', 'temperature'], day);
    if (rows.length === 0) return ok({ data: null });
    const of = (item: HealthItem) => rows.filter((r) => r.item === item);
    const last = <T>(list: T[]) => list[list.length - 1];
    const heart = of('heartRate');
    const oxygen = of('bloodOxygen');
    const temperature = last(of('temperature'));
    const pressure = last(measurements.pairs(rows.filter((r) => r.item.startsWith('bloodPressure')) as never));
    const values = (list: Row[]) => list.map((r) => r.value);
    return ok({
      data: {
        temperature: temperature?.value ?? null,
        isTemperature: temperature?.flag ?? null,
        temperatureTime: temperature ? measurements.clock(temperature.measured_at) : null,
        heartRate: last(heart)?.value ?? null,
        isHeartRate: last(heart)?.flag ?? null,
        heartRateTime: last(heart) ? measurements.clock(last(heart).measured_at) : null,
        heartRateMax: heart.length ? Math.max(...values(heart)) : null,
        heartRateAvg: heart.length ? avg(values(heart)) : null,
        heartRateMin: heart.length ? Math.min(...values(heart)) : null,
        heartRateList: heart.map((r) => ({ strEndTime: measurements.clock(r.measured_at), heartRate: r.value })),
        bloodPressure: pressure ? `${pressure.max.value}/${pressure.min.value}` : null,
        bloodPressureTime: pressure ? measurements.clock(pressure.max.measured_at) : null,
        isBloodPressureMax: pressure?.max.flag ?? null,
        isBloodPressureMin: pressure?.min.flag ?? null,
        bloodOxygen: last(oxygen)?.value ?? null,
        isBloodOxygen: last(oxygen)?.flag ?? null,
        bloodOxygenTime: last(oxygen) ? measurements.clock(last(oxygen).measured_at) : null,
        bloodOxygenAvg: oxygen.length ? avg(values(oxygen)) : null,
        bloodOxygenMin: oxygen.length ? Math.min(...values(oxygen)) : null,
        bloodOxygenMax: oxygen.length ? Math.max(...values(oxygen)) : null,
        bloodOxygenList: oxygen.map((r) => ({ strEndTime: measurements.clock(r.measured_at), bloodOxygen: r.value })),
      },
    });
  });

  /** A month of one measured item of a device: daily averages, the month's average and the records. */
  function itemMonth(device: DeviceRow, month: string, field: string) {
    if (field === 'bloodPressure') {
      const rows = measurements.deviceRows(
        device.equipment_code,
        ['bloodPressureMax', 'bloodPressureMin'],
        ...monthBounds(month),
      );
      const pairs = measurements.pairs(rows);
      const byDay = groupByDay(pairs, (p) => p.max.measured_at.slice(0, 10));
      return {
        countValue: pairs.length ? `${avg(pairs.map((p) => p.max.value))}/${avg(pairs.map((p) => p.min.value))}` : null,
        countValueList: Object.keys(byDay)
          .sort()
          .map((day) => ({
            countValueTime: day,
            bloodPressureMaxAvg: avg(byDay[day].map((p) => p.max.value)),
            bloodPressureMinAvg: avg(byDay[day].map((p) => p.min.value)),
          })),
        dataInfo: Object.fromEntries(
          Object.entries(byDay).map(([day, list]) => [
            day,
            [...list].reverse().map((p) => ({
              strEndTime: p.max.measured_at,
              bloodPressureMax: p.max.value,
              bloodPressureMin: p.min.value,
              isBloodPressureMax: p.max.flag,
              isBloodPressureMin: p.min.flag,
            })),
          ]),
        ),
      };
    }
    const item = field as HealthItem;
    const rows = measurements.deviceRows(device.equipment_code, [item], ...monthBounds(month)) as Row[];
    const byDay = groupByDay(rows, (r) => r.measured_at.slice(0, 10));
    const decimals = item === 'temperature' ? 1 : 0;
    return {
      countValue: rows.length
        ? avg(
            rows.map((r) => r.value),
            decimals,
          )
        : null,
      countValueList: Object.keys(byDay)
        .sort()
        .map((day) => ({
          countValueTime: day,
          countValue: avg(
            byDay[day].map((r) => r.value),
            decimals,
          ),
        })),
      dataInfo: Object.fromEntries(
        Object.entries(byDay).map(([day, list]) => [
          day,
          [...list].reverse().map((r) => ({ strEndTime: r.measured_at, [item]: r.value, [FLAG_FIELD[item]]: r.flag })),
        ]),
      ),
    };
  }

  app.get(
    '/noelder/healthData/getMiWiTrackerInfo',
    { schema: { querystring: ItemMonth(['heartRate', 'temperature', 'bloodOxygen', 'bloodPressure']) } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
      const { dataUpdateTime: month, fieldName: field } = request.query;
      return ok({ data: itemMonth(d, month, field) });
    },
  );

  app.get(
    '/noelder/healthData/getMiWiTrackerStepsInfo',
    { schema: { querystring: ItemMonth(['stepCounte']) } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
      const month = request.query.dataUpdateTime;
      const list = measurements
        .steps(d.equipment_code, ...monthBounds(month))
        .map((s) => ({ recordDate: s.day, steps: s.steps }));
      return ok({
        data: {
          countValue: list.length ? avg(list.map((s) => s.steps)) : null,
          countValueList: list,
          countValueRecord: [...list].reverse(),
        },
      });
    },
  );

  // ---- sleep monitor -------------------------------------------------------------------------

  app.get(
    '/noelder/healthData/getSleepaceInfo',
    { schema: { querystring: ItemMonth(['breathTimes', 'heartRate', 'isLeaveBed']) } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.sleep);
      const { dataUpdateTime: month, fieldName: field } = request.query;
      if (field !== 'isLeaveBed') return ok({ data: itemMonth(d, month, field) });
      const [from, to] = monthBounds(month);
      const nights = devices.nights(d.equipment_code, from, to);
      const events = nights.flatMap((n) => leaveEvents(n).map((e) => ({ ...e, reportDate: n.reportDate })));
      const byDay = groupByDay(events, (e) => e.reportDate);
      return ok({
        data: {
          countValue: events.length ? avg(events.map((e) => e.duration)) : null,
          countValueList: nights.map((n) => {
            const list = byDay[n.reportDate] ?? [];
            return {
              leaveBedDate: n.reportDate,
              leaveBedNum: list.length,
              durationAvg: avg(list.map((e) => e.duration)),
            };
          }),
          dataInfo: Object.fromEntries(
            Object.entries(byDay).map(([day, list]) => [
              day,
              [...list].reverse().map((e) => ({
                strEndTime: e.startAt,
                duration: e.duration,
                leaveBedTimes: e.duration >= LONG_LEAVE_MINUTES ? '1' : '0',
              })),
            ]),
          ),
        },
      });
    },
  );

  function nightReport(night: Night) {
    const s = summarizeNight(night);
    const events = leaveEvents(night);
    return {
      reportDate: night.reportDate,
      scale: s.scale,
      inBedTime: s.inBedTime,
      onsetTime: s.onsetTime,
      wakeupTime: s.wakeupTime,
      getupTime: s.getupTime,
      sleepStateStr: JSON.stringify(night.states),
      awakeDurF: hoursOneDecimal(s.awakeMinutes),
      lightDurF: hoursOneDecimal(s.lightMinutes),
      deepDurF: hoursOneDecimal(s.deepMinutes),
      tsTimeHour: Math.floor(s.sleepMinutes / 60),
      tsTimeMinute: s.sleepMinutes % 60,
      awakeCnt: s.awakenings,
      eventList: events.map((e) => ({ startTime: e.startTime, duration: e.duration })),
      offBedCnt: events.length,
      leaveBedLastTime: events.length ? events[events.length - 1].startTime : '',
      avgLeaveBedNum: avg(events.map((e) => e.duration)),
    };
  }

  app.get('/noelder/healthData/get24HourDailyReport', { schema: { querystring: SleepDay } }, async (request) => {
    const caller = callerOf(request);
    const d = deviceNamed(ctx, caller, request.query.equipmentCode, KIND.sleep);
    checkUserId(caller, request.query.userId);
    const day = request.query.dataUpdateTime;
    const now = ctx.now();
    const today = fmtDay(now);
    if (day > today) return ok({ data: null });
    const night = devices.night(d.equipment_code, day);
    const [from, to] = dayBounds(day, day);
    const moved = devices.deviceAlarms(d.equipment_code, ALARM.bodyMovement, from, to).length > 0;
    const sleepStatus = day === today ? monitorStateAt(now) : night ? MONITOR_STATE.outOfBed : null;
    if (!night && sleepStatus === null) return ok({ data: null });
    const report = night ? nightReport(night) : null;
    return ok({
      data: {
        sleepStatus,
        timeStr: day === today ? fmtClock(now) : (report?.getupTime ?? ''),
        alarmStatus: moved ? '1' : '0',
        returnJson: report,
      },
    });
  });

  app.get(
    '/noelder/healthData/getSlpaceBreathAndHeartRate',
    { schema: { querystring: DeviceDay } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.sleep);
      const day = request.query.dateTime;
      const rows = dayRows(d, ['breathTimes', 'heartRate'], day);
      if (rows.length === 0) return ok({ data: null });
      const breath = rows.filter((r) => r.item === 'breathTimes');
      const heart = rows.filter((r) => r.item === 'heartRate');
      const lastBreath = breath[breath.length - 1];
      const lastHeart = heart[heart.length - 1];
      const values = (list: Row[]) => list.map((r) => r.value);
      return ok({
        data: {
          breathTimesList: breath.map((r) => ({ strEndTime: measurements.clock(r.measured_at), breathTimes: r.value })),
          breathTimes: lastBreath?.value ?? null,
          breathTimesTime: lastBreath ? measurements.clock(lastBreath.measured_at) : null,
          isBreathTimes: lastBreath?.flag ?? null,
          breathTimesAvg: breath.length ? avg(values(breath)) : null,
          heartRateList: heart.map((r) => ({ strEndTime: measurements.clock(r.measured_at), heartRate: r.value })),
          heartRate: lastHeart?.value ?? null,
          heartRateTime: lastHeart ? measurements.clock(lastHeart.measured_at) : null,
          isHeartRate: lastHeart?.flag ?? null,
          heartRateMax: heart.length ? Math.max(...values(heart)) : null,
          heartRateMin: heart.length ? Math.min(...values(heart)) : null,
          heartRateAvg: heart.length ? avg(values(heart)) : null,
        },
      });
    },
  );

  app.get('/noelder/healthData/sleepaceMonthlyReport', { schema: { querystring: SleepMonth } }, async (request) => {
    const caller = callerOf(request);
    const d = deviceNamed(ctx, caller, request.query.equipmentCode, KIND.sleep);
    checkUserId(caller, request.query.userId);
    const month = request.query.dateMonthly;
    const nights = devices.nights(d.equipment_code, ...monthBounds(month));
    const summaries = nights.map((n) => ({ n, s: summarizeNight(n) }));
    const mean = (f: (s: ReturnType<typeof summarizeNight>) => number, decimals = 0) =>
      avg(
        summaries.map(({ s }) => f(s)),
        decimals,
      );
    return ok({
      data: {
        scale: summaries.length ? mean((s) => s.scale) : null,
        awakeCnt: summaries.length ? mean((s) => s.awakenings, 1) : null,
        asleepDur: summaries.length ? hoursMinutesText(mean((s) => s.sleepMinutes)) : '',
        awakeDur: summaries.length ? hoursMinutesText(mean((s) => s.awakeMinutes)) : '',
        inBedDur: summaries.length ? hoursMinutesText(mean((s) => s.inBedMinutes)) : '',
        reportDataList: summaries.map(({ n, s }) => ({
          reportDate: n.reportDate,
          scale: s.scale,
          awakeCnt: s.awakenings,
          inBedTime: s.inBedTime,
          getupTime: s.getupTime,
          onsetTime: s.onsetTime,
          wakeupTime: s.wakeupTime,
          awakeDur: hoursDotMinutes(s.awakeMinutes),
          lightDur: hoursDotMinutes(s.lightMinutes),
          deepDur: hoursDotMinutes(s.deepMinutes),
          discDur: hoursDotMinutes(s.notMonitoredMinutes),
        })),
      },
    });
  });

  // ---- SOS button and radar ------------------------------------------------------------------

  app.get('/health/homePage/sosInfo', { schema: { querystring: DeviceMonth } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.sos);
    const month = request.query.dataUpdateTime;
    const calls = devices.deviceAlarms(d.equipment_code, ALARM.sos, ...monthBounds(month));
    const grouped = groupByDay(calls, (c) => c.alarm_time.slice(0, 10));
    return ok({
      data: {
        sonNum: calls.length,
        sosInfo: Object.fromEntries(
          Object.entries(grouped).map(([day, list]) => [
            day,
            list.map((c) => ({ id: c.id, strEndTime: c.alarm_time })),
          ]),
        ),
      },
    });
  });

  app.get('/health/homePage/measured/info', { schema: { querystring: ItemMonth(['isPeople']) } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.radar);
    const month = request.query.dataUpdateTime;
    const records = devices.radarRecords(d.equipment_code, ...monthBounds(month));
    const grouped = groupByDay(records, (r) => r.recorded_at.slice(0, 10));
    return ok({
      data: {
        dataInfo: Object.fromEntries(
          Object.entries(grouped).map(([day, list]) => [
            day,
            list.map((r) => ({
              id: r.id,
              isPeople: r.is_people,
              motionStatus: r.motion_status,
              strEndTime: r.recorded_at,
            })),
          ]),
        ),
      },
    });
  });

  // ---- alarms --------------------------------------------------------------------------------

  app.get('/noelder/health/elder/getAlarmRecordInfo', { schema: { querystring: AlarmPage } }, async (request) => {
    const caller = callerOf(request);
    const elder = elderNamedIfAny(caller, request.query.elderId);
    const { pageNum = 1, pageSize = 10, type } = request.query;
    if (!elder) return ok({ total: 0, rows: [] });
    const now = ctx.now();
    const today = startOfDay(now);
    const [from, to] =
      type === '1' ? [fmtDay(today), fmtDay(addDays(today, 1))] : ['0000-00-00', fmtDay(addDays(today, 1))];
    const { rows, total } = devices.alarms(caller.user.user_id, from, to, pageSize, (pageNum - 1) * pageSize);
    return ok({
      total,
      rows: rows.map((a) => ({
        id: a.id,
        equipmentCode: a.equipment_code,
        equipmentName: a.equipment_name,
        errorAlarmTime: a.alarm_time,
        alarmType: a.alarm_type,
      })),
    });
  });
};

export default deviceDataRoutes;
