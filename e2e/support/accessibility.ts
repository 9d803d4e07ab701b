import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A finding the check lets pass, always with the reason. */
export interface Exemption {
  /** An axe rule id, or `hit-area` / `text-size` for the check's own probes. */
  rule: string;
  /** Only findings on elements matching this CSS selector (any when left out). */
  selector?: string;
  /** Only contrast findings whose text colour is this value, as axe reports it (`#rrggbb`). */
  colour?: string;
  reason: string;
}

export interface AccessibleOptions {
  /** Exemptions for this one call, on top of the shared list below. */
  exempt?: readonly Exemption[];
  /** Further CSS selectors to check besides the top screen, the tab bar and open dialogs and popups. */
  include?: readonly string[];
}

/**
 * Findings the whole app lets pass. Colours that the product fixes stay as given even under 4.5:1; add
 * such a colour here with the element it is fixed for and its value.
 */
export const EXEMPTIONS: readonly Exemption[] = [
  {
    rule: 'aria-required-children',
    selector: '.van-calendar__days',
    reason:
      "the UI kit's calendar lays a month's days out in one wrapping block without rows; each month is a grid named by its month and its days are cells named by their number",
  },
  {
    rule: 'aria-required-parent',
    selector: '.van-calendar__day',
    reason: 'the day cells of the calendar grid above, which has no rows between the grid and its cells',
  },
  {
    rule: 'color-contrast',
    selector: '.van-calendar__month-mark',
    colour: '#f5f5f7',
    reason:
      "the calendar's month number is a faint watermark behind the days, pure decoration: the month is named in its title and grid, and a darker mark would crowd the day numbers",
  },
  {
    rule: 'color-contrast',
    selector: '.slogon',
    colour: '#83a69c',
    reason: 'the slogan line is drawn in the fixed brand grey-green #83a69c',
  },
  {
    rule: 'color-contrast',
    selector: '.device-row--offline',
    colour: '#d43a47',
    reason: 'the offline state is the fixed status red #D43A47 on its pale red row',
  },
  {
    rule: 'color-contrast',
    selector: '.device-row--unused',
    colour: '#999999',
    reason: 'the unused state is the fixed status grey #999 on its light grey row',
  },
  {
    rule: 'color-contrast',
    selector: '.stat-card',
    colour: '#00b578',
    reason: 'the normal count of the health figures is the fixed category green #00B578',
  },
  {
    rule: 'color-contrast',
    selector: '.quality__value',
    colour: '#00b578',
    reason: 'the sleep score is drawn in the product green #00b578 given for it',
  },
  {
    rule: 'color-contrast',
    selector: '.van-dialog__confirm',
    colour: '#fa5151',
    reason: 'the clear-cache confirmation button is the fixed red #FA5151',
  },
  {
    rule: 'color-contrast',
    selector: '.empty__text',
    colour: '#888888',
    reason: 'the empty-state text is the fixed grey #888',
  },
];

const SCOPE_ATTRIBUTE = 'data-a11y-scope';
const MIN_TARGET = 44;
const MIN_TEXT = 16;

interface ProbeFinding {
  rule: 'hit-area' | 'text-size';
  element: string;
  detail: string;
  /** Index into the marked elements, so exemptions can be matched by selector afterwards. */
  mark: number;
}

