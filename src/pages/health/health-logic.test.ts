/*
 * Checks the rules of the health tab without mounting it: turning share texts into ring values,
 * building cards from a statistics reply, deciding what a tap opens, and forming the query for the
 * data list. Most groups start from a raw reply, run it through the builders, and compare what
 * would be shown. Card positions matter throughout: index 0 is normal, 1 high and 2 low, and the
 * same number becomes isStatue.
 */
import { describe, expect, it } from 'vitest';
import { heanOssUrl } from '@/app/settings';
import {
  buildCards,
  cardLabel,
  centreText,
  changeOption,
  emptyCards,
  getCountPer,
  initRingOptions,
  listQuery,
  statisticsOf,
  statusBackground,
  statusLabelColor,
  toListForStatistics,
  toListForStatus,
  type StatCard,
} from './health-logic';

describe('share conversion', () => {
  // Parts are out of 1000, so 12.5% is 125. "12.345%" becomes 1234.5 hundredths, rounds to 1235
  // and gives 123.5. "1.005%" is shifted as the text "1.005e2", giving 100.5 and then 10.1;
  // multiplying by 100 would land just below 100.5 and round down to 10.
  it.each([
    [null, [0, 1000], '0%'],
    [undefined, [0, 1000], '0%'],
    [0, [0, 1000], '0%'],
    ['0%', [0, 1000], '0%'],
    ['12.50%', [125, 875], '12.5%'],
    ['33.33%', [333.3, 666.7], '33.33%'],
    ['100%', [1000, 0], '100%'],
    ['abc', [0, 1000], '0%'],
    ['abc%', [0, 1000], '0%'],
    ['%', [0, 1000], '0%'],
    // Only the text before "%" is read; a text without it is an empty share.
    ['7', [0, 1000], '0%'],
    ['7%', [70, 930], '7%'],
    ['12.345%', [123.5, 876.5], '12.35%'],
    ['1.005%', [10.1, 989.9], '1.01%'],
    [12.5, [125, 875], '12.5%'],
    [{}, [0, 1000], '0%'],
  ])('%j gives %j and %s in the centre', (share, pair, text) => {
    const [part, rest] = getCountPer(share);
    // Compared with a tolerance because the rest is a floating-point subtraction, such as 1000 -
    // 333.3.
    expect(part).toBeCloseTo(pair[0]!, 9);
    expect(rest).toBeCloseTo(pair[1]!, 9);
    expect(centreText(part)).toBe(text);
  });
});

describe('changeOption', () => {
  // The three fields hold different values, so a ring reading its neighbour's share would show.
  // The null one falls back to an empty ring instead of failing.
  it('sets each ring from its own share field', () => {
    const rings = changeOption(initRingOptions(), {
      normalCountPer: '62.50%',
      abnormalPerHigh: '25%',
      abnormalPerLow: null,
    });
    expect(rings.map((ring) => ring.series[0].data.map((segment) => segment.value))).toEqual([
      [625, 375],
      [250, 750],
      [0, 1000],
    ]);
    expect(rings.map((ring) => ring.title.text)).toEqual(['62.5%', '25%', '0%']);
  });

  // An empty reply makes all shares zero, yet the gradients must survive the update. The high ring
  // starts from #EB2F96, which differs from its card's icon colour #FF8F1F.
  it('keeps each ring in its own colours', () => {
    const colours = changeOption(initRingOptions(), {}).map((ring) => {
      const color = ring.series[0].data[0].itemStyle.color;
      return typeof color === 'string' ? color : color.colorStops.map((stop) => stop.color);
    });
    expect(colours).toEqual([
      ['#00B578', '#A4C145', '#EDEFF2'],
      ['#EB2F96', '#FFC300', '#EDEFF2'],
      ['#3662EC', '#14B3F8', '#EDEFF2'],
    ]);
  });
});

describe('cards', () => {
  it('takes counts and the own fields from the reply, in the order normal, high, low', () => {
    const cards = buildCards({ normalCount: 5, normalCountPer: '62.50%', abnormalHigh: 0, abnormalLow: '3' });
    // Counts become text here, so a zero reads "0" and stays distinct from the empty text of an
    // absent count.
    expect(cards.map((card) => [card.text, card.count, card.src, card.iconColor])).toEqual([
      ['正常', '5', '/health/health.png', '#00B578'],
      ['偏高', '0', '/health/nohealth.png', '#FF8F1F'],
      ['偏低', '3', '/health/nohealth_low.png', '#3662EC'],
    ]);
    // The reply's own fields keep their type beside the shown text, since the tap rules read the
    // count from them.
    expect(cards[0]).toMatchObject({ normalCount: 5, normalCountPer: '62.50%' });
    expect(cards.map((card, index) => cardLabel(card, index))).toEqual(['正常记录', '偏高', '偏低']);
  });

  // Blank cards still get the fixed words around their values: 次 after the count, and 记录 on the
  // first card only.
  it('shows only the fixed parts before any statistics', () => {
    const cards = emptyCards();
    expect(cards.map((card) => `${card.count}次`)).toEqual(['次', '次', '次']);
    expect(cards.map((card, index) => cardLabel(card, index))).toEqual(['记录', '', '']);
  });

  it('tolerates missing and ill-typed counts', () => {
    const cards = buildCards({ normalCount: null, abnormalHigh: { n: 1 } });
    expect(cards.map((card) => card.count)).toEqual(['', '', '']);
  });
});

