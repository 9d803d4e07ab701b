import type { Aedes } from 'aedes';

export type RadarParams = Partial<Record<'online' | 'someoneExists' | 'movementSigns' | 'fallStatus', string>>;

/**
 * One turn through every presence state the app shows. Besides "online", each message carries
 * only the field that makes its state: the app reads "someoneExists" "1" as plain presence
 * over stillness, movement and falls.
 */
export const RADAR_CYCLE: { state: string; params: RadarParams }[] = [
  { state: '无人', params: { online: '1', someoneExists: '0' } },
  { state: '有人', params: { online: '1', someoneExists: '1' } },
  { state: '有人(静止)', params: { online: '1', movementSigns: '1' } },
  { state: '有人(活跃)', params: { online: '1', movementSigns: '2' } },
  { state: '跌倒', params: { online: '1', fallStatus: '1' } },
];

export const radarTopic = (code: string) => `/RadarK7/${code}/sys/property/post`;

/** A message as a radar posts it: its properties wrapped in the platform's envelope. */
export const radarMessage = (id: string, params: object, time: number) =>
  JSON.stringify({ id, version: '1.0', method: 'thing.event.property.post', params, time });

/** Publishes the cycle for every online radar, one step every interval. */
export function startRadarSimulator(aedes: Aedes, codes: () => string[], intervalMs: number) {
  let step = 0;
  let id = 1;
  const tick = () => {
    const { params } = RADAR_CYCLE[step % RADAR_CYCLE.length];
    step++;
    for (const code of codes()) {
      const payload = radarMessage(String(id++), params, Date.now());
      // Retained, so that a screen that subscribes sees the radar's state at once.
      aedes.publish(
        { cmd: 'publish', topic: radarTopic(code), payload: Buffer.from(payload), qos: 0, retain: true, dup: false },
        () => {},
      );
    }
  };
  tick();
  const timer = setInterval(tick, intervalMs);
  return { stop: () => clearInterval(timer) };
}
