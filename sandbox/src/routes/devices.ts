import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { DeviceRow, DeviceTypeRow } from '../db/repositories/devices.ts';
import { ok, refuse } from '../lib/errors.ts';
import { Input, toId } from '../lib/input.ts';
import { fmtDateTime } from '../lib/time.ts';
import { callerOf, elderOf, ownElderIfAny, publicUrl } from './access.ts';

/** A device code as printed on the device or its barcode. */
export const DEVICE_CODE = /^[A-Za-z0-9-]{6,32}$/;

const deviceRecord = (request: FastifyRequest, d: DeviceRow, elderId: number | null) => ({
  equipmentName: d.equipment_name,
  equipmentCode: d.equipment_code,
  equipmentImage: publicUrl(request, `/oss${d.picture}`),
  equipmentStatus: d.equipment_status,
  equipmentModel: d.equipment_model,
  elderId,
  bindTime: d.bind_time,
});

const typeRecord = (request: FastifyRequest, t: DeviceTypeRow) => ({
  id: t.id,
  equipmentName: t.equipment_name,
  equipmentPictureUrl: publicUrl(request, `/oss${t.picture}`),
  equipmentType: t.equipment_type,
});

const devicesRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { devices } = ctx.repos;

  app.get('/my/device/childDeviceList', async (request) => {
    const caller = callerOf(request);
    const elder = ownElderIfAny(caller, new Input(request.query));
    const list = devices.byUser(caller.user.user_id).map((d) => deviceRecord(request, d, elder?.elder_id ?? null));
    return ok({ list, offlineCount: list.filter((d) => d.equipmentStatus === 0).length });
  });

  app.get('/health/homePage/bindDeviceInfo', async (request) => {
    const caller = callerOf(request);
    const userId = new Input(request.query).id('userId', '用户编号');
    if (userId !== caller.user.user_id) return refuse('无权查看该用户的设备');
    const elderId = caller.elder?.elder_id ?? null;
    return ok({ data: devices.byUser(userId).map((d) => deviceRecord(request, d, elderId)) });
  });

  app.get('/my/device/deviceTypeList', async (request) => {
    const category = new Input(request.query).optText('equipmentType', '设备分类', { max: 2 }) ?? null;
    if (category !== null && category !== '0' && category !== '1') return refuse('设备分类取值不正确');
    return ok({ list: devices.types(category).map((t) => typeRecord(request, t)) });
  });

  app.get<{ Params: { id: string } }>('/my/device/detail/:id', async (request) => {
    const type = devices.type(toId(request.params.id, '设备类型编号'));
    if (!type) return refuse('设备类型不存在');
    return ok({ data: typeRecord(request, type) });
  });

  function checkCode(input: Input): { code: string; kind: number } {
    const code = input.optText('imei', '设备码', { max: 64 }) ?? refuse('请先扫码绑定设备');
    if (!DEVICE_CODE.test(code)) refuse('设备码格式不正确，请核对后重新输入');
    const kind = input.int(input.has('deviceType') ? 'deviceType' : 'equipmentType', '设备类型', 0, 99);
    if (!devices.types(null).some((t) => t.equipment_type === kind)) refuse('设备类型不存在');
    if (devices.byCode(code)) refuse('该设备已被绑定');
    return { code, kind };
  }

  app.get('/my/device/unique', async (request) => {
    checkCode(new Input(request.query));
    return ok({}, '设备可以绑定');
  });

  app.post('/my/device/bind', async (request) => {
    const caller = callerOf(request);
    const input = new Input(request.body);
    // The client sends the user's id under the name elderId.
    if (input.id('elderId', '用户编号') !== caller.user.user_id) return refuse('只能为自己的账号绑定设备');
    elderOf(caller);
    const { code, kind } = checkCode(input);
    const type = devices.types(null).find((t) => t.equipment_type === kind)!;
    const name = input.optText('equipmentName', '设备名称', { max: 30 }) ?? type.equipment_name;
    devices.bind(code, caller.user.user_id, name, String(kind), type.picture, fmtDateTime(ctx.now()));
    ctx.print(`[device] ${caller.user.phonenumber} bound ${name} (${code})`);
    return ok({}, '绑定成功');
  });
};

export default devicesRoutes;
