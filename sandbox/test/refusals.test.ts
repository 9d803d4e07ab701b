// What a bad field is answered with: the same texts the app shows, whichever way the route reads its input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

/**
 * Set in beforeAll and shared by all the tests below, so state that one request leaves in the
 * sandbox is seen by the next.
 */
let s: TestSandbox;
let token: string;
/**
 * A token of the same user that has already ended. The public rows must not care about it, and the
 * last group must be turned away because of it.
 */
let expired: string;
/**
 * Still undefined while the tables below are built, since they are evaluated as the file loads and
 * beforeAll runs later. Rows therefore take it as the argument of a function and must not read it
 * directly.
 */
let own: Own;

// The order of these steps matters: the login gives the token, the token gives the user's elder,
// and the device list is asked for by that elder's id.
beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  const info = await s.userInfo(token);
  // The cast names just the two properties used here. Nothing checks them at run time.
  const devices = (await s.get('/my/device/childDeviceList', token, { elderId: info.elderId })).list as {
    equipmentCode: string;
    equipmentModel: string;
  }[];
  // Devices are keyed by their model, so of two devices with the same model the later one would
  // win. Rows read own.code['1'] and own.code['2'], which means the demo account needs a device of
  // both models for them to test what they say.
  own = {
    elderId: info.elderId,
    card: info.elderCardNumber,
    userId: info.user.userId,
    code: Object.fromEntries(devices.map((d) => [d.equipmentModel, d.equipmentCode])),
  };
  // The time passed in lies a minute back, and the tests rely on the token having ended by the
  // time it is sent. It belongs to the same user as the live token, so the two differ in their
  // session and not in whose data they may see.
  expired = s.ctx.repos.accounts.issueToken(info.user.userId, 1, Date.now() - 60_000).token;
});
// The result of close is handed back to vitest, which waits for it if it is a promise.
afterAll(() => s.close());

/** The demo account's own elder. */
interface Own {
  /**
   * Rows add 1 to it to name an elder this account may not see. The id is then well formed, so the
   * refusal has to come from the ownership check and not from the format check.
   */
  elderId: number;
  /**
   * Sent by the /health/count rows that test something other than the card number, so that the
   * date, category or item is the one thing wrong with them.
   */
  card: string;
  /**
   * The daily report row adds 1 to it to ask for another user's figures, in the same way as with
   * elderId.
   */
  userId: number;
  /** A device code of each kind: "1" a watch, "2" a sleep monitor. */
  code: Record<string, string>;
}

/**
 * One request of a table. The fields come from a function because its argument exists only once
 * beforeAll has run, and their type is unknown because some rows send a body that is no record,
 * such as [contact]. The method decides in send how the fields travel.
 */
type Ask = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; route: string; fields: (own: Own) => unknown };

/**
 * Narrower than post and put: the fields must be a record here, because send casts those of a GET
 * to one before handing them to s.get.
 */
const get = (route: string, fields: (own: Own) => Record<string, unknown>): Ask => ({
  method: 'GET',
  route,
  fields,
});
/**
 * Takes any body. A field set to undefined stands for a missing one, since JSON leaves such keys
 * out, while null is kept and arrives as null; the rows "no phone" and "a null name" use this
 * difference.
 */
const post = (route: string, fields: (own: Own) => unknown): Ask => ({ method: 'POST', route, fields });
/**
 * The route may carry a query string of its own, which lets a row send one pair of passwords in
 * the address and another in the body of the same request.
 */
const put = (route: string, fields: (own: Own) => unknown): Ask => ({ method: 'PUT', route, fields });
/**
 * Rows append their query string straight to this, and send passes the route on unaltered, so
 * anything added here must already be fit for an address.
 */
const updatePwd = '/system/user/profile/updatePwd';

/**
 * Common start of the contact routes. Adding and editing are posts, but deleting is a GET with the
 * id among its fields, so a delete row is built with get.
 */
