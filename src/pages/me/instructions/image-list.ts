import { heanOssUrl } from '@/app/settings';

/** The page pictures of a manual: pages 1 up to, not including, `end`. */
export function getImgList(kind: string, end: number): string[] {
  const pages: string[] = [];
  for (let page = 1; page < end; page += 1) {
    pages.push(`${heanOssUrl}/me/instructions/instructions_${kind}_${page}.jpg`);
  }
  return pages;
}
