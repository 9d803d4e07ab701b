// The radar and SOS button screen, and the alarm record.
// The radar's live presence comes over MQTT, which the walk does not bend; radar.test.ts sends it bad
// messages through the sandbox's broker.
import type { Page } from '@playwright/test';
import { DEFAUT_ROUTE_PATH } from '../../../src/app/constants';
import { screen } from '../app';
import { DEVICES, onScreen, openDevice, tapTab, topRoute, type ChaosScreen } from './kit';

const { radar, sos } = DEVICES;
const ALARM_RECORD_ROUTE = '/pages/equipment/alarm-record/alarm-record';

/** The health tab's alarm button; the walk starts on the health tab and comes back to it. */
async function openAlarms(page: Page): Promise<void> {
  if ((await topRoute(page)) !== DEFAUT_ROUTE_PATH) {
    await tapTab(page, '健康');
    await onScreen(page, DEFAUT_ROUTE_PATH);
  }
  await screen(page).getByRole('button', { name: '报警记录' }).click();
  await onScreen(page, ALARM_RECORD_ROUTE);
}

export const RADAR_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'radar',
    route: radar.route,
    open: (page) => openDevice(page, radar.name, radar.route),
    endpoints: ['/api/health/homePage/measured/info'],
  },
  {
    name: 'SOS button',
    route: sos.route,
    open: (page) => openDevice(page, sos.name, sos.route),
    endpoints: ['/api/health/homePage/sosInfo'],
  },
  {
    // The device header's status names load once per run of the app, with the first device screen opened:
    // the SOS button's, which asks for the least besides.
    name: "device header's status names",
    route: sos.route,
    freshRun: true,
    open: (page) => openDevice(page, sos.name, sos.route),
    endpoints: ['/api/system/dict/data/type/equipment_status'],
  },
  {
    name: 'alarm record',
    route: ALARM_RECORD_ROUTE,
    open: openAlarms,
    endpoints: ['/api/noelder/health/elder/getAlarmRecordInfo'],
  },
  {
    // The alarm types load once per run of the app, with the first alarm record opened.
    name: "alarm record's alarm types",
    route: ALARM_RECORD_ROUTE,
    freshRun: true,
    open: openAlarms,
    endpoints: ['/api/system/dict/data/type/alarm_type'],
  },
];
