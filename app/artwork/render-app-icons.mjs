// Renders the app icons and splash screens from the SVG sources in this folder: the web
// app manifest's icons, and in place in the native projects every launcher icon and splash
// picture their templates carry, each at the size the template gave it.
// (@capacitor/assets does the same job but its image library fetches a native build from
// GitHub at install time, which these machines cannot reach; sharp ships its build on npm.)
//   node artwork/render-app-icons.mjs        (from app/)
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const app = join(here, '..');
const svg = (name) => readFile(join(here, name));
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };

const sources = {
  /** The V on the theme's green, full bleed, inside the maskable safe circle. */
  square: await svg('app-icon/icon.svg'),
  /** The round badge of the favicon, on transparency. */
  round: await svg('favicon.svg'),
  /** The V alone for Android's adaptive icon. */
  foreground: await svg('app-icon/foreground.svg'),
  logo: await svg('logo.svg'),
};

async function icon(source, size, file, { opaque = false } = {}) {
  let image = sharp(source, { density: 600 }).resize(size, size);
  if (opaque) image = image.flatten({ background: WHITE });
  await writeFile(file, await image.png().toBuffer());
}

/** The logo centred on white, as wide as 60 % of the shorter side. */
async function splash(width, height, file) {
  const logoWidth = Math.round(Math.min(width, height) * 0.6);
  const logo = await sharp(sources.logo, { density: 600 }).resize(logoWidth).png().toBuffer();
  const picture = sharp({ create: { width, height, channels: 3, background: WHITE } }).composite([{ input: logo, gravity: 'centre' }]);
  await writeFile(file, await picture.png().toBuffer());
}

async function sizeOf(file) {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
}

// Web app manifest and home-screen icons.
const webIcons = join(app, 'src/assets/icon');
await icon(sources.round, 192, join(webIcons, 'icon-192.png'));
await icon(sources.round, 512, join(webIcons, 'icon-512.png'));
await icon(sources.square, 512, join(webIcons, 'icon-maskable-512.png'), { opaque: true });
await icon(sources.square, 180, join(webIcons, 'apple-touch-icon.png'), { opaque: true });

// Android: launcher icons (legacy square, round, adaptive foreground) and splash pictures.
const res = join(app, 'android/app/src/main/res');
for (const folder of await readdir(res)) {
  const dir = join(res, folder);
  for (const name of await readdir(dir)) {
    const file = join(dir, name);
    if (name === 'ic_launcher.png') await icon(sources.square, (await sizeOf(file)).width, file);
    if (name === 'ic_launcher_round.png') await icon(sources.round, (await sizeOf(file)).width, file);
    if (name === 'ic_launcher_foreground.png') await icon(sources.foreground, (await sizeOf(file)).width, file);
    if (name === 'splash.png') {
      const { width, height } = await sizeOf(file);
      await splash(width, height, file);
    }
  }
}
await writeFile(
  join(res, 'values/ic_launcher_background.xml'),
  '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#00802F</color>\n</resources>\n',
);

// iOS: the one 1024-pixel app icon (no transparency allowed) and the splash image set.
const assets = join(app, 'ios/App/App/Assets.xcassets');
await icon(sources.square, 1024, join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), { opaque: true });
for (const name of await readdir(join(assets, 'Splash.imageset'))) {
  if (!name.endsWith('.png')) continue;
  const file = join(assets, 'Splash.imageset', name);
  const { width, height } = await sizeOf(file);
  await splash(width, height, file);
}
