/*
 * Mounts the two-step progress header in three states and compares marks, reached classes, the
 * connecting line, the current caption and the number of check icons.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ProfileSteps from './ProfileSteps.vue';

describe('ProfileSteps', () => {
  // With `done` set, `current: 1` no longer matters: both steps count as reached, and two check
  // icons take the place of the numbers.
  it.each([
    ['the basic step', { current: 1 }, ['1', '2'], [true, false], false, '基础信息', 0],
    ['the relation step', { current: 2 }, ['1', '2'], [true, true], true, '关联信息', 0],
    ['a saved profile read-only', { current: 1, done: true }, ['', ''], [true, true], true, null, 2],
  ] as const)('%s', (_case, props, marks, reached, lineGreen, currentCaption, checks) => {
    const wrapper = mount(ProfileSteps, { props });
    const steps = wrapper.findAll('.profile-steps__step');
    expect(steps.map((step) => step.find('.profile-steps__mark').text())).toEqual(marks);
    expect(steps.map((step) => step.classes('profile-steps__step--reached'))).toEqual(reached);
    expect(wrapper.find('.profile-steps__line').classes('profile-steps__line--reached')).toBe(lineGreen);
    const current = steps.find((step) => step.attributes('aria-current') === 'step');
    // A finished profile has no step marked as current, so the lookup finds nothing and null is
    // compared.
    expect(current ? current.find('.profile-steps__caption').text() : null).toBe(currentCaption);
    expect(wrapper.findAll('.van-icon-success')).toHaveLength(checks);
  });
});
