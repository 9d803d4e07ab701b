// The watch's last position as the small map, the map screen and their route carry it.
import { watchLocationOf, type WatchLocation } from '@/server/watch-replies';
import { isEmpty as isMissing } from '@/utils/value';

export const MAP_ROUTE = '/pages/equipment/equipment-data/map';
/** The packaged marker of the watch's position. */
export const MARKER_PATH = '/static/common/map-icon.png';
/** Under the image base: the small map's picture while there is no position. */
export const MAP_PLACEHOLDER_PATH = '/equipment/adress.png';
export const LOCATION_FAILED_TEXT = '定位信息获取失败';

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
  width: number;
  height: number;
}

export interface MapData {
  latitude?: number;
  longitude?: number;
  address?: string;
  battery?: string;
  markers?: MapMarker[];
}

export function hasPosition(mapData: MapData | null | undefined): mapData is Required<MapData> {
  return !!mapData && Object.keys(mapData).length > 0;
}

/** The map data of a position. No position keeps what was shown: a watch that lost its fix still shows where it was. */
export function mapDataOf(location: WatchLocation | null, previous: MapData): MapData {
  if (!location) return previous;
  const { latitude, longitude } = location;
  return {
    latitude,
    longitude,
    address: location.address,
    battery: isMissing(location.battery) ? '' : String(location.battery),
    markers: [{ id: 1, latitude, longitude, iconPath: MARKER_PATH, width: 50, height: 50 }],
  };
}

/** The map screen's query: the position when there is one, nothing otherwise. */
export function mapQuery(mapData: MapData): Record<string, string> {
  if (!hasPosition(mapData)) return {};
  return {
    latitude: String(mapData.latitude),
    longitude: String(mapData.longitude),
    address: mapData.address ?? '',
  };
}

/** The map screen's position from its query; null (the placeholder) without one that can be drawn. */
export function positionOfQuery(query: Record<string, string | undefined>): {
  latitude: number;
  longitude: number;
  address: string;
} | null {
  const position = watchLocationOf(query);
  return position && { latitude: position.latitude, longitude: position.longitude, address: query.address ?? '' };
}
