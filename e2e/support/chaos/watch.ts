// The watch: its day, the measuring record and the map.
import type { ChaosScreen } from './kit';

export const WATCH_SCREENS: readonly ChaosScreen[] = [];
