/*
 * Runs expectAccessible against HTML strings put straight into the page, covering both when it
 * stays quiet and when it complains. show wraps a body in a complete document whose base styles
 * pass the check, and screenOf wraps content in a screen layer; a test then expects the check to
 * resolve, or to reject with a message that names the finding. The table of faults turns into one
 * test per entry. The tests after it cover the check's reach: which layer it looks at, what an
 * open dialog covers, what an exemption lets through and where the scroll position ends up.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';

// The shared check against small pages built to show one fault each; no sandbox needed.

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * setContent replaces the whole document, so a test may call this twice and the second page keeps
 * nothing of the first. A head argument takes the place of the viewport tag rather than adding to
 * it; undefined, as in the table's entries without a head, selects the default.
 */
async function show(page: Page, body: string, head = VIEWPORT): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="zh-Hans"><head><title>检查</title>${head}<style>
      body { margin: 0; font-size: 18px; color: #333; background: #fff; }
      button { font-size: 18px; }
      .big { min-width: 56px; min-height: 56px; }
    </style></head><body>${body}</body></html>`,
  );
}

const screenOf = (inner: string) => `<section class="screen-layer" data-route="/x"><h1>标题</h1>${inner}</section>`;

test.describe('the accessibility check', () => {
  test('passes a screen with large controls and text', async ({ page }) => {
    // The input is only 20 px high, yet it passes because the label around it is 56 px high and a
    // tap on a label reaches its field. A plain div does not count that way: the table has a 26 px
    // input in a 56 px row that must fail.
    await show(
      page,
      screenOf(`<p>正文文字</p><button class="big" type="button">确定</button>
        <label style="display:flex;align-items:center;height:56px">姓名<input style="font-size:18px;height:20px"></label>`),
    );
    await expectAccessible(page);
  });

  // finding is matched against the rejection's message. A pattern such as /hit-area.*30 × 30/
  // needs the rule and then the measured size on one line, since the dot does not match a line
  // break.
  const faults: Array<{ name: string; body: string; head?: string; finding: RegExp }> = [
    {
      name: 'a small button',
      body: screenOf('<button type="button" style="width:30px;height:30px;padding:0">×</button>'),
      finding: /hit-area.*30 × 30/,
    },
    {
      name: 'a small drawing with no larger hit area around it',
      body: screenOf('<span style="cursor:pointer;display:inline-block;width:24px;height:24px">✓</span>'),
      finding: /hit-area.*24 × 24/,
    },
    {
      name: 'a field whose row does not reach its input',
      body: screenOf(
        '<div style="height:56px;display:flex;align-items:center">姓名<input aria-label="姓名" style="height:26px;font-size:18px;border:0"></div>',
      ),
      finding: /hit-area.*<input/,
    },
    { name: 'small text', body: screenOf('<p style="font-size:14px">小字说明</p>'), finding: /text-size.*14 px/ },
    {
      name: 'text drawn smaller by a transform',
      body: screenOf('<p style="transform:scale(0.7);transform-origin:0 0">缩小的字</p>'),
      finding: /text-size/,
    },
    { name: 'pale text', body: screenOf('<p style="color:#bbbbbb">浅色文字</p>'), finding: /color-contrast/ },
    {
      name: 'an icon-only button without a name',
      body: screenOf('<button class="big" type="button"><svg width="20" height="20"></svg></button>'),
      finding: /button-name/,
    },
    {
      name: 'a fault inside an open dialog outside the screen',
      body: `${screenOf('<p>正文</p>')}<div role="dialog" aria-label="提示"><p style="font-size:12px">对话框</p></div>`,
      finding: /text-size.*12 px/,
    },
    {
      name: 'zoom switched off',
      body: screenOf('<p>正文</p>'),
      head: '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
      finding: /zoom/,
    },
  ];
  for (const fault of faults) {
    test(`finds ${fault.name}`, async ({ page }) => {
      await show(page, fault.body, fault.head);
      // The call is handed over without its own await because rejects needs the promise itself; a
      // check that resolves fails the test here.
      await expect(expectAccessible(page)).rejects.toThrow(fault.finding);
    });
  }

  test('looks only at the screen on top', async ({ page }) => {
    // 12 px text is a finding when it is visible, as the dialog entry above shows, so passing here
    // means the hidden layer was left out.
    await show(
      page,
      `<section class="screen-layer" aria-hidden="true" style="display:none"><p style="font-size:12px">旧屏</p></section>
       ${screenOf('<p>正文</p>')}`,
    );
    await expectAccessible(page);
  });

  test('leaves controls behind an open dialog for when it closes, but checks the dialog', async ({ page }) => {
    // The same 30 × 30 button that fails on its own in the table; beneath the overlay and the
    // dialog it must raise nothing.
    const covered = screenOf('<button type="button" style="width:30px;height:30px;padding:0">×</button>');
    const overlay = '<div class="van-overlay" style="position:fixed;inset:0;background:rgba(0,0,0,.7)"></div>';
    const dialog = (button: string) =>
      `${covered}${overlay}<div role="dialog" aria-label="提示" style="position:fixed;inset:0;background:#fff">${button}</div>`;
    await show(page, dialog('<button class="big" type="button">知道了</button>'));
    await expectAccessible(page);
    await show(page, dialog('<button type="button" style="width:30px;height:30px;padding:0">知</button>'));
    // The 知 ties the finding to the dialog's button. The covered button has the same size but
    // reads ×, so a finding about that one would not match.
    await expect(expectAccessible(page)).rejects.toThrow(/hit-area.*知.*30 × 30/);
  });

  test('lets a listed exemption pass and nothing else', async ({ page }) => {
    await show(page, screenOf('<p class="fixed" style="color:#bbbbbb">规定颜色</p><p style="font-size:14px">小字</p>'));
    const exempt = [{ rule: 'color-contrast', colour: '#bbbbbb', reason: 'fixed by the product' }];
    await expect(expectAccessible(page, { exempt })).rejects.toThrow(/text-size/);
    // rejects still demands a rejection here; only its message must not mention the exempted rule.
    await expect(expectAccessible(page, { exempt })).rejects.not.toThrow(/color-contrast/);
    // An exemption holds for its colour alone: with #cccccc listed, the #bbbbbb text is reported
    // again.
    await expect(
      expectAccessible(page, { exempt: [{ rule: 'color-contrast', colour: '#cccccc', reason: 'another colour' }] }),
    ).rejects.toThrow(/color-contrast/);
  });

  test('puts the screen back where it was scrolled', async ({ page }) => {
    // The box shows 300 px of more than 900, so scrolled to 120 it displays 120 to 420 while the
    // button starts at 900, out of sight. 120 is well within the scroll range, so the browser does
    // not clamp it.
    await show(
      page,
      screenOf(`<div id="list" style="height:300px;overflow:auto">
        <div style="height:900px"></div><button class="big" type="button">底部按钮</button></div>`),
    );
    await page.locator('#list').evaluate((list) => (list.scrollTop = 120));
    await expectAccessible(page);
    expect(await page.locator('#list').evaluate((list) => list.scrollTop)).toBe(120);
  });
});
