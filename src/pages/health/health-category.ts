// The three result categories of the health data list and detail screens, and how each is drawn.

export type Category = '0' | '1' | '2';

export interface CategoryLook {
  /** The data list's title. */
  listTitle: string;
  /** The detail's title word, after the item's name. */
  word: string;
  /** The band behind the title bar and the date range. */
  band: string;
  /** Suffix of the item icons on the data list. */
  iconSuffix: string;
  /** Colour of a record's value on the detail. */
  valueColor: string;
  /** Colour of the dot before a record's device. */
  dotColor: string;
}

export const CATEGORY_LOOKS: Record<Category, CategoryLook> = {
  '0': {
    listTitle: '正常数据记录',
    word: '正常记录',
    band: 'linear-gradient(200deg, #8CD742 -37%, #2A775E 82%)',
    iconSuffix: '',
    valueColor: '#00b578',
    dotColor: '#a4c145',
  },
  '1': {
    listTitle: '偏高数据记录',
    word: '偏高记录',
    band: 'linear-gradient(120deg, #FF8F1F 3%, #FFC300 124%)',
    iconSuffix: 'High',
    valueColor: '#f36f14',
    dotColor: '#b4591b',
  },
  '2': {
    listTitle: '偏低数据记录',
    word: '偏低记录',
    band: 'linear-gradient(112deg, #519AFF -5%, #14B3F8 99%)',
    iconSuffix: 'Low',
    valueColor: '#3662ec',
    dotColor: '#0052d9',
  },
};

export function isCategory(value: unknown): value is Category {
  return value === '0' || value === '1' || value === '2';
}

/** The look of a category as received; a value the screens do not know is drawn as normal. */
export function categoryLook(isStatue: unknown): CategoryLook {
  return CATEGORY_LOOKS[isCategory(isStatue) ? isStatue : '0'];
}
