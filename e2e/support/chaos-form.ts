// What the person put into the form of the screen on top, as the chaos walk reads it: the text of inputs
// and text areas, the shown text of a chosen select field, a ticked box. The page notes the form at each
// tap, key and keystroke, before the app handles it, so the last note is the form as it was sent.
import type { Page } from '@playwright/test';
import { TOP_SCREEN } from './chaos/kit';

/** One control that holds something: its name as a person reads it, and what it holds. */
interface Held {
  name: string;
  value: string;
  /** A password: the report counts its characters instead of showing them. */
  secret: boolean;
}

interface FormNote {
  route: string;
  fields: Held[];
}

interface FormWatch {
  read(): FormNote | null;
  last: FormNote | null;
}

type Watched = Window & { __chaosForm?: FormWatch };

/** Runs in the page before the app: defines how the form is read and notes it at each input of the person. */
function install(top: string): void {
  const labelOf = (control: Element): string => {
    const field = control.closest('.van-field');
    const label = field?.querySelector('.van-field__label')?.textContent?.trim();
    return (
      label ||
      control.getAttribute('aria-label')?.trim() ||
      control.getAttribute('placeholder')?.trim() ||
      control.tagName.toLowerCase()
    );
  };
  const valueOf = (control: Element): string | undefined => {
    if (control instanceof HTMLTextAreaElement) return control.value;
    if (control instanceof HTMLInputElement) {
      if (control.type === 'checkbox' || control.type === 'radio') return control.checked ? '勾选' : '';
      if (['hidden', 'file', 'button', 'submit', 'reset', 'image'].includes(control.type)) return undefined;
      return control.value;
    }
    if (control.getAttribute('role') === 'checkbox')
      return control.getAttribute('aria-checked') === 'true' ? '勾选' : '';
    // A select field shows its placeholder until something is chosen.
    if (control.classList.contains('input-select__text--placeholder')) return '';
    return control.textContent?.trim() ?? '';
  };
  const read = (): FormNote | null => {
    const layers = document.querySelectorAll(top);
    if (layers.length !== 1) return null;
    const layer = layers[0]!;
    const seen = new Map<string, number>();
    const fields: Held[] = [];
    for (const control of layer.querySelectorAll('input, textarea, [role="checkbox"], .input-select__text')) {
      if (!control.checkVisibility()) continue;
      const value = valueOf(control);
      if (value === undefined) continue;
      // Fields of the same label (two guardians' names) are told apart by their order.
      const label = labelOf(control);
      const count = (seen.get(label) ?? 0) + 1;
      seen.set(label, count);
      const secret = control instanceof HTMLInputElement && control.type === 'password';
      fields.push({ name: count > 1 ? `${label} #${count}` : label, value, secret });
    }
    return { route: layer.getAttribute('data-route') ?? '', fields };
  };
  const watch: FormWatch = { read, last: null };
  (window as Watched).__chaosForm = watch;
  const note = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter') return;
    watch.last = read();
  };
  // Capturing, so that the note is taken before the app's own handler sends or changes anything.
  for (const type of ['click', 'keydown', 'input']) document.addEventListener(type, note, true);
}

/** Makes every load of the page note its form; call before the app is opened. */
export async function watchTyped(page: Page): Promise<void> {
  await page.addInitScript(install, TOP_SCREEN);
}

/** Forgets the last note, so that a try compares only what was put in during it. */
export async function forgetTyped(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = (window as Watched).__chaosForm;
    if (watch) watch.last = null;
  });
}

const shown = (field: Held | undefined): string => {
  if (!field) return 'gone';
  if (field.value === '') return 'empty';
  return field.secret ? `${field.value.length} hidden characters` : `"${field.value}"`;
};

/**
 * Compares the form of the screen on top with the last note taken on `route`: each control that held
 * something must hold it still. `held` counts the controls compared (none when nothing was put in on
 * that screen), `lost` describes each one that changed or went.
 */
export async function typedAfter(page: Page, route: string): Promise<{ held: number; lost: string[] }> {
  const [before, now] = await page.evaluate(() => {
    const watch = (window as Watched).__chaosForm;
    return [watch?.last ?? null, watch?.read() ?? null] as const;
  });
  if (!before || before.route !== route) return { held: 0, lost: [] };
  const filled = before.fields.filter((field) => field.value !== '');
  const after = new Map((now?.route === route ? now.fields : []).map((field) => [field.name, field]));
  const lost = filled
    .filter((field) => after.get(field.name)?.value !== field.value)
    .map((field) => `${field.name} ${shown(field)} → ${shown(after.get(field.name))}`);
  return { held: filled.length, lost };
}
