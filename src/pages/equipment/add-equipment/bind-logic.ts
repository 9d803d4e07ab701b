// The add and bind screens' rules, apart from the screens so that they can be tested without them.
import { settings } from '@/app/settings';
import type { CodeFormat } from '@/platform';

export const BIND_ROUTE = '/pages/equipment/add-equipment/bind-equipment';
export const SCAN_ROUTE = '/pages/equipment/scan-qrcode/scan-qrcode';
export const DEVICE_HOME_ROUTE = '/pages/equipment/equipment';
export const EMPTY_CODE_TEXT = '请先扫码绑定设备';
export const NO_WECHAT_TEXT = '当前环境不支持微信操作!';

/** The add screen's category tabs; the value is what the type list is filtered by. */
export const CATEGORY_TABS = [
  { text: '全部', value: '' },
  { text: '守护设备', value: '0' },
  { text: '家居设备', value: '1' },
] as const;

/** What the tips box says for a kind that must be put on the network through a WeChat mini program. */
export interface NetworkTips {
  /** The mini program's name, shown in brackets and copied bare. */
  name: string;
  /** Its identifier, a deployment setting; empty when the build has none. */
  miniProgramId: string;
  /** The text after the name and its copy chip. */
  after: string;
  /** A second line, for the kind that has one. */
  note: string;
}

/** The tips box of a device kind, or undefined for kinds that need no network setting up. */
export function networkTips(kind: number): NetworkTips | undefined {
  if (kind === 2) {
    return {
      name: '禾安配网助手',
      miniProgramId: settings.wxNetworkMiniProgramId,
      after: '进行配网设置；',
      note: '网络配置需在4G环境下操作，5G网络会导致配网失败。',
    };
  }
  if (kind === 4) {
    return { name: '禾安感知助手', miniProgramId: settings.wxSensingMiniProgramId, after: '进行配网设置。', note: '' };
  }
  return undefined;
}

/** Watches carry a Code 128 barcode; every other kind a QR code. */
export function codeFormatOf(kind: string | number): CodeFormat {
  return String(kind) === '1' ? 'code128' : 'qr';
}

/**
 * The code to bind, exactly as typed or scanned; undefined when there is nothing but blanks, which
 * would only be refused by the server after a wait.
 */
export function codeToBind(value: string): string | undefined {
  return value.trim() === '' ? undefined : value;
}
