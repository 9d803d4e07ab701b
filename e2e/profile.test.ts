/*
 * Drives the two-step elder profile, basic data first and then contacts and community, through the
 * app's screens against the sandbox: first entry, a refused save, read-only view, edit, and the
 * return to the device home. `register` or `registeredSession` makes a new account, `fillBasics`
 * fills step one through `pick`, and `sandboxProfile` reads the saved data the assertions compare
 * with. Control runs from BASIC to RELATION, and SEARCH opens from RELATION to choose the
 * community. `fillBasics` needs untouched select fields, because it finds them by their
 * placeholders.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiPost,
  apiSession,
  apiUrl,
  screen,
  screenLayers,
  expectRoute,
  DEMO,
  type Session,
} from './support/app';
import { shownLoading } from './support/kit';
import { openScreen } from './support/open-screen';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';

/**
 * One route serves first entry, read-only view and edit. The `pageType` given to `openScreen`
 * (add, detail or edit) makes the difference, so a route check alone does not prove which mode is
 * showing.
 */
const BASIC = '/pages/me/information/information-basic';
const RELATION = '/pages/me/information/information-relation';
const SEARCH = '/pages/me/information/information-relation-search';
// A valid number of no one in the sandbox; the demo elder's own is already registered.
const NEW_CARD = '11010519491231002X';

// The kit's picker lists its options as buttons in a <ul>, and turns them under its frame: the options out of
// the window are clipped, not gone. Each option in the window is 48 px high and the column's full width.
const PICKER = {
  exempt: [
    { rule: 'list', selector: '.van-picker-column', reason: "the UI kit's picker markup" },
    { rule: 'hit-area', selector: '.van-picker-column__item', reason: 'options turn under the picker frame' },
  ],
};

/**
 * Matches part of the text, and toasts fade, so the check belongs right after the action that
 * raises one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** The request layer's "加载中" has faded: the screen shows what it loaded. */
async function settled(page: Page): Promise<void> {
  // A count of 0 also passes when the indicator has not appeared yet, so wait for a loaded value
  // before calling this.
  await expect(shownLoading(page)).toHaveCount(0);
}

/** The demo elder's saved profile: both steps as the sandbox holds them. */
async function sandboxProfile(request: APIRequestContext, session: Session) {
  // Read at run time instead of being written into the tests, so the expected address, region,
  // guardian and community follow whatever the sandbox holds.
  const { data: basics } = await apiPost<{ data: { elderAddress: string; orgname: string } }>(
    request,
    session,
    '/my/person/getElderInfoBase',
  );
  const { data: people } = await apiPost<{ data: { curator: Array<{ curator: string }>; communityName: string } }>(
    request,
    session,
    '/my/person/peopleInfo',
  );
  return { basics, people };
}

/** The title bar's "跳过", offered only while a new elder fills the profile. */
const skip = (page: Page) => page.getByRole('button', { name: '跳过' });

async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Goes to the test's own output folder and is compared with nothing. Reusing a name within one
  // test would overwrite the earlier picture.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** A new number through the code login and its first password, ending on the basic step. */
