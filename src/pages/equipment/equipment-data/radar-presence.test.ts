/*
 * Drives useRadarPresence through a fake live channel and reads back its refs. The composable
 * registers an unmount hook, so `host` mounts a small component around it. Each opened channel
 * lands in `opened`, and the tests play the broker by calling the recorded events themselves. The
 * list is shared by the tests and emptied before each one.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveChannelEvents } from '@/platform/live-channel';
import { useRadarPresence } from './radar-presence';

const opened: Array<{ topic: string; events: LiveChannelEvents; close: ReturnType<typeof vi.fn> }> = [];

// Vitest hoists this call above the imports. The factory may still mention `opened`, because it is
// touched only when a channel is opened, long after the array exists.
vi.mock('@/platform/live-channel', () => ({
  openLiveChannel: (_config: unknown, topic: string, events: LiveChannelEvents) => {
    const close = vi.fn();
    opened.push({ topic, events, close });
    return { close };
  },
}));

function host() {
  // Mounting runs setup synchronously, so `presence` is assigned before `host` returns it.
  let presence!: ReturnType<typeof useRadarPresence>;
  const wrapper = mount(
    defineComponent({
      setup() {
        presence = useRadarPresence();
        return () => h('p', presence.loading.value ? 'loading' : presence.text.value);
      },
    }),
  );
  return { wrapper, presence };
}

const payload = (params: unknown) => new TextEncoder().encode(JSON.stringify({ params }));

describe('radar presence', () => {
  // Empties the array in place, since the mock keeps pushing to this same one.
  beforeEach(() => opened.splice(0));

  it('follows the channel: loading while connecting and until the first message', () => {
    const { presence } = host();
    presence.start('RDK1');
    expect(opened.map((o) => o.topic)).toEqual(['/RadarK7/RDK1/sys/property/post']);
    const { events } = opened[0]!;
    const seen: string[] = [];
    // "down": the screen says the link is lost, so the last text is not read as the current state.
    const look = () =>
      seen.push(`${presence.loading.value ? 'loading' : presence.text.value}${presence.linkDown.value ? ' down' : ''}`);
    events.connecting();
    look();
    events.connected();
    look();
    events.message(payload({ movementSigns: '2' }));
    look();
    events.message(payload({ someoneExists: '1', fallStatus: '1' }));
    look();
    // An unreadable message keeps the last text, here 跌倒.
    events.message(new TextEncoder().encode('not json'));
    look();
    events.disconnected();
    look();
    // A new attempt brings back loading but does not clear linkDown; that waits for a connection
    // or a message, hence "loading down".
    events.connecting();
    look();
    events.disconnected();
    look();
    // Connected again, the old text is still held but hidden behind loading until this connection
    // delivers its first message.
    events.connected();
    look();
    expect(seen).toEqual([
      'loading',
      'loading',
      '有人(活跃)',
      '跌倒',
      '跌倒',
      '跌倒 down',
      'loading down',
      '跌倒 down',
      'loading',
    ]);
  });

  it('a connection that fails before any message shows "--"', () => {
    const { presence } = host();
    presence.start('RDK1');
    opened[0]!.events.connecting();
    opened[0]!.events.disconnected();
    expect([presence.loading.value, presence.text.value]).toEqual([false, '--']);
  });

  // radarTopic returns null for these codes, so `start` leaves before loading is touched.
  it.each(['RDK+', '#', ''])('opens no channel for the code %j', (code) => {
    const { presence } = host();
    presence.start(code);
    expect(opened).toEqual([]);
    expect([presence.loading.value, presence.text.value]).toEqual([false, '--']);
  });

  it('opens one channel however often it is started, and closes it with the screen', () => {
    const { wrapper, presence } = host();
    presence.start('RDK1');
    presence.start('RDK1');
    expect(opened).toHaveLength(1);
    wrapper.unmount();
    expect(opened[0]!.close).toHaveBeenCalledTimes(1);
  });
});