const contacts = '/noelder/contacts/elder';
/**
 * A complete basic record. Rows spread it and replace one field, so that the expected text can
 * only be about that field; a second bad value here would make them depend on the order of the
 * checks. It has no id, which the edit rows add from own. Sent as it is to addElderInfoBase, it is
 * refused because the elder already has a record.
 */
const basics = {
  elderName: '赵桂兰',
  sex: '1',
  elderCardNumber: '110105194912310021',
  orgid: '61-610100-610103',
  elderAddress: '团结湖路5号',
  oldType: '1',
  oldModel: '1',
};
/**
 * A complete guardian. Rows about the other sections of editPeopleInfo include one, because a
 * request without any guardian is refused for that alone. Three copies go one over the limit of
 * two.
 */
const guardian = { curator: '赵强', curatorPhone: '13822223333', connections: '1' };
/**
 * A complete emergency contact, with its number under phone and not contactsPhone. One row puts {}
 * among three copies and still expects the text about the limit, so the blank entry must not be
 * refused for its missing name first.
 */
const emergency = { contactsName: '钱芳', phone: '13822224444', connections: '1' };
/**
 * A complete other contact, which carries contactsType where an emergency contact has connections.
 * Seven copies go one over the limit of six.
 */
const other = { contactsName: '孙丽', phone: '13822225555', contactsType: '1' };
/**
 * A complete contact for the add route, with its number under contactsPhone. It has no id, so
 * sending it unaltered to the edit route is itself the test for a missing id.
 */
const contact = { contactsName: '孙大夫', contactsPhone: '13912345678', contactsType: '9' };

