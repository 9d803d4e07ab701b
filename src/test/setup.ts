// A toast closes on a timer of its own: one still open when a test file ends would run its leave
// animation after the test window is gone, and fail the run with an error of no test's making.
import { afterAll } from 'vitest';
import { nextTick } from 'vue';

afterAll(async () => {
  // The kit as the app resolves it: its toast queue is the one the screens filled.
  const { closeToast } = await import('vant');
  closeToast(true);
  // The toast clears its timer when it sees itself closed, on the next tick.
  await nextTick();
});
