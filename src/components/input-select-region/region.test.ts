/*
 * Checks the region rules without a picker: a raw tree is decoded, a saved code is turned into
 * columns and positions, a turned column gives a new position, and a position gives the confirmed
 * choice. RAW is decoded once and shared, which works because these functions build new positions
 * and leave the tree unchanged. `view` reduces a position to names, so that expectations read like
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { backfill, changeColumn, regionChoice, toTree, type OrgNode, type RegionPosition } from './region';

// Two provinces, the first with two cities; codes as the service sends them, one province code a number.
const RAW = [
  {
    orgid: 61,
    orgname: '陕西省',
    orgcode: '61',
    children: [
      {
        orgid: '610100',
        orgname: '西安市',
        orgcode: '61-610100',
        children: [
          { orgid: '610102', orgname: '新城区', orgcode: '61-610100-610102' },
          { orgid: '610103', orgname: '碑林区', orgcode: '61-610100-610103' },
        ],
      },
      {
        orgid: '610300',
        orgname: '宝鸡市',
        orgcode: '61-610300',
        children: [{ orgid: '610302', orgname: '渭滨区', orgcode: '61-610300-610302' }],
      },
    ],
  },
  {
    orgid: '11',
    orgname: '北京市',
    orgcode: '11',
    children: [
      {
        orgid: '110100',
        orgname: '北京市',
        orgcode: '11-110100',
        children: [
          { orgid: '110101', orgname: '东城区', orgcode: '11-110100-110101' },
          { orgid: '110105', orgname: '朝阳区', orgcode: '11-110100-110105' },
        ],
      },
    ],
  },
];
/**
 * Decoding turns the province code 61 into the text '61'. Without that, the strict comparison with
 * the parts of a saved code, which are text, would never match it.
 */
const TREE = toTree(RAW);

const names = (nodes: OrgNode[]) => nodes.map((node) => node.orgname);
/** The picker as a person sees it: the three columns and the chosen entry of each. */
function view(position: RegionPosition | null) {
  // Passes null on, so that a missing position fails the comparison in a test instead of throwing
  // here.
  if (!position) return null;
  return {
    columns: position.columns.map(names),
    chosen: position.columns.map((nodes, i) => nodes[position.indexes[i]]?.orgname),
  };
}

describe('backfill', () => {
  // Each level is searched only among the children of the level above. For '11-999999-110105' the
  // city falls back to index 0, and the district is still found there at index 1, 朝阳区. For
  // '11-610300-610302' the city exists only under 61, so both lower levels take their first
  // entries. A bare '11' leaves the other two codes undefined, which match nothing.
  it.each([
    ['the exact code', '61-610100-610103', ['陕西省', '西安市', '碑林区']],
    ['a code whose province is a number in the tree', '61-610300-610302', ['陕西省', '宝鸡市', '渭滨区']],
    ['another province', '11-110100-110105', ['北京市', '北京市', '朝阳区']],
    ['an unknown district', '61-610100-999999', ['陕西省', '西安市', '新城区']],
    ['an unknown city, the district searched in the first city', '11-999999-110105', ['北京市', '北京市', '朝阳区']],
    ['a city of another province', '11-610300-610302', ['北京市', '北京市', '东城区']],
    ['a code that matches nothing', '99-990100-990101', ['陕西省', '西安市', '新城区']],
    ['a province only', '11', ['北京市', '北京市', '东城区']],
  ])('%s (%s) opens on %j', (_case, code, chosen) => {
    expect(view(backfill(TREE, code))?.chosen).toEqual(chosen);
  });

  it('shows all provinces and the chosen province’s cities and the chosen city’s districts', () => {
    expect(view(backfill(TREE, '61-610300-610302'))?.columns).toEqual([
      ['陕西省', '北京市'],
      ['西安市', '宝鸡市'],
      ['渭滨区'],
    ]);
  });

  // These inputs leave no text after decoding and trimming, so the answer is null, unlike an
  // unknown code, which gives a position on first entries.
  it.each([
    ['an empty code', ''],
    ['blanks', '  '],
    ['no code', undefined],
    ['a record', { orgid: '61' }],
  ])('does nothing for %s', (_case, code) => {
    expect(backfill(TREE, code)).toBeNull();
  });

  it('takes the last of two entries with the same code', () => {
    // The copy puts code 11 at indexes 1 and 2. The search goes on after a match, so index 2 with
    // the new name wins.
    const twice = toTree([...RAW, { ...RAW[1], orgname: '北京（新）' }]);
    expect(view(backfill(twice, '11-110100-110101'))?.chosen[0]).toBe('北京（新）');
  });

  it('gives empty columns over an empty tree, so nothing can be confirmed', () => {
    // The position is not null: its indexes are all 0 and point into empty columns, which is what
    // makes regionChoice refuse it.
    const position = backfill([], '61-610100-610102');
    expect(position?.columns).toEqual([[], [], []]);
    expect(regionChoice(position!)).toBeNull();
  });
});

