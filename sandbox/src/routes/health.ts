/*
 * Answers queries about an elder's measurements over a range of days: two summaries, the counts
 * per item and the detail of one item. The handlers share one path: resolve the elder from the
 * caller and the id card or elder id, turn the two dates into a range with dayRange, then query
 * the measurements. When there is no elder, the answer is still a successful one, built from zero
 * counts or an empty list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { COUNT_FIELDS, dayRange, healthStatus, NO_COUNTS, statistics, type Flag } from '../domain/health.ts';
import { ok } from '../lib/errors.ts';
import { day, oneOf, optId, optText } from '../lib/schema.ts';
import { callerOf, cardNamedIfAny, elderNamedIfAny } from './access.ts';

/**
 * satisfies checks the values against Flag without widening them, so oneOf still sees the
 * literals.
 */
const FLAGS = ['0', '1', '2'] as const satisfies readonly Flag[];
const CardRange = {
  elderIdCard: optText('身份证号', { max: 18 }),
  startDate: day('开始日期'),
  endDate: day('结束日期'),
};
const Statistics = Type.Object(CardRange);
const ItemCounts = Type.Object({ ...CardRange, typeParam: oneOf('数据类型', FLAGS) });
const Detail = Type.Object({
  ...CardRange,
  isStatue: oneOf('数据类型', FLAGS),
  filedName: oneOf('测量项目', COUNT_FIELDS),
});
const Status = Type.Object({ elderId: optId('长者编号'), startTime: day('开始日期'), endTime: day('结束日期') });

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { measurements } = app.sandbox.repos;

  app.get('/health/count/elderIdCardAndDate', { schema: { querystring: Statistics } }, async (request) => {
    const { query } = request;
    const elder = cardNamedIfAny(callerOf(request), query.elderIdCard);
    // Runs before the elder is tested, so the dates are handled alike with or without an elder.
    const [start, end] = dayRange(query.startDate, query.endDate);
    const c = elder ? measurements.statistics(elder.elder_id, start, end) : NO_COUNTS;
    return ok({ data: statistics(c) });
  });

  app.get('/noelder/health/queryHealthStatus', { schema: { querystring: Status } }, async (request) => {
    const { query } = request;
    const elder = elderNamedIfAny(callerOf(request), query.elderId);
    const [start, end] = dayRange(query.startTime, query.endTime);
    const c = elder ? measurements.statistics(elder.elder_id, start, end) : NO_COUNTS;
    return ok({ data: healthStatus(c) });
  });

  app.get('/health/count/countInfoByDate', { schema: { querystring: ItemCounts } }, async (request) => {
    const { query } = request;
    const elder = cardNamedIfAny(callerOf(request), query.elderIdCard);
    const [start, end] = dayRange(query.startDate, query.endDate);
    const flag = query.typeParam;
    // The zero answer is built from COUNT_FIELDS so that no item lacks a key: with fields a and b
    // it would be { a: 0, b: 0 }.
    if (!elder) return ok({ data: Object.fromEntries(COUNT_FIELDS.map((field) => [field, 0])) });
    return ok({ data: measurements.itemCounts(elder.elder_id, flag, start, end) });
  });

  app.get('/health/count/targetInfoByDate', { schema: { querystring: Detail } }, async (request) => {
    const { query } = request;
    const elder = cardNamedIfAny(callerOf(request), query.elderIdCard);
    const [start, end] = dayRange(query.startDate, query.endDate);
    const flag = query.isStatue;
    const field = query.filedName;
    return ok({ data: elder ? measurements.detail(elder.elder_id, flag, field, start, end) : [] });
  });
};

export default healthRoutes;
