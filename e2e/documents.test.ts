/*
 * Checks the screens reached from the 我的 page: the user's record and avatar, the care information,
 * the product manual and the two legal texts. Every test starts with openMe, which opens the app
 * and returns the session; where expected values come from the sandbox, that session is used to
 * query them. The care and legal tests are generated from small tables, one test per row.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { admin, apiGet, apiSession, expect, expectRoute, loadedPictures, openApp, screen, test } from './support/app';

async function openMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  return session;
}

test.describe('user information', () => {
  test('shows the record read-only and changes the avatar through the file chooser', async ({ page, request }) => {
    const session = await openMe(page, request);
    await screen(page).getByRole('button', { name: '编辑资料' }).click();
    await expectRoute(page, '/pages/me/user/user');
    const user = screen(page);
    const { data: sexes } = await apiGet<{ data: Array<{ dictLabel: string; dictValue: string }> }>(
      request,
      session,
      '/system/dict/data/type/sys_user_sex',
    );
    // Dictionary values are strings, so the session's value is converted before comparing. An
    // unknown value leaves undefined, which the next check reports by name.
    const sex = sexes.find((entry) => entry.dictValue === String(session.userInfo.sex))?.dictLabel;
    expect(sex, 'the demo elder’s sex').toBeDefined();
    // The array form demands exactly these three entries in this order, with the card number in
    // full.
    await expect(user.getByRole('definition')).toHaveText([
      String(session.userInfo.nickName),
      sex!,
      String(session.userInfo.elderCardNumber),
    ]);
    await expectAccessible(page);

    const avatar = user.getByRole('button', { name: '修改头像' }).getByRole('img', { name: '头像' });
    const before = await avatar.getAttribute('src');
    await user.getByRole('button', { name: '修改头像' }).click();
    // The wait starts before the tap that opens the chooser and is awaited only afterwards.
    // Started later it could miss the event; awaited here it would block, because the tap would
    // never happen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    // A 300 × 200 PNG, cut to the middle square and shrunk to 200 × 200 before the upload.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(300, 200);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a775e';
      g.fillRect(0, 0, 300, 200);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // A Blob can't be handed back from the page, so the bytes travel as a plain array of numbers
      // and become a Buffer again below.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expect(page.getByText('更换头像成功')).toBeVisible();
    await expect(avatar).not.toHaveAttribute('src', before ?? '');
    const [picture] = await loadedPictures(user.getByRole('button', { name: '修改头像' }));
    // The source is 300 wide, so a width of 200 shows that the uploaded picture was cut.
    expect(picture!.width).toBe(200);
    const src = await avatar.getAttribute('src');

    await page.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/me/me');
    // The 我的 page has to show the same new picture. If no src was read, the word 'missing' stands
    // in, so that the comparison fails instead of passing by accident.
    await expect(screen(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', src ?? 'missing');
  });

  test('a file that is no picture shows "更换失败" and keeps the avatar', async ({ page, request }) => {
    await openMe(page, request);
    await screen(page).getByRole('button', { name: '编辑资料' }).click();
    const user = screen(page);
    const avatar = user.getByRole('button', { name: '修改头像' }).getByRole('img', { name: '头像' });
    const before = await avatar.getAttribute('src');
    await user.getByRole('button', { name: '修改头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    // Name and type both claim a PNG while the bytes are text, so the refusal has to come from
    // trying to read the content.
    (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('更换失败')).toBeVisible();
    await expect(avatar).toHaveAttribute('src', before ?? '');
  });
});

test.describe('care information', () => {
  // Each row holds a care model, followed by the name and the three field labels that the screen
  // must show for it.
  for (const [model, name, institution, org, address] of [
    ['2', '社区日间照料', '社区名称', '(中心)所在省/市/区县', '(中心)详细地址'],
    ['0', '养老院养老', '养老院名称', '(养老院)所在省/市/区县', '(养老院)详细地址精确到房间和床位号'],
  ]) {
    test(`model ${model} labels its fields`, async ({ page, request }) => {
      // The model is set before the app opens, so both the screen and the query below are read
      // under it.
      await admin(request, 'care-model', { model });
      const session = await openMe(page, request);
      const { data: care } = await apiGet<{ data: { orgname: string; institutionName: string } }>(
        request,
        session,
        '/noelder/contacts/elder/getRetirementInfo',
        { elderId: String(session.userInfo.elderId) },
      );
      await screen(page).getByRole('button', { name: '养老信息' }).click();
      await expectRoute(page, '/pages/me/nav/community');
      const shown = screen(page);
      await expect(shown.getByText(name, { exact: true })).toBeVisible();
      await expect(shown.getByText(institution, { exact: true })).toBeVisible();
      await expect(shown.getByText(org, { exact: true })).toBeVisible();
      await expect(shown.getByText(address, { exact: true })).toBeVisible();
      expect(care.orgname).not.toBe('');
      await expect(shown.getByText(care.orgname, { exact: true })).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test.describe('documents', () => {
  test('the product manual shows its 13 pages and opens the viewer at the tapped one', async ({ page, request }) => {
    await openMe(page, request);
    await screen(page).getByText('产品使用说明书').click();
    await expectRoute(page, '/pages/me/instructions/instructions-product');
    const manual = screen(page);
    const pages = manual.getByRole('button', { name: /^第\d+页/ });
    await expect(pages).toHaveCount(13);
    const pictures = await loadedPictures(manual);
    // Takes the number from the end of each file name, such as 13 from a name ending in _13.jpg,
    // and so proves the order of the pages as well as their number.
    expect(pictures.map((p) => p.src.match(/_(\d+)\.jpg$/)?.[1])).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i + 1)),
    );
    expect(pictures.every((p) => p.width > 0)).toBe(true);
    await expectAccessible(page);

    // nth counts from zero, so 12 is the thirteenth page. Tapping the last one matters: a viewer
    // that always opened at the start would show 1 / 13.
    await pages.nth(12).scrollIntoViewIfNeeded();
    await pages.nth(12).click();
    await expect(page.getByRole('dialog').getByText('13 / 13', { exact: true })).toBeVisible();
  });

  for (const [cell, route, title] of [
    ['隐私政策', '/pages/me/privacy/privacy', '禾安家产品用户隐私政策'],
    ['软件许可及服务协议', '/pages/me/privacy/protocol', '软件许可及服务协议'],
  ]) {
    test(`"${cell}" shows the help site page in a frame without rights`, async ({ page, request }) => {
      await openMe(page, request);
      await screen(page).getByText(cell, { exact: true }).click();
      await expectRoute(page, route);
      const frame = screen(page).getByTitle(title, { exact: true });
      // A sandbox attribute without any tokens applies every restriction, scripts included, so the
      // text looked for next has to be in the page's own markup.
      await expect(frame).toHaveAttribute('sandbox', '');
      // The first four characters of the title are enough, for example 软件许可, and first() allows
      // them to occur more than once in the text.
      await expect(frame.contentFrame().getByText(title.slice(0, 4)).first()).toBeVisible();
      const box = await frame.boundingBox();
      // boundingBox gives null for a frame that isn't visible; counting that as 0 makes the check
      // fail with a plain number.
      expect(box?.height ?? 0).toBeGreaterThan(600);
    });
  }
});
