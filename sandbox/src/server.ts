/*
 * Runs the sandbox as a process: loads the settings, starts it, prints the banner and closes it on
 * SIGINT or SIGTERM.
 */
import './china-time.ts';
import { loadConfig } from './config.ts';
import { banner, startSandbox } from './sandbox.ts';

const config = loadConfig();
const sandbox = await startSandbox(config).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE' ? `Port in use: ${error.message}. Set SANDBOX_PORT / SANDBOX_MQTT_PORT.` : error,
  );
  process.exit(1);
});
console.log(banner(sandbox));

let closing = false;
async function shutdown(signal: string) {
  // A second signal during closing is ignored.
  if (closing) return;
  closing = true;
  console.log(`\n${signal}: closing the sandbox…`);
  // A close that hangs ends after 5 seconds with exit code 1; unref keeps the timer itself from
  // holding the process open.
  const force = setTimeout(() => process.exit(1), 5000);
  force.unref();
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
