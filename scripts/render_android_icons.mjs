// Renders the launcher icons, the native splash and the web app's icons from the app's
// two marks in assets-src/ (which this script only reads):
//   icon.svg     the bloom alone, one colour (only its alpha counts)
//   newicon.svg  the full-colour icon: the white bloom on a full-bleed pink square
// Output (committed):
//   android/app/src/main/res/mipmap-<density>/ic_launcher.png          legacy, rounded square
//   android/app/src/main/res/mipmap-<density>/ic_launcher_round.png    legacy, round
//   android/app/src/main/res/mipmap-<density>/ic_launcher_foreground.png  adaptive foreground:
//       the white bloom on transparent, inside the 66 dp safe zone of the 108 dp layer
//   android/app/src/main/res/mipmap-anydpi-v26/ic_launcher{,_round}.xml   adaptive icon
//   android/app/src/main/res/values/ic_launcher_background.xml         its pink background
//   android/app/src/main/res/drawable-<density>/splash_icon.png        the pink bloom
//   android/app/src/main/res/drawable/splash.xml, values/splash_background.xml: the splash
//   public/icons/icon-192.png, icon-512.png, maskable-512.png           the web app's icons
// Uses no fonts, so the output is the same bytes on every machine. Run: npm run icons
import { mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const resDir = join(root, 'android', 'app', 'src', 'main', 'res');
const webIconDir = join(root, 'public', 'icons');

/** The launcher's pink (the mark's own colour) and the splash's light grey. */
export const LAUNCHER_BACKGROUND = '#FF4081';
export const SPLASH_BACKGROUND = '#F2F2F2';

/** Android's density buckets: pixels per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The source SVG as a nested <svg> placed at (x, y) with the given size, so that a
 * larger canvas can hold it. Its own viewBox keeps its drawing in proportion.
 */
function placed(name, x, y, size) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
  if (!open || !viewBox || close < 0) throw new Error(`${name}.svg has no <svg viewBox> root`);
  const inner = svg.slice(open.index + open[0].length, close);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox[1]}">${inner}</svg>`;
}

/** A square canvas of `size` units drawing `body`, rendered at `pixels` px. */
function render(size, body, pixels) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
    `viewBox="0 0 ${size} ${size}">${body}</svg>`;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  });
  return resvg.render().asPng();
}

/** Paints whatever `body` draws in white, keeping its alpha. */
function inWhite(body) {
  return (
    '<filter id="white" color-interpolation-filters="sRGB">' +
    '<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/>' +
    `</filter><g filter="url(#white)">${body}</g>`
  );
}

/** `body` clipped to a square of `size` with corners of radius `radius` (size / 2: a circle). */
function clipped(size, radius, body) {
  return (
    `<clipPath id="shape"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath>` +
    `<g clip-path="url(#shape)">${body}</g>`
  );
}

// Each picture: a canvas in dp (or px for the web), its drawing, and where it goes.
// The adaptive layer is 108 dp, of which launchers show at least the middle 66 dp: the
// bloom's 120-unit square drawn at 56 dp keeps its farthest petal 26 dp from the centre.
const ADAPTIVE_DP = 108;
const ADAPTIVE_BLOOM_DP = 56;
// Android 12's splash shows an icon without a background at 288 dp, masked to a 192 dp
// circle; the bloom's square at 160 dp keeps its petals 75 dp from the centre. Older
// versions draw the same picture centred on the splash background.
const SPLASH_DP = 288;
const SPLASH_BLOOM_DP = 160;
const LEGACY_DP = 48;
// The legacy square's corner, in the full-colour icon's 120-unit grid.
const LEGACY_CORNER = 20;