/**
 * Checks what a person sees now: axe-core's serious and critical findings, hit areas of at least 44 × 44 px
 * and text of at least 16 px, on the top screen, the tab bar and any open dialog, popup or toast.
 * Call it once the screen has settled (data shown, dialog opened), and not while a test holds the page's
 * clock stopped: axe-core and the probe wait on timers and frames.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const exemptions = [...EXEMPTIONS, ...(options.exempt ?? [])];

  // Zoom must never be switched off: the viewport tag is outside the screens axe looks at.
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport ?? '', 'the page lets people zoom').not.toMatch(
    /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/i,
  );

  // A toast fading or a dialog opening is not what a person reads: measure once the page has come to rest.
  // Endless animations (spinners) never end and are left out; a page that never rests is measured as it is.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3000, polling: 50 },
    )
    .catch(() => undefined);

  const scopes = await markScopes(page, options.include ?? []);
  expect(scopes, 'a screen is on top').toBeGreaterThan(0);
  try {
    const results = await new AxeBuilder({ page }).include(`[${SCOPE_ATTRIBUTE}]`).analyze();
    const axeFindings: string[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const colour = contrastColour(node.any);
        const selector = node.target.map(String).join(' ');
        const exempt = await isExempt(page, exemptions, violation.id, selector, colour);
        if (exempt) continue;
        axeFindings.push(
          `${violation.id} (${violation.impact}) at ${selector}: ${node.failureSummary ?? violation.help}`,
        );
      }
    }

    const probes = await page.evaluate(probe, { scope: SCOPE_ATTRIBUTE, minTarget: MIN_TARGET, minText: MIN_TEXT });
    const probeFindings: string[] = [];
    for (const finding of probes) {
      const selector = `[data-a11y-probe="${finding.mark}"]`;
      if (await isExempt(page, exemptions, finding.rule, selector, undefined)) continue;
      probeFindings.push(`${finding.rule} at ${finding.element}: ${finding.detail}`);
    }

    expect([...axeFindings, ...probeFindings], 'accessibility findings').toEqual([]);
  } finally {
    await page.evaluate((scope) => {
      for (const element of document.querySelectorAll(`[${scope}], [data-a11y-probe]`)) {
        element.removeAttribute(scope);
        element.removeAttribute('data-a11y-probe');
      }
    }, SCOPE_ATTRIBUTE);
  }
}

/** Marks the parts of the page a person can reach now; returns how many. */
function markScopes(page: Page, include: readonly string[]): Promise<number> {
  return page.evaluate(
    ({ scope, include }) => {
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().width > 0;
      const candidates = [
        ...document.querySelectorAll('section.screen-layer:not([aria-hidden])'),
        ...document.querySelectorAll('nav.tab-bar'),
        // Dialogs and popups the UI kit puts outside the screens, and ones inside them.
        ...document.querySelectorAll('[role="dialog"], .van-popup, .van-toast, .van-image-preview'),
        ...include.flatMap((selector) => [...document.querySelectorAll(selector)]),
      ].filter(shown);
      // An element inside another marked one is checked with it.
      const roots = candidates.filter(
        (element) => !candidates.some((other) => other !== element && other.contains(element)),
      );
      for (const root of roots) root.setAttribute(scope, '');
      return roots.length;
    },
    { scope: SCOPE_ATTRIBUTE, include: [...include] },
  );
}

/** The text colour axe measured for a contrast finding, when it is one. */
function contrastColour(checks: ReadonlyArray<{ id: string; data?: unknown }>): string | undefined {
  for (const check of checks) {
    const data = check.data as { fgColor?: unknown } | null | undefined;
    if (check.id === 'color-contrast' && typeof data?.fgColor === 'string') return data.fgColor.toLowerCase();
  }
  return undefined;
}

async function isExempt(
  page: Page,
  exemptions: readonly Exemption[],
  rule: string,
  target: string,
  colour: string | undefined,
): Promise<boolean> {
  for (const exemption of exemptions) {
    if (exemption.rule !== rule) continue;
    if (exemption.colour && exemption.colour.toLowerCase() !== colour) continue;
    if (exemption.selector) {
      const matches = await page
        .evaluate(
          ({ target, selector }) => {
            const element = document.querySelector(target);
            return !!element && (element.matches(selector) || !!element.closest(selector));
          },
          { target, selector: exemption.selector },
        )
        .catch(() => false);
      if (!matches) continue;
    }
    return true;
  }
  return false;
}

/**
 * Runs in the page. A control's hit area is measured by asking the page what a tap would reach: from the
 * control's centre outwards, as long as the tap lands on the control, inside it, or on a label of it. That
 * counts hit areas enlarged beyond the drawing (padding, pseudo-elements, whole-row labels).
 */