// [what is wrong, the request, the refusal]
const REFUSALS: [string, Ask, string][] = [
  ['an empty name', post(`${contacts}/add`, () => ({ ...contact, contactsName: '' })), '请填写姓名'],
  ['a blank name', post(`${contacts}/add`, () => ({ ...contact, contactsName: '   ' })), '请填写姓名'],
  ['a null name', post(`${contacts}/add`, () => ({ ...contact, contactsName: null })), '请填写姓名'],
  [
    'a long name',
    post(`${contacts}/add`, () => ({ ...contact, contactsName: '孙'.repeat(31) })),
    '姓名不能超过30个字符',
  ],
  ['a name that is no text', post(`${contacts}/add`, () => ({ ...contact, contactsName: true })), '姓名格式不正确'],
  ['no phone', post(`${contacts}/add`, () => ({ ...contact, contactsPhone: undefined })), '请填写手机号码'],
  ['a short phone', post(`${contacts}/add`, () => ({ ...contact, contactsPhone: '1391234567' })), '手机号码格式不正确'],
  [
    'a phone that is a record',
    post(`${contacts}/add`, () => ({ ...contact, contactsPhone: {} })),
    '手机号码格式不正确',
  ],
  // The phone given as a number is read as its text; the relation is what is wrong.
  [
    'a phone as number, a relation not in the dictionary',
    post(`${contacts}/add`, () => ({ ...contact, contactsPhone: 13912345678, contactsType: 'zz' })),
    '关系取值不正确',
  ],
  ['a long relation', post(`${contacts}/add`, () => ({ ...contact, contactsType: '12345' })), '关系不能超过4个字符'],
  [
    'an elder id that is no number',
    post(`${contacts}/add`, () => ({ ...contact, elderId: 'x1' })),
    '长者编号格式不正确',
  ],
  ['a body that is a list', post(`${contacts}/add`, () => [contact]), '请求内容格式不正确'],
  ['an edit without id', post(`${contacts}/edit`, () => contact), '缺少联系人编号'],
  ['an id given as text', post(`${contacts}/edit`, () => ({ ...contact, id: '999999' })), '联系人不存在'],
  ['an id of 0', get(`${contacts}/getInfo`, () => ({ id: '0' })), '联系人编号格式不正确'],
  ['an id that is no number', get(`${contacts}/delete`, () => ({ id: 'abc' })), '联系人编号格式不正确'],
  ['an empty id', get(`${contacts}/getInfo`, () => ({ id: '' })), '缺少联系人编号'],
  ['another elder', get(`${contacts}/list`, (own) => ({ elderId: own.elderId + 1 })), '无权查看该长者的信息'],
  ['an elder id with a sign', get(`${contacts}/getRetirementInfo`, () => ({ elderId: '-3' })), '长者编号格式不正确'],
  // Devices
  ['an unreadable elder id', get('/my/device/childDeviceList', () => ({ elderId: '1.5' })), '长者编号格式不正确'],
  ['no user id', get('/health/homePage/bindDeviceInfo', () => ({})), '缺少用户编号'],
  ['a long category', get('/my/device/deviceTypeList', () => ({ equipmentType: '123' })), '设备分类不能超过2个字符'],
  ['an unknown category', get('/my/device/deviceTypeList', () => ({ equipmentType: '7' })), '设备分类取值不正确'],
  ['a type id that is no number', get('/my/device/detail/abc', () => ({})), '设备类型编号格式不正确'],
  ['a type id of 13 digits', get('/my/device/detail/1234567890123', () => ({})), '设备类型编号格式不正确'],
  ['no code', get('/my/device/unique', () => ({ deviceType: '2' })), '请先扫码绑定设备'],
  [
    'a kind out of range',
    get('/my/device/unique', () => ({ imei: 'SLP-000123', deviceType: '100' })),
    '设备类型须为0到99之间的整数',
  ],
  [
    'a kind that is no number',
    get('/my/device/unique', () => ({ imei: 'SLP-000123', equipmentType: 'x' })),
    '设备类型须为0到99之间的整数',
  ],
  ['no kind', get('/my/device/unique', () => ({ imei: 'SLP-000123' })), '缺少设备类型'],
  ['a bind without user id', post('/my/device/bind', () => ({ imei: 'SLP-000123', deviceType: 2 })), '缺少用户编号'],
  [
    'a user id that is no number',
    post('/my/device/bind', () => ({ elderId: 'x', imei: 'SLP-000123', deviceType: 2 })),
    '用户编号格式不正确',
  ],
  // Health figures
  [
    'no start',
    get('/health/count/elderIdCardAndDate', (own) => ({ elderIdCard: own.card, endDate: '2026-01-02' })),
    '请填写开始日期',
  ],
  [
    'a day that does not exist',
    get('/health/count/elderIdCardAndDate', (own) => ({
      elderIdCard: own.card,
      startDate: '2026-02-30',
      endDate: '2026-03-01',
    })),
    '开始日期格式不正确，应为年-月-日',
  ],
  [
    'a blank end',
    get('/noelder/health/queryHealthStatus', (own) => ({
      elderId: own.elderId,
      startTime: '2026-01-01',
      endTime: '  ',
    })),
    '请填写结束日期',
  ],
  [
    'days the wrong way round',
    get('/noelder/health/queryHealthStatus', (own) => ({
      elderId: own.elderId,
      startTime: '2026-01-02',
      endTime: '2026-01-01',
    })),
    '开始日期不能晚于结束日期',
  ],
  [
    'a blank card number',
    get('/health/count/countInfoByDate', () => ({
      elderIdCard: ' ',
      startDate: '2026-01-01',
      endDate: '2026-01-02',
      typeParam: '0',
    })),
    '请填写身份证号',
  ],
  [
    'an unknown category',
    get('/health/count/countInfoByDate', (own) => ({
      elderIdCard: own.card,
      startDate: '2026-01-01',
      endDate: '2026-01-02',
      typeParam: '3',
    })),
    '数据类型取值不正确',
  ],
  [
    'an unknown item',
    get('/health/count/targetInfoByDate', (own) => ({
      elderIdCard: own.card,
      startDate: '2026-01-01',
      endDate: '2026-01-02',
      isStatue: '0',
      filedName: 'pulseTimes',
    })),
    '测量项目取值不正确',
  ],
  // Profile
  [
    'a basic record of an elder already there',
    post('/my/person/addElderInfoBase', () => basics),
    '长者信息已填写，请在编辑中修改',
  ],
  [
    'an edit without id',
    post('/my/person/editElderInfoBase', () => ({ elderName: '赵桂兰' })),
    '长者信息编号格式不正确',
  ],
  [
    'an edit of another record',
    post('/my/person/editElderInfoBase', (own) => ({ ...basics, id: own.elderId + 1 })),
    '无权修改该长者的信息',
  ],
  [
    'a long address',
    post('/my/person/editElderInfoBase', (own) => ({
      ...basics,
      id: String(own.elderId),
      elderAddress: '路'.repeat(101),
    })),
    '详细地址不能超过100个字符',
  ],
  [
    'a blank name',
    post('/my/person/editElderInfoBase', (own) => ({ ...basics, id: own.elderId, elderName: ' ' })),
    '请填写姓名',
  ],
  [
    'an unknown sex',
    post('/my/person/editElderInfoBase', (own) => ({ ...basics, id: own.elderId, sex: 7 })),
    '性别取值不正确',
  ],
  [
    'a card number that is no card number',
    post('/my/person/editElderInfoBase', (own) => ({ ...basics, id: own.elderId, elderCardNumber: '123' })),
    '身份证号格式不正确',
  ],
  ['guardians that are no list', post('/my/person/editPeopleInfo', () => ({ curator: 'x' })), '监护人格式不正确'],
  ['no guardian', post('/my/person/editPeopleInfo', () => ({ curator: null })), '请至少填写一位监护人'],
  [
    'a guardian without phone',
    post('/my/person/editPeopleInfo', () => ({ curator: [{ curator: '赵强', connections: '1' }] })),
    '请填写监护人手机号码',
  ],
  ['a guardian that is no record', post('/my/person/editPeopleInfo', () => ({ curator: ['x'] })), '请求内容格式不正确'],
  ['a blank guardian', post('/my/person/editPeopleInfo', () => ({ curator: [{}] })), '请填写监护人姓名'],
  [
    'a guardian of an unknown relation',
    post('/my/person/editPeopleInfo', () => ({ curator: [{ ...guardian, connections: 'zz' }] })),
    '关系取值不正确',
  ],
  [
    'a guardian id that is no number',
    post('/my/person/editPeopleInfo', () => ({ curator: [{ ...guardian, id: 'x' }] })),
    '监护人编号格式不正确',
  ],
  [
    'a guardian id that is none of the saved',
    post('/my/person/editPeopleInfo', () => ({ curator: [{ ...guardian, id: '999999' }] })),
    '监护人不存在',
  ],
  [
    'a new guardian with an id',
    post('/my/person/people', () => ({ curator: [{ ...guardian, id: 1 }] })),
    '新增监护人不能带编号',
  ],
  [
    'three guardians',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian, guardian, guardian] })),
    '监护人最多可添加2个！',
  ],
  [
    'an emergency contact with only a relation',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], emergencyContact: [{ connections: '1' }] })),
    '请填写紧急联系人姓名',
  ],
  [
    'an emergency contact without phone',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], emergencyContact: [{ contactsName: '钱' }] })),
    '请填写紧急联系人手机号码',
  ],
  [
    'a blank emergency contact with an id that is no number',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], emergencyContact: [{ id: 'q', phone: '' }] })),
    '紧急联系人编号格式不正确',
  ],
  [
    'three emergency contacts beside a blank one',
    post('/my/person/editPeopleInfo', () => ({
      curator: [guardian],
      emergencyContact: [emergency, emergency, {}, emergency],
    })),
    '紧急联系人最多可添加2个！',
  ],
  [
    'an emergency contact that is a list',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], emergencyContact: [[emergency]] })),
    '请求内容格式不正确',
  ],
  [
    'another contact of an unknown kind',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], contactsName: [{ contactsType: '7' }] })),
    '联系人类型取值不正确',
  ],
  [
    'another contact of a long kind',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], contactsName: [{ contactsType: '12345' }] })),
    '联系人类型不能超过4个字符',
  ],
  [
    'another contact with a bad phone',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], contactsName: [{ phone: '1382222' }] })),
    '其他联系人手机号码格式不正确',
  ],
  [
    'seven other contacts',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], contactsName: Array(7).fill(other) })),
    '其他联系人最多可添加6个！',
  ],
  [
    'a community id that is no number',
    post('/my/person/editPeopleInfo', () => ({ curator: [guardian], communityId: 'abc' })),
    '社区编号格式不正确',
  ],
  [
    'an unknown centre',
    post('/my/person/people', () => ({ curator: [guardian], careCenterId: '99999' })),
    '所选日间照料中心不存在',
  ],
  [
    'a long search text',
    get('/my/person/communityAmbiguous', () => ({ communityName: '社'.repeat(51) })),
    '社区名称不能超过50个字符',
  ],
  [
    'a long centre search text',
    get('/my/person/centerAmbiguous', () => ({ careCenterName: '心'.repeat(51) })),
    '日间照料中心名称不能超过50个字符',
  ],
  // Device figures
  ['no device code', get('/noelder/healthData/getLocationInfo', () => ({})), '请填写设备码'],
  [
    'a device of another kind',
    get('/noelder/healthData/getLocationInfo', (own) => ({ equipmentCode: own.code['2'] })),
    '该设备不是手表',
  ],
  [
    'a day that does not exist',
    get('/noelder/healthData/getStepsInfo', (own) => ({ equipmentCode: own.code['1'], dateTime: '2026-13-01' })),
    '日期格式不正确，应为年-月-日',
  ],
  [
    'an unknown item',
    get('/noelder/healthData/getMiWiTrackerInfo', (own) => ({
      equipmentCode: own.code['1'],
      dataUpdateTime: '2026-01',
      fieldName: 'pulse',
    })),
    '测量项目取值不正确',
  ],
  [
    'a month without its zero',
    get('/noelder/healthData/getSleepaceInfo', (own) => ({
      equipmentCode: own.code['2'],
      dataUpdateTime: '2026-1',
      fieldName: 'heartRate',
    })),
    '月份格式不正确，应为年-月',
  ],
  [
    'another user',
    get('/noelder/healthData/get24HourDailyReport', (own) => ({
      equipmentCode: own.code['2'],
      userId: own.userId + 1,
      dataUpdateTime: '2026-01-01',
    })),
    '无权查看该用户的信息',
  ],
  [
    'a user id that is no number',
    get('/noelder/healthData/sleepaceMonthlyReport', (own) => ({
      equipmentCode: own.code['2'],
      userId: 'me',
      dateMonthly: '2026-01',
    })),
    '用户编号格式不正确',
  ],
  [
    'a page too long',
    get('/noelder/health/elder/getAlarmRecordInfo', (own) => ({ elderId: own.elderId, pageSize: '101', type: '1' })),
    '每页条数须为1到100之间的整数',
  ],
  [
    'a page that is no number',
    get('/noelder/health/elder/getAlarmRecordInfo', (own) => ({ elderId: own.elderId, pageNum: 'x', type: '1' })),
    '页码须为1到100000之间的整数',
  ],
  [
    'no alarm period',
    get('/noelder/health/elder/getAlarmRecordInfo', (own) => ({ elderId: own.elderId })),
    '请填写报警时段',
  ],
  // Account
  [
    'an account id that is no number',
    { method: 'DELETE', route: '/system/user/delete/me', fields: () => ({}) },
    '用户编号格式不正确',
  ],
  [
    'a short new password',
    {
      method: 'PUT',
      route: '/system/user/profile/updatePwd',
      // The old password is a single character, there to get past the check for a missing one. As
      // the expected text is about the new password, whose 3 characters fall short of 8, the
      // format must be judged before the old password is compared.
      fields: () => ({ oldPassword: 'x', newPassword: 'abc' }),
    },
    '新密码须为8-12位字符，且不含中文',
  ],
  [
    'no old password',
    { method: 'PUT', route: '/system/user/profile/updatePwd', fields: () => ({ newPassword: 'abcd1234' }) },
    '请填写旧密码',
  ],
  // The two passwords may come in the query string and in the body.
  [
    'passwords that differ between query and body',
    put(`${updatePwd}?oldPassword=x&newPassword=abcd1234`, () => ({ oldPassword: 'y', newPassword: 'abcd1234' })),
    '请求中的密码不一致',
  ],
  [
    'an empty old password in the query beside one in the body',
    put(`${updatePwd}?oldPassword=`, () => ({ oldPassword: 'x', newPassword: 'abcd1234' })),
    '请求中的密码不一致',
  ],
  [
    'a short new password in the query',
    put(`${updatePwd}?oldPassword=x&newPassword=abc`, () => ({})),
    '新密码须为8-12位字符，且不含中文',
  ],
  [
    'an old password twice in the query',
    put(`${updatePwd}?oldPassword=x&oldPassword=y&newPassword=abcd1234`, () => ({})),
    '请填写旧密码',
  ],
  [
    'an old password as number',
    put(updatePwd, () => ({ oldPassword: 12345678, newPassword: 'abcd1234' })),
    '请填写旧密码',
  ],
  [
    'a wrong old password in the query',
    put(`${updatePwd}?oldPassword=wrong&newPassword=abcd1234`, () => ({})),
    '旧密码错误',
  ],
  [
    'a new password as the old one',
    put(updatePwd, () => ({ oldPassword: DEMO.password, newPassword: DEMO.password })),
    '新密码不能与旧密码相同',
  ],
];

