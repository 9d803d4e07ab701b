// The contacts circle, a contact, adding a contact and the care information. The files and the two
// documents call no endpoint: they frame a page of the help site, sandboxed, which never reaches the app.
import { expect, type Page } from '@playwright/test';
import { expectRoute, screen } from '../app';
import { tapTab, type ChaosScreen } from './kit';

const ME = '/pages/me/me';
const CIRCLE = '/pages/me/nav/circle';
const CONTACT = '/pages/me/nav/add-user';

async function toMe(page: Page): Promise<void> {
  if ((await screen(page).getAttribute('data-route')) === ME) return;
  await tapTab(page, '我的');
  await expectRoute(page, ME);
}

async function toCircle(page: Page): Promise<void> {
  if ((await screen(page).getAttribute('data-route')) === CIRCLE) return;
  await toMe(page);
  await screen(page).getByText('联系人', { exact: true }).click();
  await expectRoute(page, CIRCLE);
}

/** A contact of the circle the elder may change, once its record is on the form. */
async function openContact(page: Page): Promise<void> {
  await toCircle(page);
  await screen(page).locator('.contact-item').filter({ hasText: '王丽' }).click();
  await expectRoute(page, CONTACT);
  await expect(screen(page).getByRole('textbox', { name: '姓名' })).toHaveValue('王丽');
}

/** Picks a relation in the form's picker. */
async function chooseRelation(page: Page, relation: string): Promise<void> {
  await screen(page).getByRole('button', { name: '请选择' }).click();
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await picker.getByText(relation, { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

export const CIRCLE_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'contacts circle',
    route: CIRCLE,
    open: toCircle,
    endpoints: ['/api/noelder/contacts/elder/list'],
  },
  {
    name: 'contact',
    route: CONTACT,
    open: async (page) => {
      await toCircle(page);
      await screen(page).locator('.contact-item').filter({ hasText: '王丽' }).click();
    },
    endpoints: ['/api/noelder/contacts/elder/getInfo'],
  },
  {
    name: 'contact save',
    route: CONTACT,
    open: async (page) => {
      await openContact(page);
      await screen(page).getByRole('button', { name: '保存' }).click();
    },
    endpoints: [
      {
        path: '/api/noelder/contacts/elder/edit',
        // Bent from a refusal: a real edit would change the demo elder's circle.
        real: { code: 500, msg: '该手机号已是联系人' },
        // A bare success is a saved contact: after its notice the circle comes back.
        success: { leadsTo: CIRCLE, variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'contact deletion',
    route: CONTACT,
    open: async (page) => {
      await openContact(page);
      await screen(page).getByRole('button', { name: '删除' }).click();
      await page.getByRole('dialog', { name: '确定要删除该联系人吗？' }).getByRole('button', { name: '删除' }).click();
    },
    // The dialog stays open after a refused deletion; its cancel leads back to the form. The keyboard
    // reaches it while the failure's toast still lies over it.
    leave: async (page) => {
      const dialog = page.getByRole('dialog', { name: '确定要删除该联系人吗？' });
      if (await dialog.isVisible()) {
        await dialog.getByRole('button', { name: '取消' }).press('Enter');
        await expect(dialog).toBeHidden();
      }
      await screen(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, CIRCLE);
    },
    endpoints: [
      {
        path: '/api/noelder/contacts/elder/delete',
        // Bent from a refusal: a real deletion would shrink the demo elder's circle.
        real: { code: 500, msg: '联系人不存在' },
        // A bare success is a deletion: after its notice the circle comes back.
        success: { leadsTo: CIRCLE, variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'add contact',
    route: CONTACT,
    open: async (page) => {
      await toCircle(page);
      await screen(page).getByRole('button', { name: '添加联系人' }).click();
      await expectRoute(page, CONTACT);
      const form = screen(page);
      await form.getByRole('textbox', { name: '姓名' }).fill('孙桂兰');
      await form.getByRole('textbox', { name: '手机号码' }).fill('13900139011');
      await chooseRelation(page, '女儿');
      await form.getByRole('button', { name: '确认添加' }).click();
    },
    endpoints: [
      {
        path: '/api/noelder/contacts/elder/add',
        // Bent from a refusal: a real add would grow the demo elder's circle.
        real: { code: 500, msg: '该手机号已是联系人' },
        // A bare success is an added contact: after its notice the circle comes back.
        success: { leadsTo: CIRCLE, variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'care information',
    route: '/pages/me/nav/community',
    open: async (page) => {
      await toMe(page);
      await screen(page).getByRole('button', { name: '养老信息' }).click();
    },
    endpoints: ['/api/noelder/contacts/elder/getRetirementInfo'],
  },
];
