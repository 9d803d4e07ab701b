// The organisation tree of the sandbox: every province, city and district of the mainland, Hong Kong, Macau
// and Taiwan, so that the region picker is tried on a tree of the real service's size.
import areas from 'china-area-data/data.json' with { type: 'json' };

export interface RegionNode {
  orgid: string;
  orgname: string;
  children?: RegionNode[];
}

type AreaTable = Record<string, Record<string, string> | undefined>;

// Municipalities list their districts under placeholder cities; the service shows the city's own name there.
const CITY_NAMES: Record<string, string> = {
  '110100': '北京市',
  '120100': '天津市',
  '310100': '上海市',
  '500100': '重庆城区',
  '500200': '重庆郊县',
};

// The package numbers the districts of one city (台中市) with another city's codes; codes are keys here.
const withinCity = (cityCode: string, code: string) =>
  code.startsWith(cityCode.slice(0, 4)) ? code : cityCode.slice(0, 4) + code.slice(4);

const entries = (level: Record<string, string> | undefined) => Object.entries(level ?? {});

/** Provinces keep the two-digit code the service uses as the first part of a region code ("61-610100-610102"). */
export function buildRegionTree(table: AreaTable): RegionNode[] {
  return entries(table['86']).map(([provinceCode, provinceName]) => {
    const cities = entries(table[provinceCode]);
    // Hong Kong and Macau have districts without a city level; one city of the region's name holds them.
    const hasCityLevel = cities.some(([cityCode]) => table[cityCode] !== undefined);
    const children: RegionNode[] = hasCityLevel
      ? cities.map(([cityCode, cityName]) => ({
          orgid: cityCode,
          orgname: CITY_NAMES[cityCode] ?? cityName,
          children: entries(table[cityCode]).map(([code, orgname]) => ({ orgid: withinCity(cityCode, code), orgname })),
        }))
      : [
          {
            orgid: `${provinceCode.slice(0, 2)}0100`,
            orgname: provinceName,
            children: cities.map(([orgid, orgname]) => ({ orgid, orgname })),
          },
        ];
    return { orgid: provinceCode.slice(0, 2), orgname: provinceName, children };
  });
}

export const REGION_TREE: RegionNode[] = buildRegionTree(areas as AreaTable);