/**
 * A complete request for setPwd with two equal passwords. The rows change repassword alone:
 * 'abcd12345' is one character longer than password, and null counts as a password that differs,
 * without a text of its own. Both must be refused over the passwords and not over the code sent
 * along.
 */
const recovery = { username: '13600136009', code: '0000', password: 'abcd1234', repassword: 'abcd1234' };

// Signing in needs no session: these are refused the same with or without one.
const PUBLIC_REFUSALS: [string, Ask, string][] = [
  ['no phone', get('/auth/aLiCode', () => ({})), '请填写手机号'],
  ['a phone too short', get('/auth/aLiCode', () => ({ phone: '1360013600' })), '手机号格式不正确'],
  [
    'a code of letters',
    post('/auth/registerCode', () => ({ username: '13600136009', code: '12a4' })),
    '验证码格式不正确',
  ],
  [
    'a long code as number',
    post('/auth/registerCode', () => ({ username: '13600136009', code: 12345678901 })),
    '验证码不能超过10个字符',
  ],
  ['no code', post('/auth/registerCode', () => ({ username: '13600136009' })), '请填写验证码'],
  ['a blank code', post('/auth/registerCode', () => ({ username: '13600136009', code: '  ' })), '请填写验证码'],
  ['an empty password', post('/auth/login', () => ({ username: '13600136009', password: '' })), '请填写密码'],
  // A password is taken as typed: a number is no password.
  ['a password as number', post('/auth/login', () => ({ username: '13600136009', password: 12345678 })), '请填写密码'],
  ['a login without phone', post('/auth/login', () => ({ password: 'abcd1234' })), '请填写手机号'],
  [
    'a short new password',
    post('/auth/register', () => ({ username: '13600136009', password: 'abc' })),
    '密码须为8-12位字符，且不含中文',
  ],
  [
    'a long new password',
    post('/auth/register', () => ({ username: '13600136009', password: 'a'.repeat(13) })),
    '密码须为8-12位字符，且不含中文',
  ],
  [
    'a new password with Chinese',
    post('/auth/register', () => ({ username: '13600136009', password: '密码abcd1234' })),
    '密码须为8-12位字符，且不含中文',
  ],
  [
    'a new password as number',
    post('/auth/register', () => ({ username: '13600136009', password: 12345678 })),
    '请填写密码',
  ],
  [
    'a second password that differs',
    post('/auth/setPwd', () => ({ ...recovery, repassword: 'abcd12345' })),
    '两次密码不一致',
  ],
  ['no second password', post('/auth/setPwd', () => ({ ...recovery, repassword: null })), '两次密码不一致'],
];

