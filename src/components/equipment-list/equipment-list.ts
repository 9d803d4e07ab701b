// The device tiles' rules, apart from the component so that they can be tested without it.
import type { QueryInput } from '@/app/url';
import { detailRoute, type DeviceRecord } from '@/utils/device';
import { asText } from '@/utils/reply';

export const ADD_DEVICE_ROUTE = '/pages/equipment/add-equipment/add-equipment';

/** "***" and the code's last 7 characters; a shorter code shows whole after the stars. */
export function maskedCode(code: string): string {
  const characters = Array.from(code);
  return `***${characters.slice(-7).join('')}`;
}

export interface TileTarget {
  route: string;
  query: QueryInput;
}

/**
 * Where a tap on a device tile leads. Data mode opens the kind's detail screen (a kind without one
 * opens nothing); view mode opens the list's own page with what the device view shows.
 */
export function tileTarget(
  device: DeviceRecord,
  mode: { isJumpdata: boolean; pageUrl: string },
): TileTarget | undefined {
  if (mode.isJumpdata) {
    const route = detailRoute(device.equipmentModel);
    return route
      ? { route, query: { equipmentCode: device.equipmentCode, equipmentType: device.equipmentModel } }
      : undefined;
  }
  if (mode.pageUrl === '') return undefined;
  return {
    route: mode.pageUrl,
    query: {
      elderId: asText(device.elderId),
      equipmentCode: device.equipmentCode,
      equipmentName: device.equipmentName,
      equipmentImage: device.equipmentImage,
    },
  };
}

export type AddTileAction = 'add' | 'inform' | 'none';

/** The elder-information check behind the add tile: only "YES" and "NO" lead anywhere. */
export function addTileAction(reply: { msg?: unknown } | undefined): AddTileAction {
  if (reply?.msg === 'YES') return 'add';
  if (reply?.msg === 'NO') return 'inform';
  return 'none';
}
