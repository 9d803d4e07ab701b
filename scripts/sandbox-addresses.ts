/**
 * The app's development settings moved to the ports the sandbox listens on: every address on the
 * sandbox's usual origin follows its REST port, the broker's port follows its MQTT port. Settings that
 * name no sandbox address are left out, so the .env file keeps them.
 */
export function sandboxAddresses(
  settings: Record<string, string>,
  ports: { http: number; mqtt: number },
): Record<string, string> {
  const api = settings.VITE_API_URL;
  if (!api) throw new Error('VITE_API_URL is missing from the development settings');
  const usual = new URL(api).origin;
  const origin = `${new URL(api).protocol}//${new URL(api).hostname}:${ports.http}`;
  const moved: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    if (value.includes(usual)) moved[name] = value.split(usual).join(origin);
  }
  moved.VITE_MQTT_PORT = String(ports.mqtt);
  return moved;
}
