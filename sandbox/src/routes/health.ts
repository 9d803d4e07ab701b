import type { FastifyPluginAsync } from 'fastify';
import { COUNT_FIELDS, type CountField, type Flag } from '../db/repositories/measurements.ts';
import { ok, refuse } from '../lib/errors.ts';
import { Input } from '../lib/input.ts';
import { callerOf, ownCardIfAny, ownElderIfAny } from './access.ts';

/** Share of a count as the client reads it: a number with up to two decimals and "%". */
export const shareText = (n: number, total: number) => (total ? `${Number(((n / total) * 100).toFixed(2))}%` : '0%');

/** Above this share of abnormal measurements the range counts as abnormal. */
export const ABNORMAL_SHARE = 0.1;

const NO_COUNTS: Record<Flag, number> = { '0': 0, '1': 0, '2': 0 };

function dayRange(input: Input, startKey: string, endKey: string): [string, string] {
  const start = input.day(startKey, '开始日期');
  const end = input.day(endKey, '结束日期');
  if (start > end) refuse('开始日期不能晚于结束日期');
  return [start, end];
}

const healthRoutes: FastifyPluginAsync = async (app) => {
  const { measurements } = app.sandbox.repos;

  app.get('/health/count/elderIdCardAndDate', async (request) => {
    const input = new Input(request.query);
    const elder = ownCardIfAny(callerOf(request), input);
    const [start, end] = dayRange(input, 'startDate', 'endDate');
    const c = elder ? measurements.statistics(elder.elder_id, start, end) : NO_COUNTS;
    const total = c['0'] + c['1'] + c['2'];
    return ok({
      data: {
        total,
        normalCount: c['0'],
        abnormalHigh: c['1'],
        abnormalLow: c['2'],
        normalCountPer: shareText(c['0'], total),
        abnormalPerHigh: shareText(c['1'], total),
        abnormalPerLow: shareText(c['2'], total),
      },
    });
  });

  app.get('/noelder/health/queryHealthStatus', async (request) => {
    const input = new Input(request.query);
    const elder = ownElderIfAny(callerOf(request), input);
    const [start, end] = dayRange(input, 'startTime', 'endTime');
    const c = elder ? measurements.statistics(elder.elder_id, start, end) : NO_COUNTS;
    const total = c['0'] + c['1'] + c['2'];
    if (total === 0) return ok({ data: { healStatus: '', healValue: '' } });
    const normal = (c['1'] + c['2']) / total <= ABNORMAL_SHARE;
    return ok({ data: { healStatus: normal ? '健康状况良好' : '存在异常指标', healValue: normal ? '1' : '0' } });
  });

  app.get('/health/count/countInfoByDate', async (request) => {
    const input = new Input(request.query);
    const elder = ownCardIfAny(callerOf(request), input);
    const [start, end] = dayRange(input, 'startDate', 'endDate');
    const flag = input.oneOf<Flag>('typeParam', '数据类型', ['0', '1', '2']);
    if (!elder) return ok({ data: Object.fromEntries(COUNT_FIELDS.map((field) => [field, 0])) });
    return ok({ data: measurements.itemCounts(elder.elder_id, flag, start, end) });
  });

  app.get('/health/count/targetInfoByDate', async (request) => {
    const input = new Input(request.query);
    const elder = ownCardIfAny(callerOf(request), input);
    const [start, end] = dayRange(input, 'startDate', 'endDate');
    const flag = input.oneOf<Flag>('isStatue', '数据类型', ['0', '1', '2']);
    const field = input.oneOf<CountField>('filedName', '测量项目', COUNT_FIELDS);
    return ok({ data: elder ? measurements.detail(elder.elder_id, flag, field, start, end) : [] });
  });
};

export default healthRoutes;
