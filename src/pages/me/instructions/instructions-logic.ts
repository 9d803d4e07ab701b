import { getImgList } from './image-list';

export interface ManualTab {
  text: string;
  key: string;
  pages: number;
}

/** The device manuals, one tab per kind, in the order the tabs show them. */
export const MANUAL_TABS: readonly ManualTab[] = [
  { text: '毫米波雷达', key: 'equipment0', pages: 6 },
  { text: 'SOS一键报警器', key: 'equipment1', pages: 4 },
  { text: '睡眠监测器', key: 'equipment2', pages: 6 },
  { text: '智能定位手表', key: 'equipment3', pages: 5 },
];

/** The picture addresses of one manual, page 1 first. */
export function manualPictures(tab: ManualTab): string[] {
  return getImgList(tab.key, tab.pages + 1);
}
