// The splash pictures' own rules, kept apart from the screen so they can be checked without a DOM.

/** Time between two pictures while they advance by themselves. */
export const SPLASH_INTERVAL = 5000;
/** The last picture: reaching it ends autoplay and shows the start button. */
export const LAST_PICTURE = 2;

/** Whether the pictures still advance by themselves once `current` is shown; off for good after the last. */
export function autoplayAfter(autoplay: boolean, current: number): boolean {
  return autoplay && current !== LAST_PICTURE;
}

/** The carousel's autoplay interval: 0 stops it. */
export function autoplayInterval(autoplay: boolean): number {
  return autoplay ? SPLASH_INTERVAL : 0;
}

export function showsStartButton(current: number): boolean {
  return current === LAST_PICTURE;
}
