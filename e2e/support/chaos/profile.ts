// The elder's record: the personal information and the three steps of completing it.
import type { ChaosScreen } from './kit';

export const PROFILE_SCREENS: readonly ChaosScreen[] = [];
