import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSession, expect, expectRoute, openApp, screen, test } from './support/app';

async function openCircle(page: Page, request: APIRequestContext) {
  await openApp(page, { session: await apiSession(request) });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  await screen(page).getByText('联系人', { exact: true }).click();
  await expectRoute(page, '/pages/me/nav/circle');
  await expect(screen(page).locator('.contact-item').first()).toBeVisible();
  return screen(page);
}

const row = (page: Page, name: string) => screen(page).locator('.contact-item').filter({ hasText: name });

async function choose(page: Page, relation: string) {
  await screen(page)
    .getByRole('button', { name: /请选择|儿子|女儿|配偶|孙子|儿媳|兄弟|朋友|邻居|其他/ })
    .click();
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await picker.getByText(relation, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

test.describe('contacts circle', () => {
  test('lists the circle; a bound contact opens read-only', async ({ page, request }) => {
    const circle = await openCircle(page, request);
    await expect(row(page, '王丽')).toContainText('女儿');
    await expect(row(page, '王丽')).toContainText('13800138002');
    await expect(row(page, '王建军')).toHaveClass(/contact-item--unbound/);
    await expectAccessible(page);

    await row(page, '王建军').click();
    await expectRoute(page, '/pages/me/nav/add-user');
    const detail = screen(page);
    await expect(page.getByRole('heading', { name: '查看信息' })).toBeVisible();
    await expect(detail.getByRole('textbox', { name: '姓名' })).toHaveValue('王建军');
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
    await form.getByRole('textbox', { name: '手机号码' }).fill('12345678901');
    await form.getByRole('textbox', { name: '手机号码' }).blur();
    await expect(form.getByText('手机号码格式不正确')).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('textbox', { name: '姓名' }).fill('孙桂兰');
    await form.getByRole('textbox', { name: '手机号码' }).fill('13900139011');
    await choose(page, '邻居');
    const adds: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/noelder/contacts/elder/add')) adds.push(r.url());
    });
    const button = form.getByRole('button', { name: '确认添加' });
    await button.click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // A second tap after success sends nothing.
    await expect(button).toBeDisabled();
    await button.click({ force: true });
    await expectRoute(page, '/pages/me/nav/circle');
    expect(adds).toHaveLength(1);
    await expect(row(page, '孙桂兰')).toContainText('邻居');

    await row(page, '孙桂兰').click();
    await expect(page.getByRole('heading', { name: '编辑信息' })).toBeVisible();
    const edit = screen(page);
    await expect(edit.getByRole('textbox', { name: '姓名' })).toHaveValue('孙桂兰');
    await edit.getByRole('textbox', { name: '姓名' }).fill('孙桂英');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/circle');
    await expect(row(page, '孙桂英')).toBeVisible();
    await expect(row(page, '孙桂兰')).toHaveCount(0);

    await row(page, '孙桂英').click();
    await expect(page.getByRole('heading', { name: '编辑信息' })).toBeVisible();
    await screen(page).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确定要删除该联系人吗？' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await screen(page).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/circle');
    await expect(row(page, '孙桂英')).toHaveCount(0);
  });

  test('a refused save keeps the form and its typing', async ({ page, request }) => {
    await openCircle(page, request);
    await screen(page).getByRole('button', { name: '添加联系人' }).click();
    const form = screen(page);
    await form.getByRole('textbox', { name: '姓名' }).fill('重复号码');
    // The sandbox refuses a number that is in the circle already.
    await form.getByRole('textbox', { name: '手机号码' }).fill('13800138002');
    await choose(page, '朋友');
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(page.getByText('该手机号已在联系人中')).toBeVisible();
    await expectRoute(page, '/pages/me/nav/add-user');
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('重复号码');
    await expect(form.getByRole('button', { name: '确认添加' })).toBeEnabled();
  });
});
