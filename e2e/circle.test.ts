/*
 * Drives the contacts circle in a browser and compares what it shows with what the sandbox's API
 * returns for the same session. openCircle walks from the health page to the circle and returns
 * the session along with the screen, so that sandboxCircle can fetch the same elder's contacts.
 * The tests then reach a contact through row and fill the relation field through choose. One test
 * only reads, one takes a single contact through adding, renaming and deleting, and one has a
 * duplicate number refused.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiGet, apiSession, expect, expectRoute, openApp, screen, test, type Session } from './support/app';

/**
 * Returns only once a call button is visible. The route alone would not show that the contacts
 * have been drawn, so a circle without a single contact fails here rather than later in a test.
 */
async function openCircle(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  // The exact match keeps longer labels that contain the same word, such as 添加联系人, from being
  // picked.
  await screen(page).getByText('联系人', { exact: true }).click();
  await expectRoute(page, '/pages/me/nav/circle');
  await expect(screen(page).getByRole('button', { name: /^拨打/ }).first()).toBeVisible();
  return { circle: screen(page), session };
}

interface Contact {
  contactsName: string;
  contactsPhone: string;
  contactsType: string;
  bindStatus: string;
}

/** The circle as the sandbox holds it, each contact with its relation's name from the dictionary. */
async function sandboxCircle(request: APIRequestContext, session: Session) {
  const { data: contacts } = await apiGet<{ data: Contact[] }>(request, session, '/noelder/contacts/elder/list', {
    elderId: String(session.userInfo.elderId),
  });
  const { data: relations } = await apiGet<{ data: Array<{ dictLabel: string; dictValue: string }> }>(
    request,
    session,
    '/system/dict/data/type/connection_type',
  );
  // A type that the dictionary lacks gives a blank relation instead of undefined. The first test
  // rejects blanks, naming the contact, before it looks at the row.
  const relation = (type: string) => relations.find((entry) => entry.dictValue === type)?.dictLabel ?? '';
  return contacts.map((contact) => ({ ...contact, relation: relation(contact.contactsType) }));
}

