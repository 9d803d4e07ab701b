import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// Whatever zone the machine is set to, the sandbox counts days as China does.
describe("the sandbox's day", () => {
  it.each(['Pacific/Honolulu', 'UTC', 'Asia/Shanghai'])('is China’s day on a machine set to %s', (zone) => {
    const day = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        // 20:00 UTC on 24 December is already the 25th in China, still the 24th in Honolulu.
        "await import('./sandbox/src/china-time.ts'); console.log(new Date(Date.UTC(2026, 11, 24, 20)).getDate())",
      ],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    ).trim();
    expect(day).toBe('25');
  });
});
