// Which words the care-information labels use follows the care model.
const WORDS: Record<string, { first: string; second: string; address: string }> = {
  '0': { first: '养老院', second: '养老院', address: '(养老院)详细地址精确到房间和床位号' },
  '1': { first: '社区', second: '社区', address: '(社区)详细地址精确到门牌号' },
  // The community is named, but the region is the day-care centre's.
  '2': { first: '社区', second: '中心', address: '(中心)详细地址' },
  '3': { first: '机构', second: '机构', address: '(机构)详细地址' },
};

export interface CareLabels {
  institutionLabel: string;
  orgLabel: string;
  addressLabel: string;
}

export function careLabels(oldModel: unknown): CareLabels {
  const words = typeof oldModel === 'string' && Object.hasOwn(WORDS, oldModel) ? WORDS[oldModel] : undefined;
  return {
    institutionLabel: `${words?.first ?? ''}名称`,
    orgLabel: `(${words?.second ?? ''})所在省/市/区县`,
    addressLabel: words?.address ?? '',
  };
}
