// The contacts circle, adding a contact, care information, the files and the documents.
import type { ChaosScreen } from './kit';

export const CIRCLE_SCREENS: readonly ChaosScreen[] = [];
