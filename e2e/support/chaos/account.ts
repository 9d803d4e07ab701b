// Setting and recovering a password, account security and account deletion.
import type { ChaosScreen } from './kit';

export const ACCOUNT_SCREENS: readonly ChaosScreen[] = [];
