// The health tab's drill-down: the data list, a measurement's detail and the references.
import type { ChaosScreen } from './kit';

export const HEALTH_SCREENS: readonly ChaosScreen[] = [];
