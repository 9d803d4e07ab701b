// The bed sleep monitor: its day and the monthly report.
import type { ChaosScreen } from './kit';

export const SLEEP_SCREENS: readonly ChaosScreen[] = [];
