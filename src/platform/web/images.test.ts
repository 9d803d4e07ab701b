import { describe, expect, it } from 'vitest';
import { drawPlan } from './images';

describe('drawPlan', () => {
  it.each([
    // Avatars: the middle square, scaled to the side asked for.
    [[800, 600, 200, true], { sx: 100, sy: 0, sw: 600, sh: 600, width: 200, height: 200 }],
    [[600, 800, 200, true], { sx: 0, sy: 100, sw: 600, sh: 600, width: 200, height: 200 }],
    // A picture smaller than asked is not blown up.
    [[120, 150, 200, true], { sx: 0, sy: 15, sw: 120, sh: 120, width: 120, height: 120 }],
    // Other pictures keep their proportions.
    [[2000, 1000, 1080, false], { sx: 0, sy: 0, sw: 2000, sh: 1000, width: 1080, height: 540 }],
    [[500, 300, 1080, false], { sx: 0, sy: 0, sw: 500, sh: 300, width: 500, height: 300 }],
  ] as const)('%j', ([width, height, maxSide, square], plan) => {
    expect(drawPlan(width, height, maxSide, square)).toEqual(plan);
  });
});
