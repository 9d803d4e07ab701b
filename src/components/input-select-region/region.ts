// The region picker's rules over the organisation tree: decoding, back-fill of a saved code, column changes
// and the confirmed choice. Pure, so that they are tested without a picker.
import { asList, asRecord, asText } from '@/utils/reply';

export interface OrgNode {
  orgname: string;
  orgid: string;
  /** On districts: the full region code, "province-city-district". */
  orgcode: string;
  children: OrgNode[];
}

export type RegionColumns = [provinces: OrgNode[], cities: OrgNode[], districts: OrgNode[]];
export type RegionIndexes = [province: number, city: number, district: number];

export interface RegionPosition {
  columns: RegionColumns;
  indexes: RegionIndexes;
}

export interface RegionChoice {
  orgname: string;
  orgid: string;
}

/** The service's default region, where the picker opens when nothing is saved. */
export const DEFAULT_REGION_CODE = '61-610100-610102';

function toNode(raw: unknown, depth: number): OrgNode | null {
  const record = asRecord(raw);
  const orgid = asText(record.orgid);
  const orgname = asText(record.orgname);
  if (orgid === '' || orgname === '') return null;
  return {
    orgid,
    orgname,
    orgcode: asText(record.orgcode),
    children: depth < 2 ? toTree(record.children, depth + 1) : [],
  };
}

/** The tree as received or stored, with every malformed node left out; numeric codes become text. */
export function toTree(raw: unknown, depth = 0): OrgNode[] {
  return asList(raw)
    .map((node) => toNode(node, depth))
    .filter((node): node is OrgNode => node !== null);
}

/** The position of the last node whose code is `code`; 0 when none is. */
function positionOf(nodes: OrgNode[], code: string | undefined): number {
  let found = 0;
  nodes.forEach((node, index) => {
    if (node.orgid === code) found = index;
  });
  return found;
}

function columnsAt(tree: OrgNode[], province: number, city: number): RegionColumns {
  const cities = tree[province]?.children ?? [];
  return [tree, cities, cities[city]?.children ?? []];
}

/**
 * The columns and positions for a saved region code such as "61-610100-610102": each level is looked up
 * among the children of the level above; a level without a match takes its first entry. Null for no code.
 */
export function backfill(tree: OrgNode[], code: unknown): RegionPosition | null {
  const text = asText(code).trim();
  if (text === '') return null;
  const [provinceCode, cityCode, districtCode] = text.split('-');
  const province = positionOf(tree, provinceCode);
  const city = positionOf(tree[province]?.children ?? [], cityCode);
  const columns = columnsAt(tree, province, city);
  return { columns, indexes: [province, city, positionOf(columns[2], districtCode)] };
}

/**
 * The columns after the user turned one of them: a new province brings its cities and its first city's
 * districts, a new city its districts; the district column changes nothing else.
 */
export function changeColumn(position: RegionPosition, column: number, index: number): RegionPosition {
  const [provinces, cities] = position.columns;
  const [province, city] = position.indexes;
  if (column === 0) {
    const nextCities = provinces[index]?.children ?? [];
    return { columns: [provinces, nextCities, nextCities[0]?.children ?? []], indexes: [index, 0, 0] };
  }
  if (column === 1) {
    return {
      columns: [provinces, cities, cities[index]?.children ?? []],
      indexes: [province, index, 0],
    };
  }
  return { columns: position.columns, indexes: [province, city, index] };
}

/** The confirmed region: names joined by "-" and the district's full code; null while a level is missing. */
export function regionChoice(position: RegionPosition): RegionChoice | null {
  const chosen = position.columns.map((nodes, column) => nodes[position.indexes[column]]);
  const [province, city, district] = chosen;
  if (!province || !city || !district) return null;
  return {
    orgname: [province.orgname, city.orgname, district.orgname].join('-'),
    // A district that lacks its full code still names its place in the tree.
    orgid: district.orgcode || [province.orgid, city.orgid, district.orgid].join('-'),
  };
}
