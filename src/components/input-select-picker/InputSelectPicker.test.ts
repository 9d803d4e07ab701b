/*
 * Mounts the select field in a small host that holds its value, drives the popup with DOM clicks,
 * and checks what is shown, confirmed and kept; a second block calls the pure helpers of
 * picker-logic directly. The component tests go through mountField, whose returned helpers query
 * the page anew on each call, so they can be used before and after the popup opens. The mounted
 * wrapper is kept at module level, because afterEach has to unmount it before the next test
 * searches the document body.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import InputSelectPicker from './InputSelectPicker.vue';
import { openingIndexes, optionName } from './picker-logic';

const SEX = [
  { name: '男', value: '0' },
  { name: '女', value: '1' },
];

let wrapper: ReturnType<typeof mount> | undefined;
// The picker opens over the whole page, outside the field.
const popup = () => new DOMWrapper(document.body).find('.van-popup');
afterEach(() => {
  // popup() takes the first `.van-popup` in the body, so a field left mounted could answer for the
  // next test's popup.
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The defaults come before the spread, so a test can replace the columns or remove the label with
 * `label: undefined`; modelValue and the two handlers come after it and can't be overridden. The
 * render function reads model.value, so a confirmed value written to the ref reaches the field
 * again as its prop, as with v-model.
 */
function mountField(props: Record<string, unknown>, value?: string) {
  const model = ref(value);
  const confirmed: unknown[] = [];
  const Host = defineComponent(
    () => () =>
      h(InputSelectPicker, {
        columns: [SEX],
        placeholder: '请选择您的性别',
        label: '性别',
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (next: string | undefined) => (model.value = next),
        onPickerConfirm: (result: unknown) => confirmed.push(result),
      }),
  );
  wrapper = mount(Host, { attachTo: document.body });
  const w = wrapper;
  return {
    model,
    confirmed,
    text: () => w.find('.input-select__text').text(),
    open: async () => {
      await w.find('[role="button"]').trigger('click');
      await flushPromises();
    },
    // A closed popup can stay in the page with display none, and one that was never opened may not
    // be there at all, so both are checked.
    popupShown: () => popup().exists() && (popup().element as HTMLElement).style.display !== 'none',
    options: () => popup().findAll('.van-picker-column__item'),
    chosenOption: () => popup().find('.van-picker-column__item--selected').text(),
    press: async (label: string) => {
      // Buttons are found by their exact text; a label that no button has makes the trigger call
      // throw instead of passing silently.
      await popup()
        .findAll('.van-picker__toolbar button')
        .find((b) => b.text() === label)!
        .trigger('click');
      await flushPromises();
    },
  };
}

describe('InputSelectPicker', () => {
  // SEX holds only '0' and '1', so '2' finds no option and is shown like no value: the
  // placeholder, with the control named "性别，请选择您的性别".
  it.each([
    ['a saved value', '1', '女'],
    ['no value', '', '请选择您的性别'],
    ['a value the options lack', '2', '请选择您的性别'],
  ])('shows the name for %s, and the control is named by the label with it', (_case, value, shown) => {
    const field = mountField({}, value);
    expect(field.text()).toBe(shown);
    expect(wrapper!.find('[role="button"]').attributes('aria-label')).toBe(`性别，${shown}`);
  });

  it('without a label the control is named by what it shows', () => {
    mountField({ label: undefined }, '1');
    expect(wrapper!.find('[role="button"]').attributes('aria-label')).toBeUndefined();
    expect(wrapper!.find('[role="button"]').text()).toBe('女');
  });

  it('opens on the option of the saved value and confirms another one', async () => {
    const field = mountField({}, '1');
    await field.open();
    expect(field.popupShown()).toBe(true);
    expect(field.chosenOption()).toBe('女');
    await field.options()[0]!.trigger('click');
    await field.press('确认');
    expect(field.model.value).toBe('0');
    expect(field.text()).toBe('男');
    // The result carries the whole option record and the index of each column, while the model
    // gets only the option's value, '0'.
    expect(field.confirmed).toEqual([{ value: [SEX[0]], indexes: [0] }]);
    expect(field.popupShown()).toBe(false);
  });

  it('cancelling keeps the value and opens on it again', async () => {
    const field = mountField({}, '1');
    await field.open();
    // Moves the picker to 男 without confirming. The second opening must therefore start from the
    // kept '1', not from where the picker was left.
    await field.options()[0]!.trigger('click');
    await field.press('取消');
    expect(field.model.value).toBe('1');
    expect(field.confirmed).toEqual([]);
    await field.open();
    expect(field.chosenOption()).toBe('女');
  });

  it('a disabled field has no arrow and opens nothing', async () => {
    const field = mountField({ disabled: true }, '0');
    expect(wrapper!.find('.input-select__arrow').exists()).toBe(false);
    await field.open();
    expect(field.popupShown()).toBe(false);
    expect(field.text()).toBe('男');
  });

  it('an empty column offers nothing, and confirming it leaves the value alone', async () => {
    // Over an empty column openingIndexes still gives 0, a position with no option behind it, so a
    // confirm has nothing to report and '7' must survive.
    const field = mountField({ columns: [[]] }, '7');
    await field.open();
    expect(field.options()).toHaveLength(0);
    await field.press('确认');
    expect(field.model.value).toBe('7');
    expect(field.confirmed).toEqual([]);
  });

  it('without a value of the holder, shows the confirmed option', async () => {
    // With no value argument the model starts undefined, and keyName makes the shown text come
    // from `label` instead of `name`. Option 1 is 片警.
    const field = mountField({
      keyName: 'label',
      columns: [
        [
          { label: '社区', value: '0' },
          { label: '片警', value: '2' },
        ],
      ],
    });
    await field.open();
    await field.options()[1]!.trigger('click');
    await field.press('确认');
    expect(field.text()).toBe('片警');
  });
});

describe('picker logic', () => {
  // The comparison is strict: the number 1 doesn't match the text '1' and gives an empty name.
  it.each([
    ['1', '女'],
    [1, ''],
    ['', ''],
    [undefined, ''],
  ])('optionName of %j is "%s"', (value, name) => {
    expect(optionName(SEX, value, 'name', 'value')).toBe(name);
  });

  // Only the first column looks for the value: '1' sits at index 1 of SEX and beats the given 0,
  // while the second column keeps its given 1. In the last row 5 is not below the length 2, so it
  // becomes 0.
  it.each([
    ['the saved value wins', [SEX, SEX], [0, 1], '1', [1, 1]],
    ['given positions without a value', [SEX, SEX], [1, 1], '', [1, 1]],
    ['an unknown value falls back to the given position', [SEX], [1], '9', [1]],
    ['a position past the end becomes the first', [SEX], [5], undefined, [0]],
  ])('%s', (_case, columns, defaults, value, indexes) => {
    expect(openingIndexes(columns, defaults, value, 'value')).toEqual(indexes);
  });
});