// A row opens its contact by a tap on its name; the call button beside it is named "拨打…".
const row = (page: Page, name: string) => screen(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The field's button is found by its placeholder or by any relation it may already show, so this
 * works on an untouched form and on one that has a choice. The relation counts only after 确认, and
 * the wait for the picker to hide keeps the caller's next click from meeting an open dialog.
 */
async function choose(page: Page, relation: string) {
  await screen(page)
    .getByRole('button', { name: /请选择|儿子|女儿|配偶|孙子|儿媳|兄弟|朋友|邻居|其他/ })
    .click();
  const picker = page.getByRole('dialog', { name: '关系' });
  await picker.getByRole('button', { name: relation, exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

test.describe('contacts circle', () => {
  test('lists the circle; a contact without the app is marked and opens read-only', async ({ page, request }) => {
    const { circle, session } = await openCircle(page, request);
    const contacts = await sandboxCircle(request, session);
    // Without this check an empty list would skip the loop below and prove nothing.
    expect(contacts.length).toBeGreaterThan(1);
    for (const contact of contacts) {
      expect(contact.relation, `relation of ${contact.contactsName}`).not.toBe('');
      await expect(row(page, contact.contactsName)).toContainText(contact.relation);
      await expect(row(page, contact.contactsName)).toContainText(contact.contactsPhone);
      // The mark is only drawn: a border around the row.
      const mark = expect(row(page, contact.contactsName).locator('..'));
      // Both directions are checked: '0' requires the mark and every other status forbids it, so
      // marking all rows would fail as well.
      if (contact.bindStatus === '0') await mark.toHaveClass(/contact-item--unbound/);
      else await mark.not.toHaveClass(/contact-item--unbound/);
    }
    await expectAccessible(page);

    const unbound = contacts.find((contact) => contact.bindStatus === '0');
    expect(unbound, 'a demo contact without the app').toBeDefined();
    await row(page, unbound!.contactsName).click();
    await expectRoute(page, '/pages/me/nav/add-user');
    const detail = screen(page);
    // Waiting for the heading first matters for the absence checks below: a count of zero also
    // holds on a screen that has not been drawn yet.
    await expect(page.getByRole('heading', { name: '查看信息' })).toBeVisible();
    await expect(detail.getByRole('textbox', { name: '姓名' })).toHaveValue(unbound!.contactsName);
    await expect(detail.getByRole('textbox', { name: '姓名' })).toBeDisabled();
    await expect(detail.getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(circle).toHaveCount(1);
  });

  test('add, change and delete a contact; the circle follows without a pull-down', async ({ page, request }) => {
    await openCircle(page, request);
    await screen(page).getByRole('button', { name: '添加联系人' }).click();
    await expectRoute(page, '/pages/me/nav/add-user');
    await expect(page.getByRole('heading', { name: '添加联系人' })).toBeVisible();
    const form = screen(page);

    // Nothing is sent while a field is wrong.
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(form.getByText('请输入姓名')).toBeVisible();
    await expect(form.getByText('请输入手机号码')).toBeVisible();
    await expect(form.getByText('请选择关系')).toBeVisible();
    // Eleven digits, as many as in the valid number used later, so it is the pattern that is
    // refused and not the length. The message appears on leaving the field, without another
    // submit.
    await form.getByRole('textbox', { name: '手机号码' }).fill('12345678901');
    await form.getByRole('textbox', { name: '手机号码' }).blur();
    await expect(form.getByText('手机号码格式不正确')).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('textbox', { name: '姓名' }).fill('孙桂兰');
    await form.getByRole('textbox', { name: '手机号码' }).fill('13900139011');
    await choose(page, '邻居');
    const adds: string[] = [];
    // Attached after the rejected empty submit and before the first valid one, so the list holds
    // just the add requests from here on.
    page.on('request', (r) => {
      if (r.url().includes('/noelder/contacts/elder/add')) adds.push(r.url());
    });
    const button = form.getByRole('button', { name: '确认添加' });
    await button.click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // A second tap after success sends nothing.
    await expect(button).toBeDisabled();
    // The force option skips Playwright's wait for an enabled button, which would otherwise run
    // into the timeout because the button stays disabled.
    await button.click({ force: true });
    await expectRoute(page, '/pages/me/nav/circle');
    // Counted after the return to the circle, which leaves the forced tap time to show up as a
    // second request.
    expect(adds).toHaveLength(1);
    await expect(row(page, '孙桂兰')).toContainText('邻居');

    await row(page, '孙桂兰').click();
    await expect(page.getByRole('heading', { name: '编辑信息' })).toBeVisible();
    const edit = screen(page);
    await expect(edit.getByRole('textbox', { name: '姓名' })).toHaveValue('孙桂兰');
    // The old and new names differ in their last character, so neither is a prefix of the other
    // and row can tell them apart.
    await edit.getByRole('textbox', { name: '姓名' }).fill('孙桂英');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/circle');
    await expect(row(page, '孙桂英')).toBeVisible();
    // The old name has to be gone too, otherwise an edit that added a second contact would pass.
    await expect(row(page, '孙桂兰')).toHaveCount(0);

    await row(page, '孙桂英').click();
    await expect(page.getByRole('heading', { name: '编辑信息' })).toBeVisible();
    await screen(page).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确定要删除该联系人吗？' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // Cancelling comes first: the contact's screen must still offer 删除 afterwards, and the same
    // dialog locator finds the dialog again when it reopens.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await screen(page).getByRole('button', { name: '删除' }).click();
    // Scoped to the dialog because the screen behind it has a button with the same name.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/circle');
    await expect(row(page, '孙桂英')).toHaveCount(0);
  });

  test('a refused save keeps the form and its typing', async ({ page, request }) => {
    const { session } = await openCircle(page, request);
    // Takes the first contact; openCircle has already seen a call button, so the list has one.
    const [taken] = await sandboxCircle(request, session);
    await screen(page).getByRole('button', { name: '添加联系人' }).click();
    const form = screen(page);
    await form.getByRole('textbox', { name: '姓名' }).fill('重复号码');
    // The sandbox refuses a number that is in the circle already.
    await form.getByRole('textbox', { name: '手机号码' }).fill(taken!.contactsPhone);
    await choose(page, '朋友');
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(page.getByText('该手机号已在联系人中')).toBeVisible();
    // After a refusal the route, the typed name and an enabled button all remain, so the number
    // can be corrected and sent again. After a successful add the button is disabled instead.
    await expectRoute(page, '/pages/me/nav/add-user');
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('重复号码');
    await expect(form.getByRole('button', { name: '确认添加' })).toBeEnabled();
  });
});
