/*
 * Drives the system back action through a mounted screen that registers overlay handlers in its
 * setup, with a second screen waiting below it. Two records tell the outcome: the log shows which
 * handlers were asked and in what order, and the stack's routes show whether a screen was closed.
 * The handlers exist once setup has run, so `open` has to finish before `press`.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { systemBack } from '@/app/system-back';
import { stack } from '@/app/stack';
import { mountScreen } from '@/test/mount-screen';
import { BACK_PRIORITY, onBackPress } from './on-back-press';

type Answer = boolean | void;

async function open(handlers: Array<[name: string, priority: number, answer: Answer]>) {
  const log: string[] = [];
  const Screen = defineComponent({
    setup() {
      for (const [name, priority, answer] of handlers) {
        onBackPress(() => {
          log.push(name);
          return answer;
        }, priority);
      }
      return () => h('p', 'screen');
    },
  });
  const screen = await mountScreen(Screen, {
    route: '/pages/me/setup/setup',
    below: [{ route: '/pages/me/setup/account-security' }],
  });
  let left = false;
  const press = () => systemBack(() => (left = true));
  return { screen, log, press, left: () => left };
}

const routes = () => stack.entries.map((entry) => entry.route);

describe('system back with overlays', () => {
  // A handler that returns nothing still consumes the action; only an explicit false lets the next
  // one be asked. In the third row priority 200 answers false, so priority 100 is asked too and
  // the log holds both names.
  it.each<[string, Array<[string, number, Answer]>, string[]]>([
    [
      'the highest priority answers alone',
      [
        ['popup', 100, undefined],
        ['picker', 200, undefined],
      ],
      ['picker'],
    ],
    [
      'equal priorities: the newest first',
      [
        ['first', 100, undefined],
        ['second', 100, undefined],
      ],
      ['second'],
    ],
    [
      'false passes it on',
      [
        ['closed popup', 200, false],
        ['popup', 100, true],
      ],
      ['closed popup', 'popup'],
    ],
  ])('%s', async (_name, handlers, expected) => {
    const { press, log } = await open(handlers);
    press();
    expect(log).toEqual(expected);
    expect(routes()).toHaveLength(2);
  });

  it('when every overlay passes, back closes the screen', async () => {
    const { press, log } = await open([['closed popup', BACK_PRIORITY.overlay, false]]);
    press();
    await Promise.resolve();
    expect(log).toEqual(['closed popup']);
    expect(routes()).toEqual(['/pages/me/setup/account-security']);
  });

  it("a covered screen's overlay leaves back to the screen on top", async () => {
    const { screen, press, log } = await open([['popup', BACK_PRIORITY.overlay, true]]);
    // With another screen on top, `topEntry()` differs from this screen's entry, so the wrapper
    // answers false without calling the handler: the log stays empty and the press removes the
    // covering screen.
    await screen.cover();
    press();
    await flushPromises();
    expect(log).toEqual([]);
    expect(routes()).toEqual(['/pages/me/setup/account-security', '/pages/me/setup/setup']);
  });
});
