/*
 * Lists the caller's devices and the device types on offer, and binds a device to the caller's
 * account. A code can be tested first with the unique route, and the bind route runs the same
 * bindableCode check again before it writes, so it does not depend on the earlier request. That
 * check learns the known kinds and the codes already bound through the bindings object. Devices
 * are looked up by user, and the elder id in a device record is added by the handler.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { DeviceRow, DeviceTypeRow } from '../db/repositories/devices.ts';
import { bindableCode, deviceCategory, type Bindings } from '../domain/devices.ts';
import { ok, refuse } from '../lib/errors.ts';
import { id, optId, optInt, optText } from '../lib/schema.ts';
import { fmtDateTime } from '../lib/time.ts';
import { callerOf, elderNamedIfAny, elderOf, publicUrl } from './access.ts';

/**
 * The elder id is a parameter because it comes from the request and not from the device row; it is
 * null when there is no elder to name.
 */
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

/** The code to bind and its kind (see CodeFields). */
const CodeCheck = {
  imei: optText('设备码', { max: 64 }),
  deviceType: optInt('设备类型', 0, 99),
  equipmentType: optInt('设备类型', 0, 99),
};
const Unique = Type.Object(CodeCheck);
const Bind = Type.Object({
  // The client sends the user's id under the name elderId.
  elderId: id('用户编号'),
  ...CodeCheck,
  equipmentName: optText('设备名称', { max: 30 }),
});

const devicesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { devices } = ctx.repos;

  const ElderQuery = Type.Object({ elderId: optId('长者编号') });
  app.get('/my/device/childDeviceList', { schema: { querystring: ElderQuery } }, async (request) => {
    const caller = callerOf(request);
    const elder = elderNamedIfAny(caller, request.query.elderId);
    const list = devices.byUser(caller.user.user_id).map((d) => deviceRecord(request, d, elder?.elder_id ?? null));
    // Counts over the records just built, so the number agrees with the list sent beside it. A
    // status of 0 is what counts as offline.
    return ok({ list, offlineCount: list.filter((d) => d.equipmentStatus === 0).length });
  });

  const UserQuery = Type.Object({ userId: id('用户编号') });
  app.get('/health/homePage/bindDeviceInfo', { schema: { querystring: UserQuery } }, async (request) => {
    const caller = callerOf(request);
    const { userId } = request.query;
    if (userId !== caller.user.user_id) return refuse('无权查看该用户的设备');
    const elderId = caller.elder?.elder_id ?? null;
    return ok({ data: devices.byUser(userId).map((d) => deviceRecord(request, d, elderId)) });
  });

  const Category = Type.Object({ equipmentType: optText('设备分类', { max: 2 }) });
  app.get('/my/device/deviceTypeList', { schema: { querystring: Category } }, async (request) => {
    const category = deviceCategory(request.query.equipmentType);
    return ok({ list: devices.types(category).map((t) => typeRecord(request, t)) });
  });

  app.get('/my/device/detail/:id', { schema: { params: Type.Object({ id: id('设备类型编号') }) } }, async (request) => {
    const type = devices.type(request.params.id);
    if (!type) return refuse('设备类型不存在');
    return ok({ data: typeRecord(request, type) });
  });

  // Both members are functions, so each check queries the repository anew: a code bound a moment
  // ago is already seen as bound by the next request.
  const bindings: Bindings = {
    kinds: () => devices.types(null).map((t) => t.equipment_type),
    bound: (code) => devices.byCode(code) !== undefined,
  };

  app.get('/my/device/unique', { schema: { querystring: Unique } }, async (request) => {
    bindableCode(request.query, bindings);
    return ok({}, '设备可以绑定');
  });

  app.post('/my/device/bind', { schema: { body: Bind } }, async (request) => {
    const caller = callerOf(request);
    if (request.body.elderId !== caller.user.user_id) return refuse('只能为自己的账号绑定设备');
    // The returned elder is not used. The call is here so that a caller without an elder is
    // stopped before anything is bound.
    elderOf(caller);
    const { code, kind } = bindableCode(request.body, bindings);
    // The assertion holds as long as bindableCode returns one of the kinds given by
    // bindings.kinds, which come from this same list of types.
    const type = devices.types(null).find((t) => t.equipment_type === kind)!;
    const name = request.body.equipmentName ?? type.equipment_name;
    devices.bind(code, caller.user.user_id, name, String(kind), type.picture, fmtDateTime(ctx.now()));
    ctx.print(`[device] ${caller.user.phonenumber} bound ${name} (${code})`);
    return ok({}, '绑定成功');
  });
};

export default devicesRoutes;
