import { startBroker, type BrokerOptions, type RunningBroker } from './broker.ts';
import { radarTopic, startRadarSimulator } from './radar.ts';

/**
 * The broker with its radar simulator, as tests drive it: a radar can be taken out of the
 * simulation and given messages one by one, and the broker can be stopped and started again.
 */
export interface LiveBroker {
  /** The broker's port; it stays the same across a restart. */
  readonly port: number;
  readonly running: boolean;
  /** Publishes one payload on a radar's topic; the radar leaves the simulation. */
  publish(code: string, payload: Buffer, retain: boolean): Promise<void>;
  /** Takes a radar out of the simulation and forgets its last state, so a new client waits for a message. */
  hold(code: string): Promise<void>;
  /** Clients connected now. */
  clients(): number;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Every radar back in the simulation, the broker running. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startLiveBroker(
  options: BrokerOptions,
  onlineRadars: () => string[],
  intervalMs: number,
): Promise<LiveBroker> {
  const held = new Set<string>();
  let broker: RunningBroker | undefined = await startBroker(options);
  // Port 0 asks for a free port once; a restart takes the same one, as the app was built with it.
  const port = broker.port;
  const simulate = (b: RunningBroker) =>
    startRadarSimulator(b.aedes, () => onlineRadars().filter((code) => !held.has(code)), intervalMs);
  let simulator: { stop(): void } | undefined = simulate(broker);

  const publish = (code: string, payload: Buffer, retain: boolean) =>
    new Promise<void>((resolve, reject) => {
      if (!broker) return reject(new Error('the broker is stopped'));
      broker.aedes.publish({ cmd: 'publish', topic: radarTopic(code), payload, qos: 0, retain, dup: false }, (error) =>
        error ? reject(error) : resolve(),
      );
    });

  const live: LiveBroker = {
    port,
    get running() {
      return broker !== undefined;
    },
    async publish(code, payload, retain) {
      held.add(code);
      await publish(code, payload, retain);
    },
    async hold(code) {
      held.add(code);
      // An empty retained payload removes the retained message.
      if (broker) await publish(code, Buffer.alloc(0), true);
    },
    clients: () => broker?.aedes.connectedClients ?? 0,
    async stop() {
      simulator?.stop();
      simulator = undefined;
      const closing = broker;
      broker = undefined;
      await closing?.close();
    },
    async start() {
      if (broker) return;
      broker = await startBroker({ ...options, port });
      simulator = simulate(broker);
    },
    async reset() {
      held.clear();
      await live.start();
    },
    close: () => live.stop(),
  };
  return live;
}
