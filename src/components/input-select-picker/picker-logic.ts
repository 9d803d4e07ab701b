// What a one- or more-column select field shows and where its picker opens.

/** An option of a picker column: any record; the holder names the fields shown and kept. */
export type SelectOption = object;

/** A field of an option. */
export function fieldOf(option: SelectOption | undefined, key: string): unknown {
  return option ? (option as Record<string, unknown>)[key] : undefined;
}

export interface PickerResult {
  /** The chosen option of each column. */
  value: SelectOption[];
  indexes: number[];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The shown text of the last option whose value is `value` (type and content); "" when none is. */
export function optionName(
  options: readonly SelectOption[],
  value: unknown,
  keyName: string,
  valueKey: string,
): string {
  let name = '';
  if (value === undefined || value === '') return name;
  for (const option of options) if (fieldOf(option, valueKey) === value) name = textOf(fieldOf(option, keyName));
  return name;
}

/**
 * The position of each column the picker opens on: the given positions where they exist, and in the first
 * column the option holding `value` when one does; otherwise the first option.
 */
export function openingIndexes(
  columns: readonly (readonly SelectOption[])[],
  defaultIndex: readonly number[],
  value: unknown,
  valueKey: string,
): number[] {
  return columns.map((options, column) => {
    if (column === 0 && value !== undefined && value !== '') {
      const found = options.findIndex((option) => fieldOf(option, valueKey) === value);
      if (found >= 0) return found;
    }
    const given = defaultIndex[column] ?? 0;
    return Number.isInteger(given) && given >= 0 && given < options.length ? given : 0;
  });
}
