// Draws the phone icon and launch image from our logo (src/static/launch-logo.svg) into android/ and ios/.
// Run after changing the logo; the pictures it writes are committed. Works offline.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const GREEN = '#2a775e';
const WHITE = '#ffffff';

// The generator reads its folder relative to the project, so the drawing goes to the ignored .tmp/.
const work = join('.tmp', 'phone-assets');
mkdirSync(work, { recursive: true });
try {
  const logo = readFileSync('src/static/launch-logo.svg');
  // The logo is drawn at 120 units: render it sharp at 1024 px rather than scaling a small bitmap up.
  await sharp(logo, { density: (1024 * 72) / 120 })
    .resize(1024, 1024)
    .png()
    .toFile(join(work, 'logo.png'));
  const result = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--assetPath',
      work,
      '--android',
      '--ios',
      // The icon: the logo on its own green, so the round edge disappears into the tile.
      '--iconBackgroundColor',
      GREEN,
      '--iconBackgroundColorDark',
      GREEN,
      // The launch image matches the browser build's: the logo small on white, in light and dark mode.
      '--splashBackgroundColor',
      WHITE,
      '--splashBackgroundColorDark',
      WHITE,
      '--logoSplashScale',
      '0.25',
    ],
    { stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
