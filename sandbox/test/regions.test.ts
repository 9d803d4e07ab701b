/*
 * Checks the region tree at two points: as buildRegionTree makes it from a small table, and as the
 * running sandbox serves it. The first part flattens the tree into indented lines, so order,
 * depth, codes and names are compared in one list. The second walks the three levels of the served
 * tree and gathers its findings before asserting, so one run reports them together. Only the
 * second part needs a sandbox and a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRegionTree, type RegionNode } from '../src/db/seed-regions.ts';
import { startTestSandbox, type TestSandbox } from './helper.ts';

describe('region tree from the area table', () => {
  const table = {
    '86': { '110000': '北京市', '610000': '陕西省', '820000': '澳门特别行政区', '710000': '台湾省' },
    '110000': { '110100': '市辖区' },
    '110100': { '110101': '东城区' },
    '610000': { '610100': '西安市' },
    '610100': { '610102': '新城区', '610103': '碑林区' },
    '820000': { '820001': '花地瑪堂區' },
    '710000': { '710300': '基隆市', '710400': '台中市' },
    '710300': { '710301': '仁爱区' },
    '710400': { '710301': '中区' },
  };
  const tree = buildRegionTree(table);
  // Each level indents what its children return by two spaces, so a district ends up with four.
  const path = (node: RegionNode): string[] => [
    `${node.orgid} ${node.orgname}`,
    ...(node.children ?? []).flatMap((child) => path(child).map((line) => `  ${line}`)),
  ];

  it('keeps two-digit province codes, names placeholder cities, gives Macau a city and renumbers stray codes', () => {
    // JavaScript goes through integer-like keys in ascending order, so 71 comes before 82 although
    // the table is written the other way round. The 710301 under 710400 becomes 710401, as the
    // code is already used under 710300.
    expect(tree.flatMap(path)).toEqual([
      '11 北京市',
      '  110100 北京市',
      '    110101 东城区',
      '61 陕西省',
      '  610100 西安市',
      '    610102 新城区',
      '    610103 碑林区',
      '71 台湾省',
      '  710300 基隆市',
      '    710301 仁爱区',
      '  710400 台中市',
      '    710401 中区',
      '82 澳门特别行政区',
      '  820100 澳门特别行政区',
      '    820001 花地瑪堂區',
    ]);
  });
});

describe('the served organisation tree', () => {
  let s: TestSandbox;
  beforeAll(async () => {
    s = await startTestSandbox();
  });
  afterAll(() => s.close());

  type Org = { orgid: string; orgname: string; orgcode: string; children: Org[] };

  it('has a city under every province and a district under every city, each district coded by its path', async () => {
    const token = await s.login();
    const tree = (await s.get('/informationmanagement/area/getAllOrg', token)).data as Org[];
    const problems: string[] = [];
    const ids = new Set<string>();
    const seen = (org: Org) => {
      if (ids.has(org.orgid)) problems.push(`${org.orgid} twice`);
      ids.add(org.orgid);
    };
    for (const province of tree) {
      seen(province);
      if (province.children.length === 0) problems.push(`${province.orgname} without cities`);
      for (const city of province.children) {
        seen(city);
        if (city.children.length === 0) problems.push(`${city.orgname} without districts`);
        for (const district of city.children) {
          seen(district);
          // For example 61-610100-610102 for the district looked up below.
          if (district.orgcode !== `${province.orgid}-${city.orgid}-${district.orgid}`)
            problems.push(`${district.orgname} coded ${district.orgcode}`);
        }
      }
    }
    expect(problems).toEqual([]);
    const xian = tree.find((p) => p.orgid === '61')?.children.find((c) => c.orgid === '610100');
    expect(xian?.children.find((d) => d.orgid === '610102')?.orgname).toBe('新城区');
  });
});
