import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { SandboxContext } from '../context.ts';
import type { ElderBasics, ElderRow, PeopleGroup, PersonInput } from '../db/repositories/elders.ts';
import { ok, refuse } from '../lib/errors.ts';
import { Input, isIdCardNumber } from '../lib/input.ts';
import { id, optId, optList, optText, text } from '../lib/schema.ts';
import { callerOf, elderOf } from './access.ts';

const GROUPS: { key: PeopleGroup; label: string; max: number }[] = [
  { key: 'curator', label: '监护人', max: 2 },
  { key: 'emergencyContact', label: '紧急联系人', max: 2 },
  { key: 'contactsName', label: '其他联系人', max: 6 },
];

/** Kinds of the other contacts. */
export const CONTACT_KINDS = ['0', '1', '2'];

export function basicsRecord(elder: ElderRow) {
  return {
    id: elder.elder_id,
    elderName: elder.elder_name,
    sex: elder.sex,
    elderCardNumber: elder.elder_card_number,
    orgname: elder.orgname,
    orgid: elder.orgid,
    elderAddress: elder.elder_address,
    oldType: elder.old_type,
    oldModel: elder.old_model,
  };
}

const BasicFields = {
  elderName: text('姓名', { max: 30 }),
  sex: text('性别', { max: 4 }),
  elderCardNumber: text('身份证号', { max: 18 }),
  orgid: text('省/市/区县', { max: 40 }),
  elderAddress: text('详细地址', { max: 100 }),
  oldType: text('长者类型', { max: 4 }),
  oldModel: text('养老模式', { max: 4 }),
};
const BasicsAdd = Type.Object(BasicFields);
const BasicsEdit = Type.Object({ id: id('长者信息编号', { missing: '长者信息编号格式不正确' }), ...BasicFields });

function readBasics(ctx: SandboxContext, body: Static<typeof BasicsAdd>): ElderBasics {
  const { reference } = ctx.repos;
  const { elderName, sex, elderCardNumber, orgid, elderAddress, oldType, oldModel } = body;
  if (!reference.dictHas('sys_user_sex', sex)) refuse('性别取值不正确');
  if (!isIdCardNumber(elderCardNumber)) refuse('身份证号格式不正确');
  const orgname = reference.districtName(orgid) ?? refuse('所选地区不存在');
  if (!reference.dictHas('old_type', oldType)) refuse('长者类型取值不正确');
  if (!reference.dictHas('old_model', oldModel)) refuse('养老模式取值不正确');
  return {
    elderName,
    sex,
    elderCardNumber: elderCardNumber.toUpperCase(),
    orgid,
    orgname,
    elderAddress,
    oldType,
    oldModel,
  };
}

const People = Type.Object({
  curator: optList('监护人'),
  emergencyContact: optList('紧急联系人'),
  contactsName: optList('其他联系人'),
  communityId: optId('社区编号'),
  careCenterId: optId('日间照料中心编号'),
});

/** Reads the three lists of the relation form; saved entries sent with every field empty are removed. */
function readPeople(ctx: SandboxContext, elder: ElderRow, body: Static<typeof People>, allowIds: boolean) {
  const saved = new Map(ctx.repos.elders.people(elder.elder_id).map((p) => [p.id, p]));
  const result = {} as Record<PeopleGroup, PersonInput[]>;
  for (const group of GROUPS) {
    const list: PersonInput[] = [];
    // The entries' fields depend on one another (a blank other contact is left out), so they are read here.
    for (const raw of body[group.key] ?? []) {
      const entry = new Input(raw);
      const id = entry.optId('id', `${group.label}编号`);
      if (id !== undefined) {
        if (!allowIds) refuse(`新增${group.label}不能带编号`);
        if (saved.get(id)?.grp !== group.key) refuse(`${group.label}不存在`);
      }
      const nameKey = group.key === 'curator' ? 'curator' : 'contactsName';
      const phoneKey = group.key === 'curator' ? 'curatorPhone' : 'phone';
      const blank = [nameKey, phoneKey, 'connections', 'contactsType'].every((k) => !entry.has(k));
      if (blank && group.key !== 'curator') continue;
      const required = group.key !== 'contactsName';
      const name = required
        ? entry.text(nameKey, `${group.label}姓名`, { max: 30 })
        : (entry.optText(nameKey, `${group.label}姓名`, { max: 30 }) ?? '');
      const phone = required
        ? entry.mobile(phoneKey, `${group.label}手机号码`)
        : (entry.optMobile(phoneKey, `${group.label}手机号码`) ?? '');
      let connections = '';
      let contactsType = '';
      if (group.key === 'contactsName') {
        contactsType = entry.optText('contactsType', '联系人类型', { max: 4 }) ?? '';
        if (contactsType && !CONTACT_KINDS.includes(contactsType)) refuse('联系人类型取值不正确');
      } else {
        connections =
          group.key === 'curator'
            ? entry.text('connections', `与${group.label}的关系`, { max: 4 })
            : (entry.optText('connections', `与${group.label}的关系`, { max: 4 }) ?? '');
        if (connections && !ctx.repos.reference.dictHas('connection_type', connections)) refuse('关系取值不正确');
      }
      list.push({ id, name, phone, connections, contactsType });
    }
    if (list.length > group.max) refuse(`${group.label}最多可添加${group.max}个！`);
    if (group.key === 'curator' && list.length === 0) refuse('请至少填写一位监护人');
    result[group.key] = list;
  }
  const communityId = body.communityId ?? null;
  if (communityId !== null && !ctx.repos.reference.community(communityId)) refuse('所选社区不存在');
  const careCenterId = body.careCenterId ?? null;
  if (careCenterId !== null && !ctx.repos.reference.careCenter(careCenterId)) refuse('所选日间照料中心不存在');
  return { groups: result, communityId, careCenterId };
}

const personRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { elders, accounts, reference } = ctx.repos;

  app.post('/my/person/getElderInfoBase', async (request) => {
    const elder = elderOf(callerOf(request));
    return ok({ data: basicsRecord(elder) });
  });

  app.post('/my/person/addElderInfoBase', { schema: { body: BasicsAdd } }, async (request) => {
    const caller = callerOf(request);
    if (caller.elder) return refuse('长者信息已填写，请在编辑中修改');
    const basics = readBasics(ctx, request.body);
    if (elders.byCard(basics.elderCardNumber)) return refuse('该身份证号已被登记');
    const elderId = elders.add(caller.user.user_id, basics);
    accounts.setNickName(caller.user.user_id, basics.elderName, basics.sex);
    return ok({ data: { id: elderId } }, '保存成功');
  });

  app.post('/my/person/editElderInfoBase', { schema: { body: BasicsEdit } }, async (request) => {
    const caller = callerOf(request);
    const elder = elderOf(caller);
    if (request.body.id !== elder.elder_id) return refuse('无权修改该长者的信息');
    const basics = readBasics(ctx, request.body);
    if (basics.elderCardNumber !== elder.elder_card_number) return refuse('身份证号提交后不允许修改');
    elders.update(elder.elder_id, basics);
    accounts.setNickName(caller.user.user_id, basics.elderName, basics.sex);
    return ok({}, '保存成功');
  });

  app.post('/my/person/peopleInfo', async (request) => {
    const elder = elderOf(callerOf(request));
    const people = elders.people(elder.elder_id);
    const of = (grp: PeopleGroup) => people.filter((p) => p.grp === grp);
    return ok({
      data: {
        curator: of('curator').map((p) => ({
          id: p.id,
          curator: p.name,
          curatorPhone: p.phone,
          connections: p.connections,
        })),
        emergencyContact: of('emergencyContact').map((p) => ({
          id: p.id,
          contactsName: p.name,
          phone: p.phone,
          connections: p.connections,
        })),
        contactsName: of('contactsName').map((p) => ({
          id: p.id,
          contactsName: p.name,
          phone: p.phone,
          contactsType: p.contacts_type,
        })),
        communityId: elder.community_id,
        communityName: elder.community_id ? (reference.community(elder.community_id)?.name ?? '') : '',
        careCenterId: elder.care_center_id,
        careCenterName: elder.care_center_id ? (reference.careCenter(elder.care_center_id)?.name ?? '') : '',
      },
    });
  });

  app.post('/my/person/people', { schema: { body: People } }, async (request) => {
    const elder = elderOf(callerOf(request));
    const { groups, communityId, careCenterId } = readPeople(ctx, elder, request.body, false);
    elders.replacePeople(elder.elder_id, groups, communityId, careCenterId);
    return ok({}, '提交成功');
  });

  app.post('/my/person/editPeopleInfo', { schema: { body: People } }, async (request) => {
    const elder = elderOf(callerOf(request));
    const { groups, communityId, careCenterId } = readPeople(ctx, elder, request.body, true);
    elders.replacePeople(elder.elder_id, groups, communityId, careCenterId);
    return ok({}, '修改成功');
  });

  const CommunitySearch = Type.Object({ communityName: optText('社区名称', { max: 50 }) });
  app.get('/my/person/communityAmbiguous', { schema: { querystring: CommunitySearch } }, async (request) => {
    const text = request.query.communityName ?? '';
    return ok({ data: reference.searchCommunities(text) });
  });

  const CenterSearch = Type.Object({ careCenterName: optText('日间照料中心名称', { max: 50 }) });
  app.get('/my/person/centerAmbiguous', { schema: { querystring: CenterSearch } }, async (request) => {
    const text = request.query.careCenterName ?? '';
    return ok({ data: reference.searchCareCenters(text) });
  });

  // "YES" once both steps of the profile are saved, so that devices may be bound.
  app.post('/my/person/uniquePeople', async (request) =>
    ok({}, callerOf(request).elder?.relations_saved ? 'YES' : 'NO'),
  );
};

export default personRoutes;
