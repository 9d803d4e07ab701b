// A toast closes on a timer of its own: one still open when a test file ends would run its leave
// animation after the test window is gone, and fail the run with an error of no test's making.
import { closeToast } from 'vant/es/toast/function-call';
import { afterAll } from 'vitest';

afterAll(() => {
  closeToast(true);
});