async function probe({
  scope,
  minTarget,
  minText,
}: {
  scope: string;
  minTarget: number;
  minText: number;
}): Promise<ProbeFinding[]> {
  const LAYERS = '[role="dialog"], [role="alertdialog"], .van-popup, .van-overlay';
  const findings: ProbeFinding[] = [];
  const roots = [...document.querySelectorAll(`[${scope}]`)];
  let marks = 0;
  const mark = (element: Element) => {
    const existing = element.getAttribute('data-a11y-probe');
    if (existing) return Number(existing);
    element.setAttribute('data-a11y-probe', String(marks));
    return marks++;
  };
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const name = element.getAttribute('aria-label') ?? (text || element.getAttribute('placeholder') || '');
    const classes = [...element.classList].slice(0, 2).join('.');
    return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}> "${name}"`;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0 &&
    !element.closest('[aria-hidden="true"]:not([data-a11y-scope])');

  // Hit areas.
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(', ');
  const controls = new Set<Element>();
  for (const root of roots) {
    for (const element of root.querySelectorAll(controlSelector)) controls.add(element);
    // Clickable things without a role still show a pointer; the outermost element with it is the control.
    for (const element of root.querySelectorAll('*')) {
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      controls.add(element);
    }
  }
  // An overlay's whole screen is its hit area; a control inside another is reached through it.
  for (const control of controls) if (control.matches('.van-overlay')) controls.delete(control);
  const outermost = [...controls].filter(
    (element) => ![...controls].some((other) => other !== element && other.contains(element)),
  );

  const reaches = (control: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (control === hit || control.contains(hit)) return true;
    const labels = (control as HTMLInputElement).labels;
    if (labels) for (const label of labels) if (label.contains(hit)) return true;
    return false;
  };
  const inViewport = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;

  // Controls are scrolled into view to be probed; every scroll position is put back afterwards.
  const scrolled = [...document.querySelectorAll('*')]
    .filter(
      (element) => element.scrollTop !== 0 || element.scrollLeft !== 0 || element.scrollHeight > element.clientHeight,
    )
    .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }));
  const measure = (control: Element) => {
    const box = control.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (!inViewport(cx, cy)) return;
    if (!reaches(control, cx, cy)) {
      const cover = document.elementFromPoint(cx, cy);
      // Behind an open dialog, popup or overlay: not reachable now, checked when that is closed.
      const layer = cover?.closest(LAYERS);
      if (!cover || (layer && !layer.contains(control))) return;
      findings.push({
        rule: 'hit-area',
        element: describe(control),
        detail: `a tap on its centre reaches ${describe(cover)}`,
        mark: mark(control),
      });
      return;
    }
    // Walk outwards one pixel at a time, up to a little beyond what is needed.
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      for (let step = 1; step <= minTarget; step++) {
        const x = cx + dx * step;
        const y = cy + dy * step;
        if (!inViewport(x, y) || !reaches(control, x, y)) break;
        distance = step;
      }
      return distance;
    };
    const width = reach(-1, 0) + reach(1, 0) + 1;
    const height = reach(0, -1) + reach(0, 1) + 1;
    // One pixel of slack for edges that fall between pixels.
    if (width < minTarget - 1 || height < minTarget - 1) {
      findings.push({
        rule: 'hit-area',
        element: describe(control),
        detail: `hit area ${width} × ${height} px`,
        mark: mark(control),
      });
    }
  };
  const visibleControls = outermost.filter(shown);
  // Shown whole and uncovered: its top and bottom edge, just inside, reach it.
  const inView = (control: Element) => {
    const box = control.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
    const cx = box.left + box.width / 2;
    return reaches(control, cx, box.top + 1) && reaches(control, cx, box.bottom - 1);
  };
  // What shows whole without scrolling is measured as it stands; the rest is scrolled to, and bars that
  // follow the scroll get two frames to settle first.
  const later = visibleControls.filter((control) => !inView(control));
  for (const control of visibleControls) if (!later.includes(control)) measure(control);
  for (const control of later) {
    control.scrollIntoView({ block: 'center', inline: 'center' });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    measure(control);
  }

  for (const { element, top, left } of scrolled) {
    element.scrollTop = top;
    element.scrollLeft = left;
  }

  // Text sizes: every text that is drawn, at the size it is drawn, and what is typed into fields.
  const small = new Map<Element, number>();
  for (const root of roots) {
    for (const field of root.querySelectorAll('input:not([type="hidden"]), textarea, select')) {
      const size = parseFloat(getComputedStyle(field).fontSize);
      if (shown(field) && size < minText - 0.01) small.set(field, size);
    }
  }
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (!parent || small.has(parent) || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      // Drawn smaller by a transform (a scaled badge) counts as smaller.
      const scale = parent.getBoundingClientRect().height / (parent as HTMLElement).offsetHeight || 1;
      const drawn = size * (Number.isFinite(scale) && scale > 0 && scale < 1 ? scale : 1);
      if (drawn < minText - 0.01) small.set(parent, drawn);
    }
  }
  for (const [element, size] of small) {
    findings.push({
      rule: 'text-size',
      element: describe(element),
      detail: `${Math.round(size * 10) / 10} px`,
      mark: mark(element),
    });
  }
  return findings;
}

/**
 * Checks that the top screen's text is all there when the page is zoomed or its text enlarged: nothing
 * runs past the screen's sides and no text is cut short (an ellipsis or a clipped line). Returns nothing
 * and fails with the texts that do not fit.
 */
export async function expectLayoutHolds(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const roots = [
      ...document.querySelectorAll('section.screen-layer:not([aria-hidden]), nav.tab-bar, [role="dialog"]'),
    ].filter((root) => root.checkVisibility());
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        const own =
          element.matches('input, textarea, select, button, [role="button"]') ||
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (!own || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // Text inside something that scrolls sideways on purpose can be scrolled to.
        let sideways = false;
        for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX;
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) sideways = true;
        }
        if (sideways) continue;
        const box = element.getBoundingClientRect();
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        if (box.width === 0 || box.height === 0) {
          found.push(`"${text}" is squeezed to nothing`);
          continue;
        }
        if (box.left < -1 || box.right > width + 1) found.push(`"${text}" runs past the screen's side`);
        const html = element as HTMLElement;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && html.scrollWidth > html.clientWidth + 1) found.push(`"${text}" is cut short`);
        if (
          style.overflowY !== 'visible' &&
          html.scrollHeight > html.clientHeight + 1 &&
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll'
        )
          found.push(`"${text}" loses lines`);
      }
    }
    return [...new Set(found)];
  });
  expect(problems, 'texts that do not fit').toEqual([]);
}
