import { inject } from 'vue';
import { registerBackHandler, type BackHandler } from '@/app/back-press';
import { SCREEN_KEY } from '@/app/screen';
import { topEntry } from '@/app/stack';
import { onScreenEnd } from './lifetime';

export { BACK_PRIORITY, type BackHandler } from '@/app/back-press';

/**
 * Lets an overlay answer the system back action while its screen is on top (higher priority first; return false
 * to pass it on). Removed when the screen closes.
 */
export function onBackPress(handler: BackHandler, priority: number): void {
  const entry = inject(SCREEN_KEY, undefined);
  const off = registerBackHandler(() => (entry && topEntry() !== entry ? false : handler()), priority);
  onScreenEnd(off);
}
