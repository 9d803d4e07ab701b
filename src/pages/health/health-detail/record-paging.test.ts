import { describe, expect, it } from 'vitest';
import { moreText, RECORDS_PAGE, recordPaging } from './record-paging';

describe('recordPaging', () => {
  it.each([
    // total, pages asked, shown, left, finished
    [0, 1, 0, 0, true],
    [1, 1, 1, 0, true],
    [RECORDS_PAGE, 1, RECORDS_PAGE, 0, true],
    [RECORDS_PAGE + 1, 1, RECORDS_PAGE, 1, false],
    [RECORDS_PAGE + 1, 2, RECORDS_PAGE + 1, 0, true],
    [44_640, 1, RECORDS_PAGE, 44_640 - RECORDS_PAGE, false],
    [44_640, 3, 3 * RECORDS_PAGE, 44_640 - 3 * RECORDS_PAGE, false],
    [44_640, 10_000, 44_640, 0, true],
    // Before any load the first page is drawn; a month that shrank on a refresh draws no more than it has.
    [RECORDS_PAGE + 1, 0, RECORDS_PAGE, 1, false],
    [3, 5, 3, 0, true],
  ])('%i records after %i pages: %i shown, %i left, finished %s', (total, pages, shown, left, finished) => {
    expect(recordPaging(total, pages)).toEqual({ shown, left, finished });
  });

  it('counts in the page size it is given', () => {
    expect(recordPaging(25, 2, 10)).toEqual({ shown: 20, left: 5, finished: false });
  });
});

describe('moreText', () => {
  it.each([
    [RECORDS_PAGE + 1, '加载更多（还有1条）'],
    [44_640, `加载更多（还有${44_640 - RECORDS_PAGE}条）`],
  ])('with %i records names how many are still to come', (total, text) => {
    expect(moreText(recordPaging(total, 1))).toBe(text);
  });
});