describe('replies', () => {
  // An array is an object to typeof, so it needs its own rejection. undefined tells the caller to
  // keep the present figures.
  it.each([
    [{ code: 200 }, undefined],
    [{ code: 200, data: null }, undefined],
    [{ code: 200, data: [1] }, undefined],
    [{ code: 200, data: { normalCount: 1 } }, { normalCount: 1 }],
  ])('statistics of %j', (reply, data) => {
    expect(statisticsOf(reply)).toEqual(data);
  });
});

describe('card taps', () => {
  // Normal and low have measurements and high has none, so the cases reach both a list and the
  // empty answer.
  const cards: StatCard[] = buildCards({ normalCount: 4, abnormalHigh: 0, abnormalLow: 2 });

  // The switch is tested before the count: card 1 has no data, but with the switch on it answers
  // "none", not "empty".
  it.each([
    [0, false, { kind: 'list', isStatue: 0 }],
    [1, false, { kind: 'empty' }],
    [2, false, { kind: 'list', isStatue: 2 }],
    [0, true, { kind: 'none' }],
    [1, true, { kind: 'none' }],
  ])('card %i with the switch %s', (index, hidden, result) => {
    expect(toListForStatistics(cards[index], index, hidden)).toEqual(result);
  });

  // Blank cards lack the count field altogether, and a missing count is read as 0.
  it('treats an absent count and the cards before any reply as no data', () => {
    expect(toListForStatistics(emptyCards()[0], 0, false)).toEqual({ kind: 'empty' });
    expect(toListForStatistics(buildCards({})[2], 2, false)).toEqual({ kind: 'empty' });
  });

  const normal = { label: '健康', value: '1' };
  const abnormal = { label: '异常', value: '0' };

  // The empty answer depends on the sum of the three counts. With 0 normal, 3 high and no low
  // field the sum is 3, so a list opens; the status value then picks 0 for "1" and 1 for anything
  // else.
  it.each([
    ['a normal status opens the normal list', normal, cards, false, { kind: 'list', isStatue: 0 }],
    ['an abnormal status opens the high list', abnormal, cards, false, { kind: 'list', isStatue: 1 }],
    ['any other value opens the high list', { label: '未知', value: '' }, cards, false, { kind: 'list', isStatue: 1 }],
    ['no label: nothing', { label: '', value: '1' }, cards, false, { kind: 'none' }],
    ['switched off: nothing', normal, cards, true, { kind: 'none' }],
    [
      'no measurement at all',
      normal,
      buildCards({ normalCount: 0, abnormalHigh: 0, abnormalLow: 0 }),
      false,
      { kind: 'empty' },
    ],
    ['before any statistics', abnormal, emptyCards(), false, { kind: 'empty' }],
    [
      'abnormal measurements only still open the list',
      abnormal,
      buildCards({ normalCount: 0, abnormalHigh: 3 }),
      false,
      { kind: 'list', isStatue: 1 },
    ],
  ])('%s', (_name, status, list, hidden, result) => {
    expect(toListForStatus(status, list, hidden)).toEqual(result);
  });
});

describe('listQuery', () => {
  it('carries the category, the card number and the calendar values in order', () => {
    const query = listQuery(1, '110101194001011234', {
      dateFormat: '2024年05月01日-2024年05月09日',
      startDate: '2024-05-01',
      endDate: '2024-05-09',
    });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(query)).toEqual([
      ['isStatue', '1'],
      ['elderIdCard', '110101194001011234'],
      ['dateFormat', '2024年05月01日-2024年05月09日'],
      ['startDate', '2024-05-01'],
      ['endDate', '2024-05-09'],
    ]);
  });
});

describe('status card look', () => {
  // Only "1" and "0" have a look of their own. Other values share the empty picture and get no
  // label colour.
  it.each([
    ['1', 'bg_health_prediction_normal.png', '#07b9b9'],
    ['0', 'bg_health_prediction_unnormal.png', '#eb2f96'],
    ['', 'bg_health_prediction_empty.png', undefined],
    ['2', 'bg_health_prediction_empty.png', undefined],
  ])('value %j', (value, picture, colour) => {
    expect(statusBackground(value)).toBe(`${heanOssUrl}/health/${picture}`);
    expect(statusLabelColor(value)).toBe(colour);
  });
});