async function register(page: Page): Promise<void> {
  // No session is passed, which is why the phone login is the first screen expected.
  await openApp(page);
  await expectRoute(page, '/pages/login/phone-login');
  const login = screen(page);
  await login.getByPlaceholder('请输入您的手机号').fill(DEMO.unknownPhone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The code is typed only after the confirmation shows, so the login does not overtake the
  // request for the code.
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await login.getByLabel('验证码').fill(DEMO.code);
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await login.getByRole('button', { name: '验证码登录' }).click();
  // A number the service does not know is sent on to choose a password before it reaches the
  // profile.
  await expectRoute(page, '/pages/login/setup-password');
  const password = screen(page);
  // Eight characters, the lower end of the 8 to 12 the placeholder asks for, with letters and
  // digits. `registeredSession` sets the same password, so later logins with this number can use
  // it in either case.
  await password.getByPlaceholder('8-12位字符，含数字+字母').fill('abcd1234');
  await password.getByPlaceholder('再次确认您的密码').fill('abcd1234');
  await password.getByRole('button', { name: '确认' }).click();
  await expectRoute(page, BASIC);
}

/** A new number registered through the service itself, for flows that start elsewhere than the login. */
async function registeredSession(request: APIRequestContext) {
  // The code call comes before the one that sets the password, and the last step logs in with that
  // password. The caller gets a ready session without passing through the login screens.
  const account = { username: DEMO.unknownPhone, usertype: '01' };
  await request.post(apiUrl('/auth/registerCode'), { data: { ...account, code: DEMO.code } });
  await request.post(apiUrl('/auth/register'), { data: { ...account, password: 'abcd1234' } });
  return apiSession(request, DEMO.unknownPhone, 'abcd1234');
}

/** The select field showing `shown` (its value or placeholder). */
const select = (scope: Locator, shown: string) => scope.getByRole('button', { name: shown, exact: true });

/** Opens a select field, picks one option per column and confirms. */
async function pick(page: Page, field: Locator, options: string[]): Promise<void> {
  // `field` serves for this one click only. Once an option is confirmed the field shows its value,
  // and a locator built from the placeholder no longer matches it.
  await field.click();
  // Looked up anew at each use: while the picker is open this is the last visible popup, and after
  // confirming there is none left, which is what `toBeHidden` accepts at the end.
  const popup = page.locator('.van-popup:visible').last();
  await expect(popup.locator('.van-picker')).toBeVisible();
  // An option's index is its column, so 广东省, 深圳市, 南山区 go to columns 0, 1 and 2. Left to right
  // matters for a region, whose cities and districts depend on the choice before them.
  for (const [column, option] of options.entries()) {
    const item = popup
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: option });
    // Options outside the column's window cannot take a pointer; a tap on one is what the picker listens to.
    await item.first().dispatchEvent('click');
    // Waits until the picker has taken the choice before the next column or the confirm button is
    // touched; confirming earlier could submit the previous option.
    await expect(item.first()).toHaveClass(/van-picker-column__item--selected/);
  }
  // Accepts either wording of the confirm button. The anchors keep a longer label that merely
  // contains one of them from matching.
  await popup.getByRole('button', { name: /^(确认|确定)$/ }).click();
  await expect(popup).toBeHidden();
}

async function fillBasics(page: Page, card: string): Promise<void> {
  const top = screen(page);
  await top.getByPlaceholder('请输入您的真实姓名').fill('赵桂兰');
  // The select fields are found by placeholder, so this works on an empty form only; a field that
  // already has a value would not be found.
  await pick(page, select(top, '请选择您的性别'), ['女']);
  await top.getByPlaceholder('请输入正确的身份证号').fill(card);
  await pick(page, select(top, '请选择省/市/区县'), ['广东省', '深圳市', '南山区']);
  await top.getByPlaceholder('请填写详细家庭住址').fill('蛇口街道海湾路8号');
  await pick(page, select(top, '失能/半失能/正常/其他'), ['正常']);
  await pick(page, select(top, '居家/社区/机构养老'), ['社区居家养老']);
}

/**
 * What the form shows after `fillBasics`: the three region picks appear as one value joined by
 * hyphens. Changing an entry there means changing it here too.
 */
const BASIC_VALUES = ['赵桂兰', '女', '广东省-深圳市-南山区', '蛇口街道海湾路8号', '正常', '社区居家养老'];

async function expectBasics(top: Locator, card: string): Promise<void> {
  await expect(top.getByPlaceholder('请输入您的真实姓名')).toHaveValue('赵桂兰');
  await expect(top.getByPlaceholder('请输入正确的身份证号')).toHaveValue(card);
  await expect(top.getByPlaceholder('请填写详细家庭住址')).toHaveValue('蛇口街道海湾路8号');
  // Name and address sit in text inputs and were compared by value above. The filter leaves the
  // four select values (女, the region, 正常, 社区居家养老), which show up as button names instead.
  for (const value of BASIC_VALUES.filter((v) => v !== '赵桂兰' && v !== '蛇口街道海湾路8号'))
    await expect(select(top, value)).toBeVisible();
}

