// The bed sleep monitor: its day, the monthly report and the record of its breathing.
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

const { sleep } = DEVICES;
const MONTHLY_REPORT_ROUTE = '/pages/equipment/equipment-data/monthly-report';

/** The sleep screen on top: it stays under what the last try left, or is opened from the me tab. */
async function toSleep(page: Page): Promise<void> {
  if ((await topRoute(page)) !== sleep.route) await openDevice(page, sleep.name, sleep.route);
}

export const SLEEP_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'sleep monitor',
    route: sleep.route,
    open: (page) => openDevice(page, sleep.name, sleep.route),
    endpoints: [
      '/api/noelder/healthData/get24HourDailyReport',
      '/api/noelder/healthData/getSlpaceBreathAndHeartRate',
      MANIFEST,
    ],
  },
  {
    name: 'monthly sleep report',
    route: MONTHLY_REPORT_ROUTE,
    open: async (page) => {
      await toSleep(page);
      await card(screen(page), '睡眠').getByRole('button', { name: '查看月度睡眠报告' }).click();
      await onScreen(page, MONTHLY_REPORT_ROUTE);
    },
    endpoints: ['/api/noelder/healthData/sleepaceMonthlyReport'],
  },
  {
    name: "sleep monitor's breathing record",
    route: MEASURING_RECORD_ROUTE,
    open: async (page) => {
      await toSleep(page);
      await card(screen(page), '呼吸').getByRole('button', { name: '监测记录' }).click();
      await onScreen(page, MEASURING_RECORD_ROUTE);
    },
    endpoints: ['/api/noelder/healthData/getSleepaceInfo'],
  },
];
