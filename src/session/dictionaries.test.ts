import { describe, expect, it } from 'vitest';
import { dictEntriesOf } from './dictionaries';

describe('dictEntriesOf', () => {
  it('turns the entries into texts in reply order', () => {
    expect(
      dictEntriesOf([
        { dictValue: '1', dictLabel: '在线' },
        { dictValue: 0, dictLabel: '离线' },
        { dictValue: '2', dictLabel: null },
      ]),
    ).toEqual([
      { name: '在线', value: '1' },
      { name: '离线', value: '0' },
      { name: '', value: '2' },
    ]);
  });

  it.each([undefined, null, {}, 'text', [null, 'x', { dictLabel: '无值' }]])('gives no entries for %j', (data) => {
    expect(dictEntriesOf(data)).toEqual([]);
  });
});
