import { Aedes, type AuthenticateError } from 'aedes';
import http from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface BrokerOptions {
  host: string;
  port: number;
  username: string;
  password: string;
  print: (line: string) => void;
}

export interface RunningBroker {
  aedes: Aedes;
  port: number;
  close(): Promise<void>;
}

/** Radars publish here; clients may only subscribe to these topics. */
const RADAR_TOPIC = /^\/RadarK7\/[^/#+]+\/sys\/property\/post$/;

// MQTT 3.1.1 return code 4: bad user name or password.
const BAD_CREDENTIALS = 4;

const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** MQTT over WebSocket at path "/mqtt", with one account for the app. */
export async function startBroker(options: BrokerOptions): Promise<RunningBroker> {
  const aedes = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      if (
        username !== undefined &&
        password !== undefined &&
        same(username, options.username) &&
        same(password.toString(), options.password)
      ) {
        return done(null, true);
      }
      const error = new Error('bad user name or password') as AuthenticateError;
      error.returnCode = BAD_CREDENTIALS as AuthenticateError['returnCode'];
      done(error, false);
    },
    // Only the sandbox's own radar simulator publishes; a client that tries is disconnected,
    // so that no one can forge a radar's state with the shared app account.
    authorizePublish(client, _packet, done) {
      done(client ? new Error('publishing is not allowed') : null);
    },
    authorizeSubscribe(_client, subscription, done) {
      // A refused topic is answered with return code 128 and the connection stays.
      if (!RADAR_TOPIC.test(subscription.topic)) return done(null, null);
      done(null, subscription);
    },
  });
  aedes.on('clientError', () => {});
  aedes.on('connectionError', () => {});

  const server = http.createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('MQTT over WebSocket: connect to the path /mqtt');
  });
  const wss = new WebSocketServer({ server, path: '/mqtt' });
  wss.on('connection', (ws, request) => {
    const stream = createWebSocketStream(ws);
    stream.on('error', () => stream.destroy());
    ws.on('error', () => ws.terminate());
    aedes.handle(stream, request);
  });
  wss.on('error', (e) => options.print(`[MQTT] ${e.message}`));
  server.on('error', (e) => options.print(`[MQTT] ${e.message}`));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    aedes,
    port,
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
