// The elder's record: the personal information and the three steps of completing it.
import type { Page } from '@playwright/test';
import { expect, expectRoute, screen } from '../app';
import { openScreen } from '../open-screen';
import { onScreen, tapTab, type ChaosScreen } from './kit';

const USER = '/pages/me/user/user';
const BASIC = '/pages/me/information/information-basic';
const RELATION = '/pages/me/information/information-relation';
const SEARCH = '/pages/me/information/information-relation-search';
// A community of the sandbox's seed, so that the bent replies start from a list of results.
const COMMUNITY_NAME = '南院门';

// A 1 × 1 PNG: the smallest picture the avatar chooser takes.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const openBasic = (page: Page) => openScreen(page, BASIC, { pageType: 'detail' });

/** The record's contacts step, as the record's edit leads to it. */
async function openRelationEdit(page: Page): Promise<void> {
  await openScreen(page, RELATION, { pageType: 'edit' });
}

export const PROFILE_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'personal information',
    route: USER,
    open: async (page) => {
      if ((await screen(page).getAttribute('data-route')) !== '/pages/me/me') await tapTab(page, '我的');
      await screen(page).getByRole('button', { name: '编辑资料' }).click();
      await expectRoute(page, USER);
      await screen(page).getByRole('button', { name: '修改头像' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
    },
    // Bent from a refusal: a real upload would change the demo elder's avatar.
    endpoints: [{ path: '/api/system/user/profile/avatar', real: { code: 500, msg: '上传图片异常' } }],
  },
  {
    name: 'basic information',
    route: BASIC,
    open: openBasic,
    endpoints: ['/api/my/person/getElderInfoBase'],
  },
  {
    name: 'basic information dictionaries',
    route: BASIC,
    // The dictionaries are asked for once per run of the app.
    freshRun: true,
    open: openBasic,
    endpoints: [
      '/api/system/dict/data/type/sys_user_sex',
      '/api/system/dict/data/type/old_type',
      '/api/system/dict/data/type/old_model',
    ],
  },
  {
    name: 'basic information save',
    route: BASIC,
    open: async (page) => {
      // The record's edit, as its detail's "编辑" opens it.
      await openScreen(page, BASIC, { pageType: 'edit' });
      // Sent once the record is on the form: before that the screen refuses to save a record it never read.
      const address = screen(page).getByPlaceholder('请填写详细家庭住址');
      await expect(address).not.toHaveValue('');
      await address.fill('长乐西路90号');
      await screen(page).getByRole('button', { name: '下一步' }).click();
    },
    endpoints: [
      {
        path: '/api/my/person/editElderInfoBase',
        // Bent from a refusal: a real edit would change the demo elder's record for the tries after it.
        real: { code: 500, msg: '身份证号提交后不允许修改' },
        // A bare success is a saved record: the contacts step follows.
        success: { leadsTo: RELATION, variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'relation information',
    route: RELATION,
    open: openRelationEdit,
    endpoints: ['/api/my/person/peopleInfo'],
  },
  {
    name: 'relation save',
    route: RELATION,
    open: async (page) => {
      await openRelationEdit(page);
      // Sent once the record is on the form, as the elder would after looking it over.
      await expect(screen(page).getByRole('textbox').first()).not.toHaveValue('');
      await screen(page).getByRole('button', { name: '提交' }).click();
    },
    endpoints: [
      {
        path: '/api/my/person/editPeopleInfo',
        // Bent from a refusal: a real edit would change the demo elder's contacts.
        real: { code: 500, msg: '监护人信息不完整' },
        // A bare success is a saved record: after its notice the record's edit ends on the me tab.
        success: { leadsTo: '/pages/me/me', variants: ['{code: 200} without data'] },
      },
    ],
  },
  {
    name: 'relation search',
    route: SEARCH,
    open: async (page) => {
      if ((await screen(page).getAttribute('data-route')) !== RELATION) await openRelationEdit(page);
      await screen(page).locator('.van-field').filter({ hasText: '社区名称' }).getByRole('button').click();
    },
    endpoints: ['/api/my/person/communityAmbiguous'],
  },
  {
    // The search as the elder types a name: what was typed stays in the box whatever the reply.
    name: 'relation search by name',
    route: SEARCH,
    open: async (page) => {
      if ((await screen(page).getAttribute('data-route')) !== RELATION) await openRelationEdit(page);
      await screen(page).locator('.van-field').filter({ hasText: '社区名称' }).getByRole('button').click();
      await onScreen(page, SEARCH);
      const typed = page.waitForRequest(
        (request) => new URL(request.url()).searchParams.get('communityName') === COMMUNITY_NAME,
      );
      await screen(page).getByPlaceholder('请输入关键词检索').fill(COMMUNITY_NAME);
      await typed;
    },
    endpoints: ['/api/my/person/communityAmbiguous'],
  },
];