/**
 * Turns a row into a request and returns the body of the answer whichever way it was sent, so the
 * tests can compare it whole with a code and a text. It reads s and own, so it can only be called
 * from inside a test, after beforeAll.
 */
async function send(ask: Ask, as: string) {
  // Worked out anew for each request, now that own is filled: with an elderId of 5, the row
  // "another elder" would send 6.
  const fields = ask.fields(own);
  // s.get gives the body of the answer directly, as its uses in beforeAll show, so there is
  // nothing to unwrap in this branch.
  if (ask.method === 'GET') return s.get(ask.route, as, fields as Record<string, unknown>);
  // s.request gives a whole response, from which the body is taken. DELETE comes this way as well
  // and sends its fields, {} in the one such row, as a body.
  return (await s.request(ask.method, ask.route, { token: as, body: fields })).body;
}

// Refused requests change nothing: the database is compared once, after them.
let before = '';

// This group has to run first, because its first test takes the digest that the later comparison
// needs. Running the groups concurrently or in another order would break that.
describe('a bad field', () => {
  // Vitest spreads a row over the arguments and puts its first entry into the title, so _case is
  // needed only to reach the other two.
  it.each(REFUSALS)('%s: refused with its text', async (_case, ask, msg) => {
    // Taken once, ahead of the first request: ||= assigns only while the string is empty, and on
    // later rows the digest is not even computed. Taking it anew for each row would hide a change
    // made by an earlier one. It cannot move to the top of the file, where s is not yet set, and
    // the logins in beforeAll must be over before it is taken.
    before ||= databaseDigest(s);
    // The whole body is compared, so an answer that brought data along with the refusal would fail
    // too. The 500 is the code inside the body; the HTTP status is not looked at.
    expect(await send(ask, token)).toEqual({ code: 500, msg });
  });
});

