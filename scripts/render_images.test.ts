/*
 * Holds the committed PNGs to their SVG sources: each must have its listed size and equal a fresh
 * render byte for byte. The size table drives the per-picture cases and must match both folders,
 * so a new picture needs a source, a PNG and a row here. Other checks read the sources' text and
 * sample the alpha of rendered marks. Nothing is written.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outputDir, renderImage, renderPixels, sourceDir, sourceNames } from './render_images.mjs';

// Every picture the app shows, at 3x the largest size a screen shows it.
const expectedSizes: [name: string, width: number, height: number][] = [
  ['icon', 360, 360],
  ['newicon', 192, 192],
  ['calendar', 84, 84],
  ['menstrual', 84, 84],
  ['homeperiod', 90, 90],
  ['homeovulation', 90, 90],
  ['homefertility', 90, 90],
  ['period', 168, 168],
  ['ovulation', 168, 168],
  ['low', 168, 168],
  ['pinlock', 90, 90],
  ['writenote', 105, 90],
  ['useone', 390, 390],
  ['usetwo', 390, 390],
  ['usethree', 600, 450],
];
const names = expectedSizes.map(([name]) => name);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function committedPng(name: string): Buffer {
  return readFileSync(join(outputDir, `${name}.png`));
}

/**
 * Pixels lie row by row, four bytes each with alpha last: in a 360 px wide picture, (3, 3) is byte
 * (3 * 360 + 3) * 4 + 3 = 4335. An index past the buffer gives -1, which no alpha equals.
 */
function alphaAt(picture: ReturnType<typeof renderPixels>, x: number, y: number): number {
  return picture.pixels[(y * picture.width + x) * 4 + 3] ?? -1;
}

describe('the committed pictures', () => {
  it.each(expectedSizes)('%s.png is a %i x %i PNG', (name, width, height) => {
    const file = join(outputDir, `${name}.png`);
    expect(existsSync(file)).toBe(true);
    const png = readFileSync(file);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The first chunk is IHDR: width and height as big-endian 32-bit numbers.
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    // Eight signature bytes, a four-byte chunk length and the four-byte type put the width at
    // offset 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it.each(names)('%s.png holds exactly what the script renders from its source', (name) => {
    expect(renderImage(name).equals(committedPng(name))).toBe(true);
  });

  it('every source has its PNG and every PNG its source, and each has a size above', () => {
    const pngs = readdirSync(outputDir)
      .filter((file) => file.endsWith('.png'))
      .map((file) => basename(file, '.png'))
      .sort();
    expect(pngs).toEqual(sourceNames());
    // Sorted as a copy, since sort works in place and names keeps the table's order.
    expect([...names].sort()).toEqual(sourceNames());
  });
});

describe('the sources', () => {
  it.each(names)('%s.svg draws everything itself: no text, fonts or linked files', (name) => {
    const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
    // The lookahead lets url(#id) through, a reference within the same file, while url(a.png)
    // fails.
    expect(svg).not.toMatch(/<text|<image|<use|font-family|href=|url\((?!#)/);
  });

  it('rendering is repeatable byte for byte', () => {
    expect(renderImage('ovulation').equals(renderImage('ovulation'))).toBe(true);
  });
});

describe('the app mark', () => {
  // icon.svg uses a 120-unit grid drawn at 3 px a unit.
  const icon = renderPixels('icon');
  // Scales a grid point to its pixel: (60, 66) reads pixel (180, 198).
  const at = (x: number, y: number) => alphaAt(icon, x * 3, y * 3);

  it.each([
    ['a corner', 1, 1, 0],
    ['the heart of the drop cut out of the bloom', 60, 66, 0],
    ['the top petal', 60, 30, 255],
    ['the bloom just below the drop', 60, 80, 255],
    ['the lower left petal', 42, 87, 255],
  ])('is see-through or solid as it should be at %s', (_where, x, y, alpha) => {
    expect(at(x, y)).toBe(alpha);
  });

  it('sits centred in its square with a margin all round', () => {
    // The bounds start inverted, so the first pixel that isn't fully clear sets all four.
    let left = icon.width;
    let right = -1;
    let top = icon.height;
    let bottom = -1;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        if (alphaAt(icon, x, y) === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    const margins = [left, icon.width - 1 - right, top, icon.height - 1 - bottom];
    // These limits are in pixels: at least 4 grid units clear on each side, and opposite margins
    // within one unit.
    for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(12);
    expect(Math.abs(margins[0]! - margins[1]!)).toBeLessThanOrEqual(3);
    expect(Math.abs(margins[2]! - margins[3]!)).toBeLessThanOrEqual(3);
  });

  it('fills the whole square of the full-colour icon, corners included', () => {
    // The maskable web icon uses this picture unclipped, so a clear corner here would show there.
    const newicon = renderPixels('newicon');
    const last = newicon.width - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
    ] as const) {
      expect(alphaAt(newicon, x, y)).toBe(255);
    }
  });
});
