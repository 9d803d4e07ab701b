/*
 * Checks that each manual tab yields its numbered pictures in order. `manualPictures` passes
 * `pages + 1` as the exclusive end, so 6 pages finish at `_6.jpg`, and the Set size confirms that
 * many distinct addresses. The first tab's position is fixed too.
 */
import { describe, expect, it } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import { MANUAL_TABS, manualPictures } from './instructions-logic';

describe('manualPictures', () => {
  it.each([
    ['毫米波雷达', 'equipment0', 6],
    ['SOS一键报警器', 'equipment1', 4],
    ['睡眠监测器', 'equipment2', 6],
    ['智能定位手表', 'equipment3', 5],
  ])('"%s" shows %s pages 1 to %i', (text, key, pages) => {
    const tab = MANUAL_TABS.find((t) => t.text === text);
    expect(tab).toBeDefined();
    const pictures = manualPictures(tab!);
    expect(pictures[0]).toBe(`${heanOssUrl}/me/instructions/instructions_${key}_1.jpg`);
    expect(pictures.at(-1)).toBe(`${heanOssUrl}/me/instructions/instructions_${key}_${pages}.jpg`);
    expect(new Set(pictures).size).toBe(pages);
  });

  it('opens on the radar', () => {
    expect(MANUAL_TABS[0].text).toBe('毫米波雷达');
  });
});
