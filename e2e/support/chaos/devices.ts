// The device home, adding and binding a device, the scanner, a device's view and its manuals.
import type { ChaosScreen } from './kit';

export const DEVICES_SCREENS: readonly ChaosScreen[] = [];
