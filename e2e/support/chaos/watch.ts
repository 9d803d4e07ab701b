// The watch: its day, the measuring record and the map.
// The map calls no endpoint of its own: the watch hands it the position in its address.
import type { Page } from '@playwright/test';
import { screen } from '../app';
import {
  card,
  DEVICES,
  MANIFEST,
  MEASURING_RECORD_ROUTE,
  onScreen,
  openDevice,
  topRoute,
  type ChaosScreen,
} from './kit';

const { watch } = DEVICES;

/** The watch on top: it stays under the record the last try left, or is opened from the me tab. */
async function toWatch(page: Page): Promise<void> {
  if ((await topRoute(page)) !== watch.route) await openDevice(page, watch.name, watch.route);
}

/** The measuring record of one of the watch's cards. */
function recordOf(title: string) {
  return async (page: Page) => {
    await toWatch(page);
    await card(screen(page), title).getByRole('button', { name: '监测记录' }).click();
    await onScreen(page, MEASURING_RECORD_ROUTE);
  };
}

export const WATCH_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'watch',
    route: watch.route,
    open: (page) => openDevice(page, watch.name, watch.route),
    endpoints: [
      '/api/noelder/healthData/getLocationInfo',
      '/api/noelder/healthData/getMiWiTracker',
      '/api/noelder/healthData/getStepsInfo',
      MANIFEST,
    ],
  },
  {
    name: "watch's heart rate record",
    route: MEASURING_RECORD_ROUTE,
    open: recordOf('心率'),
    endpoints: ['/api/noelder/healthData/getMiWiTrackerInfo'],
  },
  {
    name: "watch's step record",
    route: MEASURING_RECORD_ROUTE,
    open: recordOf('计步'),
    endpoints: ['/api/noelder/healthData/getMiWiTrackerStepsInfo'],
  },
];
