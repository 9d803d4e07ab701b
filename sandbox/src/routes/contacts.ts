/*
 * Serves the contacts in an elder's circle, for reading and changing, and a read of the elder's
 * care arrangement. Read routes with an optional elder id resolve the elder from the caller and
 * answer with empty data when there is none, while routes that take a contact id go through
 * ownContact. Adding and editing share readContact for the relation check and test the phone
 * against the circle before they write. Circle rows leave through record, which turns column names
 * into response field names.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Caller, SandboxContext } from '../context.ts';
import type { CircleContactRow } from '../db/repositories/elders.ts';
import { careInstitution, peopleByHeading, phoneInCircle } from '../domain/elder.ts';
import { ok, refuse } from '../lib/errors.ts';
import { id, mobile, optId, text } from '../lib/schema.ts';
import { fmtDateTime } from '../lib/time.ts';
import { callerOf, elderNamed, elderNamedIfAny, elderOf } from './access.ts';

const record = (c: CircleContactRow) => ({
  id: c.id,
  contactsName: c.contacts_name,
  contactsPhone: c.contacts_phone,
  contactsType: c.contacts_type,
  bindStatus: c.bind_status,
  elderId: c.elder_id,
  createTime: c.create_time,
});

const ElderQuery = Type.Object({ elderId: optId('长者编号') });
const ContactId = Type.Object({ id: id('联系人编号') });
/** The fields of the contact form, all required. */
const ContactFields = {
  contactsName: text('姓名', { max: 30 }),
  contactsPhone: mobile('手机号码'),
  contactsType: text('关系', { max: 4 }),
};
const ContactAdd = Type.Object({ elderId: optId('长者编号'), ...ContactFields });
const ContactEdit = Type.Object({ id: id('联系人编号'), ...ContactFields });

/**
 * Relies on refuse not returning: its result is unused here, and the return below would otherwise
 * hand on a relation that is not in the connection_type dictionary. It serves both forms because
 * they spread the same ContactFields.
 */
function readContact(ctx: SandboxContext, body: Static<typeof ContactAdd> | Static<typeof ContactEdit>) {
  if (!ctx.repos.reference.dictHas('connection_type', body.contactsType)) refuse('关系取值不正确');
  return { name: body.contactsName, phone: body.contactsPhone, type: body.contactsType };
}

/**
 * A contact that does not exist and one that belongs to another elder get the same refusal, so the
 * answer does not tell the two apart. A caller without an elder is refused as well.
 */
function ownContact(ctx: SandboxContext, caller: Caller, id: number): CircleContactRow {
  const contact = ctx.repos.elders.circleContact(id);
  if (!contact || contact.elder_id !== caller.elder?.elder_id) return refuse('联系人不存在');
  return contact;
}

const contactsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { elders } = ctx.repos;
  const base = '/noelder/contacts/elder';

  // Me screen: the profile's guardians and contacts, grouped under their headings.
  app.get(`${base}/getContactsList`, { schema: { querystring: ElderQuery } }, async (request) => {
    const elder = elderNamedIfAny(callerOf(request), request.query.elderId);
    if (!elder) return ok({ data: {} });
    return ok({ data: peopleByHeading(elders.people(elder.elder_id)) });
  });

  app.get(`${base}/list`, { schema: { querystring: ElderQuery } }, async (request) => {
    const elder = elderNamedIfAny(callerOf(request), request.query.elderId);
    return ok({ data: elder ? elders.circle(elder.elder_id).map(record) : [] });
  });

  app.get(`${base}/getInfo`, { schema: { querystring: ContactId } }, async (request) => {
    const contact = ownContact(ctx, callerOf(request), request.query.id);
    return ok({ data: record(contact) });
  });

  app.post(`${base}/add`, { schema: { body: ContactAdd } }, async (request) => {
    const caller = callerOf(request);
    const { elderId } = request.body;
    // An id in the body is resolved for this caller; without one the caller's own elder is used.
    // Unlike the read routes, there is no empty answer here, since the insert needs an elder id.
    const elder = elderId !== undefined ? elderNamed(caller, elderId) : elderOf(caller);
    const { name, phone, type } = readContact(ctx, request.body);
    if (phoneInCircle(elders.circle(elder.elder_id), phone)) return refuse('该手机号已在联系人中');
    const id = elders.addCircleContact(elder.elder_id, name, phone, type, fmtDateTime(ctx.now()));
    return ok({ data: { id } }, '添加成功');
  });

  app.post(`${base}/edit`, { schema: { body: ContactEdit } }, async (request) => {
    const contact = ownContact(ctx, callerOf(request), request.body.id);
    // '0' marks a contact bound to the family app, whose entry is locked. Testing this before the
    // form means such a contact gets this refusal even when the relation sent is wrong too.
    if (contact.bind_status === '0') return refuse('该联系人已绑定家属端，不能修改');
    const { name, phone, type } = readContact(ctx, request.body);
    // The contact's own id goes along because its row is part of the circle being searched:
    // changing only the name must not make its unchanged phone a duplicate.
    if (phoneInCircle(elders.circle(contact.elder_id), phone, contact.id)) return refuse('该手机号已在联系人中');
    elders.editCircleContact(contact.id, name, phone, type);
    return ok({}, '修改成功');
  });

  app.get(`${base}/delete`, { schema: { querystring: ContactId } }, async (request) => {
    const contact = ownContact(ctx, callerOf(request), request.query.id);
    if (contact.bind_status === '0') return refuse('该联系人已绑定家属端，不能删除');
    elders.deleteCircleContact(contact.id);
    return ok({}, '删除成功');
  });

  app.get(`${base}/getRetirementInfo`, { schema: { querystring: ElderQuery } }, async (request) => {
    const elder = elderNamedIfAny(callerOf(request), request.query.elderId);
    if (!elder) return ok({ data: {} });
    const { reference } = ctx.repos;
    // The lookups are handed over as functions, so careInstitution decides which one runs. An id
    // without a row gives undefined instead of an error.
    const names = {
      community: (id: number) => reference.community(id)?.name,
      careCenter: (id: number) => reference.careCenter(id)?.name,
    };
    return ok({
      data: {
        oldModel: elder.old_model,
        oldModelName: reference.dictLabel('old_model', elder.old_model),
        institutionName: careInstitution(elder, names),
        orgname: elder.orgname,
        elderAddress: elder.elder_address,
      },
    });
  });
};

export default contactsRoutes;