describe('changeColumn', () => {
  // Starts at indexes [0, 0, 1]. It can be shared by the tests because changeColumn returns a new
  // position and doesn't alter this one.
  const start = backfill(TREE, '61-610100-610103')!;

  // Turning a column resets the ones to its right: column 0 to index 1 gives [1, 0, 0], column 1
  // to index 1 gives [0, 1, 0]. Column 2 to index 0 gives [0, 0, 0] with the same three lists.
  it.each([
    ['a new province brings its first city and district', 0, 1, ['北京市', '北京市', '东城区'], ['东城区', '朝阳区']],
    ['a new city brings its first district', 1, 1, ['陕西省', '宝鸡市', '渭滨区'], ['渭滨区']],
    ['a new district changes nothing else', 2, 0, ['陕西省', '西安市', '新城区'], ['新城区', '碑林区']],
  ])('%s', (_case, column, index, chosen, districts) => {
    const next = view(changeColumn(start, column, index));
    expect(next?.chosen).toEqual(chosen);
    expect(next?.columns[2]).toEqual(districts);
  });

  it('confirms the first city and district of a province chosen just before', () => {
    expect(regionChoice(changeColumn(start, 0, 1))).toEqual({
      orgname: '北京市-北京市-东城区',
      orgid: '11-110100-110101',
    });
  });
});

describe('regionChoice', () => {
  it('joins the names and takes the district’s full code', () => {
    expect(regionChoice(backfill(TREE, '61-610100-610103')!)).toEqual({
      orgname: '陕西省-西安市-碑林区',
      orgid: '61-610100-610103',
    });
  });

  it('builds the code from the path when the district lacks one', () => {
    // A missing orgcode is decoded as empty text, so regionChoice joins the three orgids instead.
    const tree = toTree([
      {
        orgid: '11',
        orgname: '北京市',
        children: [{ orgid: '110100', orgname: '北京市', children: [{ orgid: '110101', orgname: '东城区' }] }],
      },
    ]);
    expect(regionChoice(backfill(tree, '11-110100-110101')!)?.orgid).toBe('11-110100-110101');
  });

  it('refuses a choice while a column is empty', () => {
    // The province is found but has no cities, so city and district are undefined and no partial
    // region comes out.
    const tree = toTree([{ orgid: '71', orgname: '台湾省', children: [] }]);
    expect(regionChoice(backfill(tree, '71')!)).toBeNull();
  });
});

describe('toTree', () => {
  it('leaves out malformed nodes and keeps the rest', () => {
    // An entry needs both orgid and orgname to stay. A children value that is not a list costs
    // only the children: 西安市 is kept with an empty list, while the 7 beside it is dropped.
    const tree = toTree([
      null,
      'x',
      { orgname: '无编号' },
      { orgid: '61', orgname: '陕西省', children: [{ orgid: '610100', orgname: '西安市', children: 'broken' }, 7] },
    ]);
    expect(tree).toEqual([
      {
        orgid: '61',
        orgname: '陕西省',
        orgcode: '',
        children: [{ orgid: '610100', orgname: '西安市', orgcode: '', children: [] }],
      },
    ]);
  });

  // Anything but a list counts as no nodes, so an unusable stored value or reply gives an empty
  // tree and doesn't throw.
  it.each([null, {}, 'orgs', 42])('gives an empty tree for %j', (raw) => {
    expect(toTree(raw)).toEqual([]);
  });
});
