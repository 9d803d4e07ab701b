// How many of a month's records are drawn: a page at first and a page more each time its end nears, so a
// month of minute readings opens as fast as a month of a few.

/** Rows drawn per page: several screens' worth on a phone, few enough to draw at once on a cheap one. */
export const RECORDS_PAGE = 50;

export interface RecordPaging {
  /** Records drawn, from the first. */
  shown: number;
  /** Records not drawn yet. */
  left: number;
  /** Every record is drawn. */
  finished: boolean;
}

/** What a month of `total` records draws once `pages` pages were asked for (at least the first). */
export function recordPaging(total: number, pages: number, size: number = RECORDS_PAGE): RecordPaging {
  const count = Math.max(0, Math.floor(total));
  const asked = Math.max(1, Math.floor(pages));
  const shown = Math.min(count, asked * Math.max(1, Math.floor(size)));
  return { shown, left: count - shown, finished: shown === count };
}

/** The words of the control that draws the next page, naming how many records are still to come. */
export function moreText({ left }: RecordPaging): string {
  return `加载更多（还有${left}条）`;
}
