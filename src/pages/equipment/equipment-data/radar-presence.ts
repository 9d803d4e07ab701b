import { onUnmounted, ref } from 'vue';
import { settings } from '@/app/settings';
import { openLiveChannel, type BrokerConfig, type LiveChannel } from '@/platform/live-channel';
import { NO_PRESENCE, presenceText, radarTopic, readRadarMessage } from './radar-logic';

function brokerConfig(): BrokerConfig {
  return {
    protocol: settings.mqttProtocol,
    host: settings.mqttHost,
    port: settings.mqttPort,
    path: settings.mqttPath,
    username: settings.mqttUsername,
    password: settings.mqttPassword,
  };
}

/**
 * The radar's live presence for as long as the screen that calls this is open: `loading` while
 * connecting and until the first message of each connection, otherwise the last text ("--" at first).
 */
export function useRadarPresence() {
  const text = ref(NO_PRESENCE);
  const loading = ref(false);
  /** The connection was lost and has not come back: the text shown is the last one, not the current state. */
  const linkDown = ref(false);
  let channel: LiveChannel | null = null;

  function start(code: string): void {
    if (channel) return;
    const topic = radarTopic(code);
    // A code that cannot be a topic gets no connection; the figure stays "--".
    if (!topic) return;
    channel = openLiveChannel(brokerConfig(), topic, {
      connecting: () => (loading.value = true),
      connected: () => {
        loading.value = true;
        linkDown.value = false;
      },
      disconnected: () => {
        loading.value = false;
        linkDown.value = true;
      },
      message(payload) {
        loading.value = false;
        linkDown.value = false;
        const params = readRadarMessage(payload);
        if (params) text.value = presenceText(params, text.value);
      },
    });
  }

  function stop(): void {
    channel?.close();
    channel = null;
  }

  onUnmounted(stop);
  return { text, loading, linkDown, start, stop };
}
