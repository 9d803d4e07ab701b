// The radar and SOS button screen, and the alarm record.
import type { ChaosScreen } from './kit';

export const RADAR_SCREENS: readonly ChaosScreen[] = [];
