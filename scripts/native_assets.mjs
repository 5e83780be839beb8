// Draws the launcher icons and the launch screens of the phone projects from the app's own
// pictures. Run it after changing the logo or the splash picture; the results are committed.
//   node scripts/native_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Jimp } from 'jimp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(root, 'public/assets/images/logo.png');
const SPLASH = join(root, 'public/assets/images/splash_bg.png');
// The logo's own blue, also the app's primary colour.
const BRAND = 0x27b0e7ff;
const BRAND_HEX = '#27B0E7';

const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// The launch screen sizes of the Android template, portrait; landscape swaps them.
const PORTRAIT = [
  ['mdpi', [320, 480]],
  ['hdpi', [480, 800]],
  ['xhdpi', [720, 1280]],
  ['xxhdpi', [960, 1600]],
  ['xxxhdpi', [1280, 1920]],
];

/** A PNG; an opaque picture is written without an alpha channel, as the App Store wants. */
async function save(image, path, { alpha = false } = {}) {
  mkdirSync(dirname(path), { recursive: true });
  const png = await image.getBuffer('image/png', {
    colorType: alpha ? 6 : 2,
    deflateStrategy: 1,
  });
  writeFileSync(path, png);
}

/** The logo on its blue: the rounded corners filled, for shapes the system masks itself. */
function fullBleed(logo, size) {
  const square = new Jimp({ width: logo.width, height: logo.height, color: BRAND });
  square.composite(logo, 0, 0);
  return square.resize({ w: size, h: size });
}

async function icons() {
  const logo = await Jimp.read(LOGO);
  for (const [density, scale] of DENSITIES) {
    const dir = join(androidRes, 'mipmap-' + density);
    const size = Math.round(48 * scale);
    await save(logo.clone().resize({ w: size, h: size }), join(dir, 'ic_launcher.png'), {
      alpha: true,
    });
    await save(fullBleed(logo, size).circle(), join(dir, 'ic_launcher_round.png'), {
      alpha: true,
    });
    // Adaptive icons draw a 108 dp layer and show about its middle 72 dp: the logo's white disc
    // sits inside that, its blue runs into the background colour.
    await save(fullBleed(logo, Math.round(108 * scale)), join(dir, 'ic_launcher_foreground.png'));
  }
  writeFileSync(
    join(androidRes, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${BRAND_HEX}</color>\n</resources>\n`,
  );
  // The App Store refuses an icon with transparency; iOS rounds the corners itself.
  await save(fullBleed(logo, 1024), join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'));
}

async function splashes() {
  const splash = await Jimp.read(SPLASH);
  const cover = (w, h) => splash.clone().cover({ w, h });
  await save(cover(480, 320), join(androidRes, 'drawable/splash.png'));
  for (const [density, [w, h]] of PORTRAIT) {
    await save(cover(w, h), join(androidRes, `drawable-port-${density}/splash.png`));
    await save(cover(h, w), join(androidRes, `drawable-land-${density}/splash.png`));
  }
  // The launch storyboard fills the screen with this square, cut to the screen's shape.
  const square = cover(2732, 2732);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    await save(square, join(iosAssets, 'Splash.imageset', name));
}

await icons();
await splashes();
console.log('native icons and launch screens written');
