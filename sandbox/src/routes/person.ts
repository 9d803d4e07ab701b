/*
 * Keeps an elder's profile, which is filled in two steps: first the basics, then the guardians,
 * contacts and care places. Adding the basics creates the elder for the caller, and the routes of
 * the second step obtain that elder with elderOf, so the order is fixed. Input passes a schema,
 * then checkBasics or readPeople with the reference data, and only then is written. Saving the
 * basics also copies name and sex to the account. Two searches supply communities and care
 * centres, and uniquePeople reports whether the profile is complete.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ElderRow } from '../db/repositories/elders.ts';
import { checkBasics, CONTACT_KINDS, readPeople, type PeopleGroup } from '../domain/elder.ts';
import { ok, refuse } from '../lib/errors.ts';
import { fillable, id, mobile, optId, optList, optMobile, optOneOf, optText, text } from '../lib/schema.ts';
import { callerOf, elderOf } from './access.ts';

function basicsRecord(elder: ElderRow) {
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

/**
 * Shared by adding and editing, which differ only in the id. The schema bounds the lengths;
 * checkBasics afterwards looks at the values with the reference data at hand.
 */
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

// Each list's entries in its own field names; the labels name the list in every refusal.
const idOf = (label: string) => optId(`${label}编号`);
const Guardian = Type.Object({
  id: idOf('监护人'),
  curator: text('监护人姓名', { max: 30 }),
  curatorPhone: mobile('监护人手机号码'),
  connections: text('与监护人的关系', { max: 4 }),
});
/**
 * The second argument repeats name and phone in their required form, for an entry that is not
 * blank. The list after it names the fields that make an entry count as filled; id is not among
 * them, so an id alone does not.
 */
const EmergencyContact = fillable(
  {
    id: idOf('紧急联系人'),
    contactsName: optText('紧急联系人姓名', { max: 30 }),
    phone: optMobile('紧急联系人手机号码'),
    connections: optText('与紧急联系人的关系', { max: 4 }),
    // Not kept, but given it makes the entry no blank one.
    contactsType: Type.Optional(Type.Unknown()),
  },
  { contactsName: text('紧急联系人姓名', { max: 30 }), phone: mobile('紧急联系人手机号码') },
  ['contactsName', 'phone', 'connections', 'contactsType'],
);
const OtherContact = Type.Object({
  id: idOf('其他联系人'),
  contactsName: optText('其他联系人姓名', { max: 30 }),
  phone: optMobile('其他联系人手机号码'),
  // Not kept, but given it makes the entry no blank one.
  connections: Type.Optional(Type.Unknown()),
  contactsType: optOneOf('联系人类型', CONTACT_KINDS, { max: 4 }),
});
/**
 * contactsName is a list here, the other contacts, while inside the entries the same name holds
 * one person's name.
 */
const People = Type.Object({
  curator: optList('监护人', Guardian),
  emergencyContact: optList('紧急联系人', EmergencyContact),
  contactsName: optList('其他联系人', OtherContact),
  communityId: optId('社区编号'),
  careCenterId: optId('日间照料中心编号'),
});

const personRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { elders, accounts, reference } = ctx.repos;

  app.post('/my/person/getElderInfoBase', async (request) => {
    const elder = elderOf(callerOf(request));
    return ok({ data: basicsRecord(elder) });
  });

  app.post('/my/person/addElderInfoBase', { schema: { body: BasicsAdd } }, async (request) => {
    const caller = callerOf(request);
    // Keeps an account to one elder: a caller who already has one is sent to editing, and no
    // second row is added.
    if (caller.elder) return refuse('长者信息已填写，请在编辑中修改');
    const basics = checkBasics(request.body, reference);
    // Looks up the number as checkBasics returned it, not as it was sent, so the comparison uses
    // the value that is about to be stored.
    if (elders.byCard(basics.elderCardNumber)) return refuse('该身份证号已被登记');
    const elderId = elders.add(caller.user.user_id, basics);
    // Comes after the insert because a refusal or a failed insert must leave the account's name
    // and sex as they were. Editing keeps the same order.
    accounts.setNickName(caller.user.user_id, basics.elderName, basics.sex);
    return ok({ data: { id: elderId } }, '保存成功');
  });

  app.post('/my/person/editElderInfoBase', { schema: { body: BasicsEdit } }, async (request) => {
    const caller = callerOf(request);
    const elder = elderOf(caller);
    if (request.body.id !== elder.elder_id) return refuse('无权修改该长者的信息');
    const basics = checkBasics(request.body, reference);
    // The form sends the card number again on every edit, but it is fixed once saved. It therefore
    // has to equal the stored one, while the other basics may change.
    if (basics.elderCardNumber !== elder.elder_card_number) return refuse('身份证号提交后不允许修改');
    elders.update(elder.elder_id, basics);
    accounts.setNickName(caller.user.user_id, basics.elderName, basics.sex);
    return ok({}, '保存成功');
  });

  app.post('/my/person/peopleInfo', async (request) => {
    const elder = elderOf(callerOf(request));
    const people = elders.people(elder.elder_id);
    // Splits the single list of people by group. The same column then leaves under different
    // names: a guardian's name goes out as curator, a name in the other groups as contactsName.
    const of = (grp: PeopleGroup) => people.filter((p) => p.grp === grp);
    // The place names are looked up by the saved ids. An empty name covers both no id and an id
    // whose row is not found; the ids themselves go out as stored.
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
    const saved = elders.people(elder.elder_id);
    // The saved people go in beside the input. The final argument is false here and true in
    // editPeopleInfo, and apart from the success message it is the only difference between the two
    // handlers.
    const { groups, communityId, careCenterId } = readPeople(request.body, saved, reference, false);
    elders.replacePeople(elder.elder_id, groups, communityId, careCenterId);
    return ok({}, '提交成功');
  });

  app.post('/my/person/editPeopleInfo', { schema: { body: People } }, async (request) => {
    const elder = elderOf(callerOf(request));
    const saved = elders.people(elder.elder_id);
    const { groups, communityId, careCenterId } = readPeople(request.body, saved, reference, true);
    // Runs only once readPeople has returned, so input it refuses leaves the saved people as they
    // are.
    elders.replacePeople(elder.elder_id, groups, communityId, careCenterId);
    return ok({}, '修改成功');
  });

  const CommunitySearch = Type.Object({ communityName: optText('社区名称', { max: 50 }) });
  app.get('/my/person/communityAmbiguous', { schema: { querystring: CommunitySearch } }, async (request) => {
    // In this handler text is the search string and hides the imported schema helper of that name.
    // A missing parameter becomes an empty string, so the repository is given a string either way.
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
