/*
 * Switches the care model through the admin endpoint and reads the result back as the elder's app
 * would. The model is server state shared by the cases, so each accepted case sets its own before
 * reading.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;
let elderId: number;

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  elderId = (await s.userInfo(token)).elderId;
});
afterAll(() => s.close());

const setModel = (model: unknown) =>
  s.admin('/care-model', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ model }),
  });

describe('care information by care model', () => {
  it.each([
    ['0', '养老院养老', '西安市新城区福寿养老院'],
    ['1', '社区居家养老', undefined],
    ['2', '社区日间照料', undefined],
    ['3', '机构养老', '西安康乐居家养老服务中心'],
  ])('model %s names who looks after the elder', async (model, name, institution) => {
    expect((await setModel(model)).status).toBe(200);
    const reply = await s.get('/noelder/contacts/elder/getRetirementInfo', token, { elderId });
    const data = reply.data as Record<string, string>;
    expect(data.oldModel).toBe(model);
    expect(data.oldModelName).toBe(name);
    // Models 1 and 2 have no fixed name in the table; for them any text but an empty one will do.
    if (institution) expect(data.institutionName).toBe(institution);
    else expect(data.institutionName).not.toBe('');
  });

  // The number 2 is refused although the string '2' is accepted: setModel sends JSON, which keeps
  // the type.
  it.each([['4'], [''], [2], [null]])('refuses model %j', async (model) => {
    expect((await setModel(model)).status).toBe(400);
  });
});