// These requests are sent after the digest was taken and before it is compared, so the comparison
// covers them too.
describe('a bad field where no session is needed', () => {
  it.each(PUBLIC_REFUSALS)('%s: refused with its text, signed in or not', async (_case, ask, msg) => {
    // Getting the field's own text here, and not the 401 that an ended session gets elsewhere,
    // shows that the route answers without judging the session.
    expect(await send(ask, expired)).toEqual({ code: 500, msg });
    // The same request a second time must get the same text, so the first refusal may not leave
    // anything behind that alters the next answer.
    expect(await send(ask, token)).toEqual({ code: 500, msg });
  });
});

// Relies on vitest running the tests of a file in the order they are written. A row that is meant
// to change data must not be added to the groups above.
it('the refused requests changed nothing', () => {
  // When this test is run by itself, with a name filter for instance, no digest has been taken.
  // This line then fails and shows why, where the next would only report two different values.
  expect(before).not.toBe('');
  // A failure tells that some row changed the database but not which one. To find it, compare the
  // digest inside the two groups for a while.
  expect(databaseDigest(s)).toBe(before);
});

// (An ended session's token is dropped on its first use, so this comes after the comparison.)
describe('an ended session', () => {
  // The rows of the first group again, with the same bad fields but another answer: the session
  // has to be judged before any field is read, so none of the texts in the table may appear.
  it.each(REFUSALS)('sending %s is told the session ended first', async (_case, ask) => {
    // By the second row the token has already been dropped, so a token that is no longer known
    // must get the same code and text as one just found to have ended.
    expect(await send(ask, expired)).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' });
  });
});
