// The devices an elder binds: their kinds, codes, and when a code may be bound.
import { refuse } from '../lib/errors.ts';

/** Device kinds as stored on a bound device. */
export const KIND = { sos: '0', watch: '1', sleep: '2', radar: '4' } as const;

const KIND_NAMES: Record<string, string> = {
  [KIND.sos]: 'SOS报警器',
  [KIND.watch]: '手表',
  [KIND.sleep]: '睡眠监测器',
  [KIND.radar]: '毫米波雷达',
};

/** The refusal for a device of another kind than a screen asked for. */
export const notOfKind = (kind: string) => `该设备不是${KIND_NAMES[kind] ?? '所需类型的设备'}`;

/** A device code as printed on the device or its barcode. */
const DEVICE_CODE = /^[A-Za-z0-9-]{6,32}$/;

/** Categories of the device type list: "0" and "1"; none is every type. */
export function deviceCategory(category: string | undefined): '0' | '1' | null {
  if (category === undefined) return null;
  if (category !== '0' && category !== '1') return refuse('设备分类取值不正确');
  return category;
}

/** The code to bind and its kind; the client names the kind deviceType or equipmentType. */
export interface CodeFields {
  imei?: string;
  deviceType?: number;
  equipmentType?: number;
}

/** What a code is checked against: the kinds there are, and the codes already bound. */
export interface Bindings {
  kinds(): number[];
  bound(code: string): boolean;
}

/** A code that may be bound, and its kind; the first fault refuses. */
export function bindableCode(fields: CodeFields, bindings: Bindings): { code: string; kind: number } {
  const code = fields.imei ?? refuse('请先扫码绑定设备');
  if (!DEVICE_CODE.test(code)) refuse('设备码格式不正确，请核对后重新输入');
  const kind = fields.deviceType ?? fields.equipmentType ?? refuse('缺少设备类型');
  if (!bindings.kinds().includes(kind)) refuse('设备类型不存在');
  if (bindings.bound(code)) refuse('该设备已被绑定');
  return { code, kind };
}
