/*
 * Answers read requests for device data: watch location, steps and vital signs, sleep reports, SOS
 * calls, radar records and the alarm list. A device route passes the equipment code, the caller
 * and the expected kind to deviceNamed, queries with the code of the row it gets back, and shapes
 * the result in place or with a domain function. Days and months become ranges through dayBounds
 * and monthBounds, whose two ends are spread into the repository call. The alarm list works
 * differently: it resolves an elder, selects by the caller's user id and returns one page at a
 * time.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { dayBounds, monthBounds } from '../db/repositories/measurements.ts';
import type { HealthItem } from '../domain/health.ts';
import { ALARM } from '../db/seed-data.ts';
import { alarmPeriod } from '../domain/alarms.ts';
import {
  breathAndHeartDay,
  groupByDay,
  itemMonth,
  pressureMonth,
  stepsDay,
  stepsMonth,
  watchDay,
} from '../domain/figures.ts';
import { KIND } from '../domain/devices.ts';
import { dayReport, leaveBedMonth, monthlyReport } from '../domain/sleep-math.ts';
import { ok } from '../lib/errors.ts';
import { day, month, oneOf, optId, optInt, text } from '../lib/schema.ts';
import { callerOf, checkUserId, deviceNamed, elderNamedIfAny } from './access.ts';

const equipmentCode = text('设备码', { max: 64 });
const Device = Type.Object({ equipmentCode });
const DeviceDay = Type.Object({ equipmentCode, dateTime: day('日期') });
const DeviceMonth = Type.Object({ equipmentCode, dataUpdateTime: month('月份') });
/**
 * Builds the query schema for one route's own set of items. The type parameter keeps the names as
 * literals, so fieldName is typed as the union of just those items and can go to monthOf without a
 * cast.
 */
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

const deviceDataRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { measurements, devices } = ctx.repos;

  /** A month of one item of a device, blood pressure as its readings. */
  const monthOf = (code: string, month: string, field: HealthItem | 'bloodPressure') =>
    field === 'bloodPressure'
      ? pressureMonth(measurements.deviceRows(code, ['bloodPressureMax', 'bloodPressureMin'], ...monthBounds(month)))
      : itemMonth(field, measurements.deviceRows(code, [field], ...monthBounds(month)));

  // ---- watch ---------------------------------------------------------------------------------

  app.get('/noelder/healthData/getLocationInfo', { schema: { querystring: Device } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    // Compares with null instead of testing for truth, because 0 is a valid latitude and
    // longitude. Both numbers are needed: if either is null, location is null. A null address
    // becomes an empty string, while battery goes out as stored.
    const location =
      d.latitude !== null && d.longitude !== null
        ? { latitude: d.latitude, longitude: d.longitude, address: d.address ?? '', battery: d.battery }
        : null;
    return ok({ data: { location } });
  });

  app.get('/noelder/healthData/getStepsInfo', { schema: { querystring: DeviceDay } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    const day = request.query.dateTime;
    // A single day is a range with the same day at both ends. Only the first row is used, and when
    // there is none the answer is null, which the client can tell from a day with zero steps.
    const row = measurements.steps(d.equipment_code, ...dayBounds(day, day))[0];
    return ok({ data: row ? stepsDay(row.steps) : null });
  });

  app.get('/noelder/healthData/getMiWiTracker', { schema: { querystring: DeviceDay } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
    const day = request.query.dateTime;
    // The items are read in one query. The constant is a readonly tuple of literals, which is why
    // the call below spreads it into a new array where a mutable one is expected.
    const items = ['heartRate', 'bloodPressureMax', 'bloodPressureMin', 'bloodOxygen', 'temperature'] as const;
    return ok({ data: watchDay(measurements.deviceRows(d.equipment_code, [...items], ...dayBounds(day, day))) });
  });

  app.get(
    '/noelder/healthData/getMiWiTrackerInfo',
    { schema: { querystring: ItemMonth(['heartRate', 'temperature', 'bloodOxygen', 'bloodPressure']) } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
      // bloodPressure stands for two items: monthOf queries bloodPressureMax and bloodPressureMin
      // together for it, while the other names are queried as they are.
      return ok({ data: monthOf(d.equipment_code, request.query.dataUpdateTime, request.query.fieldName) });
    },
  );

  app.get(
    '/noelder/healthData/getMiWiTrackerStepsInfo',
    { schema: { querystring: ItemMonth(['stepCounte']) } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.watch);
      // Steps have a query of their own, so fieldName is validated by the schema but not needed
      // here.
      return ok({
        data: stepsMonth(measurements.steps(d.equipment_code, ...monthBounds(request.query.dataUpdateTime))),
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
      // Returning here narrows field to breathTimes or heartRate, the names monthOf accepts.
      // Leaving the bed is not read from the measurement rows but worked out from the month's
      // night records.
      if (field !== 'isLeaveBed') return ok({ data: monthOf(d.equipment_code, month, field) });
      return ok({ data: leaveBedMonth(devices.nights(d.equipment_code, ...monthBounds(month))) });
    },
  );

  app.get('/noelder/healthData/get24HourDailyReport', { schema: { querystring: SleepDay } }, async (request) => {
    const caller = callerOf(request);
    const d = deviceNamed(ctx, caller, request.query.equipmentCode, KIND.sleep);
    // The user id does not select anything: it is checked against the caller, and the report is
    // then read by device code and day.
    checkUserId(caller, request.query.userId);
    const day = request.query.dataUpdateTime;
    // Movement is a yes or no for the whole day: one body movement alarm gives the same true as
    // twenty, and none gives false.
    const moved = devices.deviceAlarms(d.equipment_code, ALARM.bodyMovement, ...dayBounds(day, day)).length > 0;
    return ok({ data: dayReport(day, ctx.now(), devices.night(d.equipment_code, day), moved) });
  });

  app.get(
    '/noelder/healthData/getSlpaceBreathAndHeartRate',
    { schema: { querystring: DeviceDay } },
    async (request) => {
      const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.sleep);
      const day = request.query.dateTime;
      // Both items arrive in one list of rows, so breathAndHeartDay has to separate them itself.
      const rows = measurements.deviceRows(d.equipment_code, ['breathTimes', 'heartRate'], ...dayBounds(day, day));
      return ok({ data: breathAndHeartDay(rows) });
    },
  );

  app.get('/noelder/healthData/sleepaceMonthlyReport', { schema: { querystring: SleepMonth } }, async (request) => {
    const caller = callerOf(request);
    const d = deviceNamed(ctx, caller, request.query.equipmentCode, KIND.sleep);
    checkUserId(caller, request.query.userId);
    return ok({ data: monthlyReport(devices.nights(d.equipment_code, ...monthBounds(request.query.dateMonthly))) });
  });

  // ---- SOS button and radar ------------------------------------------------------------------

  app.get('/health/homePage/sosInfo', { schema: { querystring: DeviceMonth } }, async (request) => {
    const d = deviceNamed(ctx, callerOf(request), request.query.equipmentCode, KIND.sos);
    const month = request.query.dataUpdateTime;
    const calls = devices.deviceAlarms(d.equipment_code, ALARM.sos, ...monthBounds(month));
    // The key is the first ten characters of alarm_time, so this depends on times being text that
    // starts with a ten-character date. No Date object is built, so the server's time zone cannot
    // move a call to another day.
    const grouped = groupByDay(calls, (c) => c.alarm_time.slice(0, 10));
    // sonNum counts calls, not days: two calls on one day and one on another give 3, with two keys
    // in sosInfo. A month without calls gives 0.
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
    // Groups by the date part of recorded_at, as sosInfo does with alarm_time. The fieldName
    // parameter does not filter: the month's records go out whatever their is_people value, which
    // is sent along with each.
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
    // Without an elder the page is empty in the usual shape. With one, the elder is still not part
    // of the query, which goes by the caller's user id.
    if (!elder) return ok({ total: 0, rows: [] });
    const [from, to] = alarmPeriod(type, ctx.now());
    // Turns the one-based page number into a number of rows to skip: page 3 with 20 rows per page
    // skips (3 - 1) * 20 = 40. With both parameters left out, the defaults 1 and 10 skip nothing.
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
