// The UI kit draws dialogs, popups, overlays and the calendar without names or with roles a screen reader
// cannot follow (its dialog even points aria-labelledby at the title text instead of an id). One watcher
// mends them for every screen, so no screen has to remember.

const CLOSE = '关闭';
let ids = 0;

function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function hasName(element: Element): boolean {
  if (element.getAttribute('aria-label')?.trim()) return true;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (!labelledBy) return false;
  const doc = element.ownerDocument;
  return labelledBy.split(/\s+/).some((id) => text(doc.getElementById(id)) !== '');
}

// Only real changes are written, so the watcher never wakes itself.
function set(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function labelBy(element: Element, title: Element): void {
  if (!title.id) title.id = `layer-title-${++ids}`;
  set(element, 'aria-labelledby', title.id);
}

const TITLES = [
  '.van-dialog__header',
  '.van-calendar__header-title',
  '.van-picker__title',
  '.van-action-sheet__header',
  '[data-layer-title]',
  'h1, h2, h3',
].join(', ');

function nameDialog(dialog: Element): void {
  if (dialog.classList.contains('van-toast')) {
    // A toast is a passing message, not a dialog to move into.
    set(dialog, 'role', 'status');
    set(dialog, 'aria-live', 'polite');
    if (dialog.hasAttribute('aria-labelledby')) dialog.removeAttribute('aria-labelledby');
    return;
  }
  if (hasName(dialog)) return;
  if (dialog.hasAttribute('aria-labelledby')) dialog.removeAttribute('aria-labelledby');
  const title = dialog.querySelector(TITLES);
  if (title && text(title)) {
    labelBy(dialog, title);
    return;
  }
  // A dialog with only a message is named by it.
  const message = text(dialog.querySelector('.van-dialog__message'));
  if (message) set(dialog, 'aria-label', message);
}

function nameCalendar(calendar: Element): void {
  const body = calendar.querySelector('.van-calendar__body');
  // The days scroll inside the body, which keyboard users must be able to reach.
  if (body && !body.hasAttribute('tabindex')) set(body, 'tabindex', '0');
  const months = [...calendar.querySelectorAll('.van-calendar__month')];
  const titles = months.map((month) => text(month.querySelector('.van-calendar__month-title')));
  months.forEach((month, index) => {
    const monthTitle = titles[index] || monthBefore(titles[index + 1] ?? '');
    // Each month is its own grid; it is named by its month. The kit lays the days out without rows,
    // which the shared check lists as an exemption.
    const days = month.querySelector('.van-calendar__days');
    if (days && monthTitle) set(days, 'aria-label', monthTitle);
    for (const day of month.querySelectorAll('.van-calendar__day')) {
      // A month scrolled far away is drawn as blank placeholders, which the kit gives no role.
      const disabled = day.hasAttribute('role') && day.classList.contains('van-calendar__day--disabled');
      if (disabled) set(day, 'aria-disabled', 'true');
      else if (day.hasAttribute('aria-disabled')) day.removeAttribute('aria-disabled');
    }
  });
}

/** The kit leaves the first month untitled when its header shows the month; it is the one before the next. */
function monthBefore(title: string): string {
  const match = /^(\d+)年(\d+)月$/.exec(title);
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month === 1 ? `${year - 1}年12月` : `${year}年${month - 1}月`;
}

/** Names and roles for the kit's layers found under the root, the root included. */
export function nameLayers(root: Element): void {
  const all = (selector: string) => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)];
  for (const dialog of all('[role="dialog"]')) nameDialog(dialog);
  for (const overlay of all('.van-overlay[role="button"]')) {
    if (!hasName(overlay)) set(overlay, 'aria-label', CLOSE);
  }
  for (const icon of all('.van-popup__close-icon, .van-icon-cross[role="button"], .van-icon-close[role="button"]')) {
    if (!hasName(icon)) set(icon, 'aria-label', CLOSE);
  }
  for (const calendar of all('.van-calendar')) nameCalendar(calendar);
}

/** Keeps naming layers as they appear under the root (the kit mounts dialogs and toasts on the body). */
export function watchLayerNames(root: Element): () => void {
  nameLayers(root);
  const observer = new MutationObserver((records) => {
    const touched = new Set<Element>();
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) touched.add(node);
      // Calendar notes and dialog titles change in place; the layer around the change is named again.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const layer = target?.closest('[role="dialog"], .van-calendar');
      if (layer) touched.add(layer);
    }
    for (const element of touched) if (element.isConnected) nameLayers(element.closest('.van-calendar') ?? element);
  });
  // The kit sets and drops the days' role as months come into view.
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
