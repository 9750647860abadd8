// Renders the app's pictures: every assets-src/<name>.svg becomes
// public/assets/images/<name>.png at the pixel size the SVG's own width and height give
// (3x the largest size the screens show). Uses no fonts, so the output is the same
// bytes on every machine. Run after editing a picture: npm run images
import { readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const sourceDir = join(root, 'assets-src');
export const outputDir = join(root, 'public', 'assets', 'images');

/** Names (without .svg) of every picture source, sorted. */
export function sourceNames() {
  return readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .sort();
}

function rasterize(name) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  });
  return resvg.render();
}

/** Renders assets-src/<name>.svg and returns the PNG bytes. */
export function renderImage(name) {
  return rasterize(name).asPng();
}

/** Renders assets-src/<name>.svg and returns its size and RGBA pixels, row by row. */
export function renderPixels(name) {
  const image = rasterize(name);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** Renders every source and overwrites its PNG. */
export function renderAll() {
  for (const name of sourceNames()) {
    const png = renderImage(name);
    writeFileSync(join(outputDir, `${name}.png`), png);
    console.log(`${name}.png  ${png.length} bytes`);
  }
}

if (
  process.argv[1] &&
  realpathSync(fileURLToPath(import.meta.url)) === realpathSync(process.argv[1])
) {
  renderAll();
}
