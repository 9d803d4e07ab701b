/*
 * Checks the plain functions behind the profile forms: the body a save sends, the page modes, the
 * dictionary choices, which failures count as a refusal, the first form message and the place of a
 * screen in the stack. They are called directly, without mounting anything. Some take input that
 * first passes through elderBasicsOf or dictEntriesOf, so those conversions are tested along with
 * them.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '@/server/request';
import { elderBasicsOf } from '@/server/person';
import { dictEntriesOf } from '@/session/dictionaries';
import { basicSaveBody, relationQuery, showsSkip } from './basic-logic';
import { screensAbove } from './bring-to-front';
import { firstMessage } from './form-messages';
import { dictOptions, isRefusedReply, pageTypeOf } from './profile-logic';

/**
 * The numeric id and the lower-case x ending the card number are there to be changed: an edit
 * sends the id as text, and both modes send the letter as X.
 */
const SAVED = {
  id: 2001,
  elderName: '张秀英',
  sex: '1',
  elderCardNumber: '11010519491231002x',
  orgname: '陕西省-西安市-新城区',
  orgid: '61-610100-610102',
  elderAddress: '长乐西路88号',
  oldType: '2',
  oldModel: '2',
};

describe('the basic record', () => {
  it.each([
    ['add', { ...SAVED, id: undefined, elderCardNumber: '11010519491231002X' }],
    ['edit', { ...SAVED, id: '2001', elderCardNumber: '11010519491231002X' }],
  ] as const)('a save in %s mode sends %j', (mode, body) => {
    const sent = basicSaveBody(elderBasicsOf(SAVED), mode);
    expect(sent).toEqual(JSON.parse(JSON.stringify(body)));
    // toEqual treats an undefined id like a missing one, so the key itself is checked here:
    // present in edit mode, absent in add mode.
    expect('id' in sent).toBe(mode === 'edit');
  });
});

describe('modes and navigation', () => {
  // The match is exact: an empty, missing or upper-case value falls back to detail, the mode that
  // neither adds nor edits.
  it.each([
    ['add', 'add'],
    ['edit', 'edit'],
    ['detail', 'detail'],
    ['', 'detail'],
    ['ADD', 'detail'],
    [undefined, 'detail'],
  ])('pageType %j is %s', (value, mode) => {
    expect(pageTypeOf(value)).toBe(mode);
  });

  // Skipping is offered in add mode unless the visit came from equipment; an unknown origin such
  // as 'elsewhere' counts as none.
  it.each([
    ['add', '', true],
    ['add', 'equipment', false],
    ['add', 'elsewhere', true],
    ['edit', '', false],
    ['detail', '', false],
  ] as const)('%s from "%s" shows "跳过": %s', (mode, routeFrom, shown) => {
    expect(showsSkip(mode, routeFrom)).toBe(shown);
  });

  it.each([
    ['add', '', { pageType: 'add' }],
    ['edit', 'equipment', { pageType: 'edit', routeFrom: 'equipment' }],
  ] as const)('the relation step opens in %s mode from "%s"', (mode, routeFrom, query) => {
    expect(relationQuery(mode, routeFrom)).toEqual(query);
  });
});

describe('dictionary options', () => {
  const SEX = [
    { dictLabel: '男', dictValue: '0' },
    { dictLabel: '女', dictValue: '1' },
    { dictLabel: '未知', dictValue: '2' },
  ];

  it('keeps the reply order and can leave a value out', () => {
    expect(dictOptions(dictEntriesOf(SEX), ['2'])).toEqual([
      { name: '男', value: '0' },
      { name: '女', value: '1' },
    ]);
    expect(dictOptions(dictEntriesOf(SEX)).map((option) => option.value)).toEqual(['0', '1', '2']);
  });

  it('takes numeric values as text and leaves out entries without a value', () => {
    expect(
      dictOptions(
        dictEntriesOf([
          { dictLabel: '正常', dictValue: 2 },
          { dictLabel: '空', dictValue: null },
        ]),
      ),
    ).toEqual([{ name: '正常', value: '2' }]);
  });
});

describe('isRefusedReply', () => {
  // The reply's code decides: 500 and 404 are refusals, 401 is not because the session ended, and
  // failures without a reply body are not either.
  it.each([
    ['a reply with code 500', new RequestFailure(0, '失败', { code: 500 }), true],
    ['a reply with another code', new RequestFailure(0, '失败', { code: 404 }), true],
    ['an ended session', new RequestFailure(0, '登录已失效', { code: 401 }), false],
    ['no network', new RequestFailure(-1, '无网络', undefined, 'offline'), false],
    ['an HTTP error', new RequestFailure(502, '接口状态码错误'), false],
    ['any other error', new Error('x'), false],
  ])('%s: %s', (_case, error, refused) => {
    expect(isRefusedReply(error)).toBe(refused);
  });
});

describe('firstMessage', () => {
  // Input that is not a list gives two empty texts instead of an error, and a missing message
  // becomes ''.
  it.each([
    [
      [
        { name: 'sex', message: '请选择您的性别' },
        { name: 'oldType', message: '请选择长者类型' },
      ],
      { name: 'sex', message: '请选择您的性别' },
    ],
    [[{ name: 'sex' }], { name: 'sex', message: '' }],
    [new Error('x'), { name: '', message: '' }],
  ])('of %j is %j', (errors, first) => {
    expect(firstMessage(errors)).toEqual(first);
  });
});

describe('screensAbove', () => {
  const ROUTES = [
    '/pages/me/me',
    '/pages/equipment/equipment',
    '/pages/me/information/information-basic',
    '/pages/me/information/information-relation',
  ];
  // Counted from the end of the list, the top of the stack: equipment is at index 1 of 4, so 4 - 1
  // - 1 = 2 screens lie above it. null means the route is not in the list, unlike 0 for the top
  // screen.
  it.each([
    ['/pages/equipment/equipment', 2],
    ['/pages/me/information/information-relation', 0],
    ['/pages/health/health', null],
  ])('above %s: %j', (route, count) => {
    expect(screensAbove(ROUTES, route)).toBe(count);
  });
});