const pictures = [
  {
    file: 'ic_launcher.png',
    folder: 'mipmap',
    dp: LEGACY_DP,
    draw: () => clipped(120, LEGACY_CORNER, placed('newicon', 0, 0, 120)),
    grid: 120,
  },
  {
    file: 'ic_launcher_round.png',
    folder: 'mipmap',
    dp: LEGACY_DP,
    draw: () => clipped(120, 60, placed('newicon', 0, 0, 120)),
    grid: 120,
  },
  {
    file: 'ic_launcher_foreground.png',
    folder: 'mipmap',
    dp: ADAPTIVE_DP,
    draw: () => {
      const at = (ADAPTIVE_DP - ADAPTIVE_BLOOM_DP) / 2;
      return inWhite(placed('icon', at, at, ADAPTIVE_BLOOM_DP));
    },
    grid: ADAPTIVE_DP,
  },
  {
    file: 'splash_icon.png',
    folder: 'drawable',
    dp: SPLASH_DP,
    draw: () => {
      const at = (SPLASH_DP - SPLASH_BLOOM_DP) / 2;
      return placed('icon', at, at, SPLASH_BLOOM_DP);
    },
    grid: SPLASH_DP,
  },
];

const webIcons = [
  // "any" icons are shown as they are: the full-colour icon with rounded corners.
  {
    file: 'icon-192.png',
    px: 192,
    draw: () => clipped(120, LEGACY_CORNER, placed('newicon', 0, 0, 120)),
  },
  {
    file: 'icon-512.png',
    px: 512,
    draw: () => clipped(120, LEGACY_CORNER, placed('newicon', 0, 0, 120)),
  },
  // Maskable icons are cut to the platform's shape from a full-bleed square; the bloom
  // already sits inside the middle 80 % that every shape keeps.
  { file: 'maskable-512.png', px: 512, draw: () => placed('newicon', 0, 0, 120) },
];

const xmlHeader = '<?xml version="1.0" encoding="utf-8"?>\n';
const generated = '<!-- Written by scripts/render_android_icons.mjs (npm run icons). -->\n';

/** The small XML resources that go with the pictures. */
function xmlResources() {
  const adaptive =
    xmlHeader +
    generated +
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <background android:drawable="@color/ic_launcher_background" />\n' +
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground" />\n' +
    '    <monochrome android:drawable="@mipmap/ic_launcher_foreground" />\n' +
    '</adaptive-icon>\n';
  const colour = (name, value) =>
    xmlHeader +
    generated +
    `<resources>\n    <color name="${name}">${value}</color>\n</resources>\n`;
  const splash =
    xmlHeader +
    generated +
    '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <item android:drawable="@color/splash_background" />\n' +
    '    <item>\n' +
    '        <bitmap android:gravity="center" android:src="@drawable/splash_icon" />\n' +
    '    </item>\n' +
    '</layer-list>\n';
  return {
    'mipmap-anydpi-v26/ic_launcher.xml': adaptive,
    'mipmap-anydpi-v26/ic_launcher_round.xml': adaptive,
    'values/ic_launcher_background.xml': colour('ic_launcher_background', LAUNCHER_BACKGROUND),
    'values/splash_background.xml': colour('splash_background', SPLASH_BACKGROUND),
    'drawable/splash.xml': splash,
  };
}

/** Every output file (path from the repository root) with its bytes. */
export function renderAll() {
  const out = new Map();
  for (const picture of pictures) {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const path = join(resDir, `${picture.folder}-${density}`, picture.file);
      out.set(path, render(picture.grid, picture.draw(), Math.round(picture.dp * scale)));
    }
  }
  for (const icon of webIcons) {
    out.set(join(webIconDir, icon.file), render(120, icon.draw(), icon.px));
  }
  for (const [path, text] of Object.entries(xmlResources())) {
    out.set(join(resDir, path), Buffer.from(text, 'utf8'));
  }
  return new Map([...out].map(([path, bytes]) => [relative(root, path), bytes]));
}

/** Renders everything and overwrites the committed files. */
export function writeAll() {
  for (const [path, bytes] of renderAll()) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
    console.log(`${path}  ${bytes.length} bytes`);
  }
}

if (
  process.argv[1] &&
  realpathSync(fileURLToPath(import.meta.url)) === realpathSync(process.argv[1])
) {
  writeAll();
}