test.describe('completing the profile', () => {
  test('a new elder fills both steps, picks a community and lands on the health tab; the me tab shows the guardians', async ({
    page,
  }, testInfo) => {
    await register(page);
    const basic = screen(page);
    await expect(page.locator('.title-bar__button', { hasText: '跳过' })).toBeVisible();
    await expect(basic.getByText('注：身份证号提交后不允许再次修改')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'basic-add');

    // Opened once just for the accessibility scan and the picture, then cancelled. The cancel
    // leaves the placeholder in place, which `fillBasics` needs to find this field again.
    await select(basic, '请选择省/市/区县').click();
    // The province list must be there before the scan, or an empty picker would be examined.
    await expect(page.locator('.van-popup:visible .van-picker-column').first()).toContainText('陕西省');
    await expectAccessible(page, PICKER);
    await snapshot(page, testInfo, 'region-picker');
    await page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click();

    // Typed with a small "x" as the check character, so the step also has to accept the lower-case
    // form of the number.
    await fillBasics(page, NEW_CARD.toLowerCase());
    await snapshot(page, testInfo, 'basic-add-filled');
    await basic.getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);

    const relation = screen(page);
    // A list of texts demands exactly these headings in this order, so an extra or moved group
    // fails. The `nth(1)` further down relies on that order.
    await expect(relation.locator('.relation-group h2')).toHaveText(['监护人', '紧急联系人', '其他联系人', '社区']);
    await relation.getByRole('button', { name: '添加监护人' }).click();
    // The group starts with one row: the first tap adds the second, and this one is refused with
    // the toast. The count of 2 below confirms that no third row slipped in.
    await relation.getByRole('button', { name: '添加监护人' }).click();
    await expect(toast(page, '监护人最多可添加2个！')).toBeVisible();

    const guardians = relation.locator('.relation-group').first().locator('.relation-row');
    await expect(guardians).toHaveCount(2);
    // Each lookup stays inside one row, since both guardian rows carry the same placeholders.
    const guardian = async (row: Locator, name: string, phone: string, relationName: string) => {
      await row.getByPlaceholder('请输入您的真实姓名').fill(name);
      await row.getByPlaceholder('请输入您的手机号码').fill(phone);
      await pick(page, select(row, '请选择你们的关系'), [relationName]);
    };
    await guardian(guardians.nth(0), '赵强', '13822223333', '儿子');
    await guardian(guardians.nth(1), '赵丽', '13822225555', '女儿');
    const emergency = relation.locator('.relation-group').nth(1).locator('.relation-row').first();
    await emergency.getByPlaceholder('请输入您的真实姓名').fill('赵敏');
    await emergency.getByPlaceholder('请输入您的手机号码').fill('13822224444');

    await select(relation, '请选择或输入关键词检索').first().click();
    await expectRoute(page, SEARCH);
    const search = screen(page);
    await expect(search.locator('.title-bar__title')).toHaveText('社区名称');
    await expect(search.locator('.relation-search__row').first()).toBeVisible();
    await search.getByPlaceholder('请输入关键词检索').fill('南院');
    // One row left shows that the keyword narrowed the list; the tap below then picks from the
    // filtered result.
    await expect(search.locator('.relation-search__row')).toHaveCount(1);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'search');
    await search.locator('.relation-search__row', { hasText: '南院门社区' }).click();
    await expectRoute(page, RELATION);
    // Choosing a row closes the search and puts the community into the field. The contacts typed
    // before this detour must survive it, which the guardians shown on the me tab confirm at the
    // end.
    await expect(select(relation, '南院门社区')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, testInfo, 'relation-add');

    await relation.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expectRoute(page, '/pages/health/health');

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await expectRoute(page, '/pages/me/me');
    const me = screen(page);
    // The guardians are looked for only after a tap on their group's heading.
    await me.locator('.contact-group__head', { hasText: '监护人' }).click();
    await expect(me.getByText('赵强')).toBeVisible();
    await expect(me.getByText('赵丽')).toBeVisible();
  });

  test('a save the service refuses keeps every typed value, and "上一步" keeps the basic step', async ({
    page,
    request,
  }) => {
    // The demo elder's card is registered already.
    const demoCard = String((await apiSession(request)).userInfo.elderCardNumber);
    await register(page);
    const basic = screen(page);
    await fillBasics(page, demoCard);
    await basic.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '该身份证号已被登记')).toBeVisible();
    // Still on the basic step: a refused save must not move on, and the button has to be usable
    // again for a second try.
    await expectRoute(page, BASIC);
    await expectBasics(basic, demoCard);
    await expect(basic.getByRole('button', { name: '下一步' })).toBeEnabled();

    // Only the number is replaced. The other fields keep what was typed before the refusal, so the
    // second save also proves those values are still sent.
    await basic.getByPlaceholder('请输入正确的身份证号').fill(NEW_CARD);
    await basic.getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);
    await screen(page).getByRole('button', { name: '上一步' }).click();
    await expectRoute(page, BASIC);
    await expectBasics(screen(page), NEW_CARD);
    // Saved now: the card number is locked, and going on unchanged adds nothing again.
    await expect(screen(page).getByPlaceholder('请输入正确的身份证号')).toBeDisabled();
    await screen(page).getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);
    // Checked after the second step is reached, when the save is over: a repeated add would have
    // raised this toast.
    await expect(toast(page, '长者信息已填写')).toHaveCount(0);
  });

  test('the saved profile opens read-only, "编辑" changes the address, and the me tab comes back', async ({
    page,
    request,
  }, testInfo) => {
    const session = await apiSession(request);
    const { basics, people } = await sandboxProfile(request, session);
    // The first saved guardian serves as the marker that the contacts step has loaded, in both the
    // read-only view and the edit.
    const guardian = people.curator[0]!.curator;
    await openApp(page, { session });
    await expectRoute(page, '/pages/health/health');
    await openScreen(page, BASIC, { pageType: 'detail' });
    const detail = screen(page);
    await expect(detail.getByPlaceholder('请填写详细家庭住址')).toHaveValue(basics.elderAddress);
    await expect(select(detail, basics.orgname)).toBeVisible();
    const fields = detail.getByRole('textbox');
    // `all()` does not wait and returns an empty list when nothing is there yet, which would let
    // the loop pass without checking a field. The same goes for the select fields below.
    await expect(fields.first()).toBeVisible();
    for (const input of await fields.all()) await expect(input).toBeDisabled();
    // The select fields open nothing either.
    const selects = detail.getByRole('button', { expanded: false });
    await expect(selects.first()).toBeVisible();
    for (const field of await selects.all()) await expect(field).toBeDisabled();
    await expect(skip(page)).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'basic-detail');

    await detail.getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);
    const relationDetail = screen(page);
    await expect(relationDetail.getByText('添加')).toHaveCount(0);
    await expect(relationDetail.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(relationDetail.getByPlaceholder('请输入您的真实姓名').first()).toHaveValue(guardian);
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'relation-detail');
    // Edit is offered on the second step but leads back to the first, so the whole profile is
    // walked through again before it is submitted.
    await relationDetail.getByRole('button', { name: '编辑' }).click();

    await expectRoute(page, BASIC);
    const edit = screen(page);
    // The card number stays locked after the first save even in edit mode, while the name can
    // still be changed.
    await expect(edit.getByPlaceholder('请输入正确的身份证号')).toBeDisabled();
    await expect(edit.getByPlaceholder('请输入您的真实姓名')).toBeEnabled();
    // The note stays, no longer in the warning colour of a first entry.
    await expect(edit.getByText('注：身份证号提交后不允许再次修改')).toHaveCSS('color', 'rgb(107, 107, 107)');
    await edit.getByPlaceholder('请填写详细家庭住址').fill('长乐西路90号');
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'basic-edit');
    await edit.getByRole('button', { name: '下一步' }).click();

    await expectRoute(page, RELATION);
    const relationEdit = screen(page);
    await expect(relationEdit.getByRole('button', { name: '上一步' })).toBeVisible();
    await expect(relationEdit.getByPlaceholder('请输入您的真实姓名').first()).toHaveValue(guardian);
    await settled(page);
    await expectAccessible(page);
    await snapshot(page, testInfo, 'relation-edit');
    await relationEdit.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectRoute(page, '/pages/me/me');
    // A relaunch: the me tab is the only screen.
    await expect(screenLayers(page)).toHaveCount(1);

    await openScreen(page, BASIC, { pageType: 'detail' });
    // Opening the screen afresh shows the new address, so the edit outlived the form it was typed
    // into.
    await expect(screen(page).getByPlaceholder('请填写详细家庭住址')).toHaveValue('长乐西路90号');
  });
  test('begun at the device home, the profile returns there with the screens above it closed', async ({
    page,
    request,
  }) => {
    // Registered through the service, the account opens on the health tab with its profile still
    // empty, so the test can choose where the profile is begun.
    await openApp(page, { session: await registeredSession(request) });
    await expectRoute(page, '/pages/health/health');
    await openScreen(page, '/pages/equipment/equipment');
    // As the device home's "去完善" opens it.
    await openScreen(page, BASIC, { pageType: 'add', routeFrom: 'equipment' });
    // Although the mode is add, no skip is offered when the profile is begun from the device home.
    await expect(skip(page)).toHaveCount(0);
    await fillBasics(page, NEW_CARD);
    await screen(page).getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);
    const relation = screen(page);
    // The first row of each group.
    const [guardian, emergency] = ['监护人', '紧急联系人'].map((name) => relation.getByRole('region', { name }));
    await guardian!.getByPlaceholder('请输入您的真实姓名').first().fill('赵强');
    await guardian!.getByPlaceholder('请输入您的手机号码').first().fill('13822223333');
    await pick(page, select(guardian!, '请选择你们的关系').first(), ['儿子']);
    await emergency!.getByPlaceholder('请输入您的真实姓名').first().fill('赵敏');
    await emergency!.getByPlaceholder('请输入您的手机号码').first().fill('13822224444');
    // No community is chosen in this test, so the success toast also covers a submission without
    // one.
    await relation.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expectRoute(page, '/pages/equipment/equipment');
    // The health tab and the device home remain; both profile steps are closed.
    await expect(screenLayers(page)).toHaveCount(2);
    // Asks the service itself, with a fresh login of the new account, so the result does not rest
    // on what the app displays.
    const unique = await request.post(apiUrl('/my/person/uniquePeople'), {
      headers: { Authorization: `Bearer ${(await apiSession(request, DEMO.unknownPhone, 'abcd1234')).token}` },
      data: {},
    });
    expect(((await unique.json()) as { msg: string }).msg).toBe('YES');
  });
});

