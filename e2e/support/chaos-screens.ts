// The screens the chaos walk visits. A screen joins by adding one entry to its group's file in `chaos/`:
// how to bring it on top, how it is left, and the paths it calls.
import { ACCOUNT_SCREENS } from './chaos/account';
import { CIRCLE_SCREENS } from './chaos/circle';
import { DEVICES_SCREENS } from './chaos/devices';
import { HEALTH_SCREENS } from './chaos/health';
import type { ChaosScreen } from './chaos/kit';
import { PROFILE_SCREENS } from './chaos/profile';
import { RADAR_SCREENS } from './chaos/radar';
import { SLEEP_SCREENS } from './chaos/sleep';
import { START_SCREENS } from './chaos/start';
import { WATCH_SCREENS } from './chaos/watch';

export { onScreen, startRoute, tapTab, type ChaosEndpoint, type ChaosScreen } from './chaos/kit';

export const CHAOS_SCREENS: readonly ChaosScreen[] = [
  ...START_SCREENS,
  ...HEALTH_SCREENS,
  ...DEVICES_SCREENS,
  ...WATCH_SCREENS,
  ...SLEEP_SCREENS,
  ...RADAR_SCREENS,
  ...PROFILE_SCREENS,
  ...CIRCLE_SCREENS,
  ...ACCOUNT_SCREENS,
];