test.describe('at 200 % zoom', () => {
  // A 390 px phone at 200 %: a 195 px page drawn at twice the scale.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('both steps of the saved profile and the search keep their text whole', async ({ page, request }, testInfo) => {
    const session = await apiSession(request);
    const { basics, people } = await sandboxProfile(request, session);
    await openApp(page, { session });
    await expectRoute(page, '/pages/health/health');
    await openScreen(page, BASIC, { pageType: 'edit' });
    await expect(screen(page).getByPlaceholder('请填写详细家庭住址')).toHaveValue(basics.elderAddress);
    await settled(page);
    // Taken before the checks, so a layout that fails still leaves its picture behind.
    await snapshot(page, testInfo, 'zoom-basic-edit');
    await expectLayoutHolds(page);
    await expectAccessible(page);

    await screen(page).getByRole('button', { name: '下一步' }).click();
    await expectRoute(page, RELATION);
    await expect(screen(page).getByPlaceholder('请输入您的真实姓名').first()).toHaveValue(people.curator[0]!.curator);
    await settled(page);
    await snapshot(page, testInfo, 'zoom-relation-edit');
    await expectLayoutHolds(page);
    await expectAccessible(page);

    // In a saved profile the field shows the community's name rather than the placeholder, so it
    // is found by the name read from the sandbox.
    await select(screen(page), people.communityName).click();
    await expectRoute(page, SEARCH);
    await expect(screen(page).getByRole('list').getByRole('button').first()).toBeVisible();
    await snapshot(page, testInfo, 'zoom-search');
    await expectLayoutHolds(page);
    await expectAccessible(page);
  });
});
