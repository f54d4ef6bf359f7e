/*
 * Checks the committed PNGs against the code that draws them. One table of file names, sizes and
 * kinds drives the first group, which decodes each asset and tests its size, transparency, pixel
 * grid, palette and window borders. The second group feeds made-up pictures to the encoder and
 * reads the format it chose from the raw bytes. The last group writes the whole set into a
 * temporary directory once, then compares it with the assets, first as file bytes and then as
 * freshly drawn pixels.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMAGES } from './catalog.ts';
import * as PALETTE from './palette.ts';
import { encodePng, type Pixels } from './png.ts';
import { writeImages } from './write.ts';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/**
 * The kind selects the checks: a sprite needs a transparent corner, while the others must be
 * opaque throughout. Story pictures also go through the grid and palette tests.
 */
type Kind = 'story' | 'cover' | 'window' | 'flag' | 'sprite' | 'icon';

// Every image the game loads, with the size the game's frames give it.
const TABLE: readonly { file: string; width: number; height: number; kind: Kind }[] = [
  ...Array.from({ length: 12 }, (_, i) => ({ file: `intro${i + 1}.png`, width: 640, height: 480, kind: 'story' as const })),
  { file: 'bg.png', width: 640, height: 480, kind: 'cover' },
  { file: 'bg_black.png', width: 640, height: 480, kind: 'cover' },
  { file: 'logo.png', width: 640, height: 480, kind: 'cover' },
  { file: 'dialog.png', width: 575, height: 140, kind: 'window' },
  { file: 'dl_wn.png', width: 578, height: 152, kind: 'window' },
  { file: 'en.png', width: 119, height: 60, kind: 'flag' },
  { file: 'rus.PNG', width: 119, height: 60, kind: 'flag' },
  { file: 'heart.png', width: 16, height: 16, kind: 'sprite' },
  { file: 'tv.png', width: 29, height: 44, kind: 'sprite' },
  { file: 'tv_off.png', width: 29, height: 44, kind: 'sprite' },
  { file: 'thrumble.png', width: 23, height: 49, kind: 'sprite' },
  { file: 'thrumble_right.png', width: 23, height: 49, kind: 'sprite' },
  { file: 'thrumble_top.png', width: 23, height: 49, kind: 'sprite' },
  { file: 'thrumble_left.png', width: 23, height: 49, kind: 'sprite' },
  { file: 'thrumble_laughter.png', width: 23, height: 49, kind: 'sprite' },
  { file: 'thrumble_icon_ridicule.png', width: 32, height: 48, kind: 'sprite' },
  { file: 'thrumble_icon_laughter.png', width: 32, height: 48, kind: 'sprite' },
  { file: 'Quillmoor.png', width: 1024, height: 1024, kind: 'icon' },
];

/**
 * pngjs expands whatever colour type is stored to four bytes per pixel, RGBA, which is why the
 * helpers below step by 4.
 */
const decode = (file: string) => PNG.sync.read(readFileSync(join(ASSETS, file)));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
/**
 * Packs a pixel as 0xRRGGBB, the form the palette's colours have, so the two compare directly.
 * Alpha is dropped.
 */
const rgbAt = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
};

describe('committed images', () => {
  it('are exactly the images of the table, and the script makes exactly those', () => {
    const expected = TABLE.map((t) => t.file).sort();
    // The match ignores case because one asset ends in .PNG. Both sides are sorted, so only a
    // missing or surplus name fails; adding an image means changing the table, the catalog and the
    // assets together.
    expect(readdirSync(ASSETS).filter((f) => /\.png$/i.test(f)).sort()).toEqual(expected);
    expect(IMAGES.map((i) => i.file).sort()).toEqual(expected);
  });

  it.each(TABLE)('$file decodes at $width × $height', ({ file, width, height, kind }) => {
    const png = decode(file);
    expect([png.width, png.height]).toEqual([width, height]);
    const alphas = new Set(png.data.filter((_, i) => i % 4 === 3));
    if (kind === 'sprite') {
      // A sprite stands free: transparent at its corner, and it has a figure at all.
      expect(alphaAt(png, 0, 0)).toBe(0);
      expect(alphas.has(255)).toBe(true);
    } else {
      expect([...alphas]).toEqual([255]);
    }
  });

  it('bg_black.png is pure black', () => {
    const png = decode('bg_black.png');
    expect(png.data.every((v, i) => (i % 4 === 3 ? v === 255 : v === 0))).toBe(true);
  });

  it('story pictures and covers are made of even 4 × 4 pixels', () => {
    for (const { file } of TABLE.filter((t) => t.kind === 'story' || t.file === 'bg.png' || t.file === 'logo.png')) {
      const png = decode(file);
      let uneven = 0;
      // Clearing the low two bits gives the top-left pixel of the 4 × 4 block: x = 7 is compared
      // with x = 4. Mismatches are counted so that there is one assertion per file, not one for
      // each of 307,200 pixels.
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) if (rgbAt(png, x, y) !== rgbAt(png, x & ~3, y & ~3)) uneven++;
      expect(uneven, file).toBe(0);
    }
  });

  it('the twelve story pictures keep to the one palette', () => {
    const palette = new Set<number>(Object.values(PALETTE));
    const used = new Set<number>();
    for (const { file } of TABLE.filter((t) => t.kind === 'story')) {
      const png = decode(file);
      // One sample per block is enough, since the test above holds each block to a single colour.
      // The set gathers all twelve pictures, so the limit of 24 is for them jointly.
      for (let y = 0; y < png.height; y += 4) for (let x = 0; x < png.width; x += 4) used.add(rgbAt(png, x, y));
    }
    expect([...used].filter((c) => !palette.has(c))).toEqual([]);
    expect(used.size).toBeLessThanOrEqual(24);
  });

  // Nearest-neighbour scaling as the game draws: each shown pixel takes the source pixel under its centre.
  const shown = (png: PNG, w: number, h: number, x: number, y: number) =>
    rgbAt(png, Math.floor(((x + 0.5) * png.width) / w), Math.floor(((y + 0.5) * png.height) / h));

  // The border is measured after scaling because shrinking drops source pixels. For dialog.png,
  // 575 wide and drawn at 518, x = 4 reads column 4 and x = 5 reads column 6, so column 5 is never
  // shown.
  it.each([
    { file: 'dialog.png', w: 518, h: 135 },
    { file: 'dl_wn.png', w: 578, h: 152 },
  ])('$file keeps a light border at least 4 pixels thick drawn at $w × $h', ({ file, w, h }) => {
    const png = decode(file);
    const channels = (c: number) => [c >> 16, (c >> 8) & 255, c & 255];
    const light = (c: number) => channels(c).every((v) => v > 200);
    const dark = (c: number) => channels(c).every((v) => v < 40);
    const wrong: string[] = [];
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        // Distance to the nearest side, 0 on the outermost pixels. Distances 0 to 3 must be light
        // and 10 upwards dark; 4 to 9 may be either, which leaves room for the border's inner
        // edge.
        const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
        const c = shown(png, w, h, x, y);
        if ((edge < 4 && !light(c)) || (edge >= 10 && !dark(c))) wrong.push(`${x},${y}`);
      }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('PNG encoding', () => {
  /** A picture of `colors` distinct colours, the first `translucent` of them see-through to some degree. */
  const picture = (width: number, height: number, colors: number, translucent = 0): Pixels => {
    const data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      // Colours repeat in order, so the picture needs at least as many pixels as colours. Red and
      // blue alone tell 256 apart; colour 256 differs from colour 0 by its green of 40. With
      // translucency, colour 0 has alpha 0 but blue 255, so a lossless round trip must keep colour
      // even where nothing is visible.
      const c = i % colors;
      data.set([c & 255, (c >> 8) * 40, 255 - (c & 255), c < translucent ? (c * 50) & 255 : 255], i * 4);
    }
    return { width, height, data };
  };
  /** Bit depth, colour type and the chunks, straight from the file. */
  const structure = (png: Buffer) => {
    const chunks: string[] = [];
    // Chunks start after the 8-byte signature, and each adds 12 bytes of length, type and CRC to
    // its data. IHDR holds 13 bytes, so the second chunk starts at 8 + 25 = 33. IDAT is left out
    // below because the pixel data may be split into several chunks.
    for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) chunks.push(png.toString('latin1', at + 4, at + 8));
    return { bitDepth: png[24], colorType: png[25], chunks: chunks.filter((c) => c !== 'IDAT').join(' ') };
  };

  // The cases sit on the format's limits: a palette (type 3) indexes up to 2, 4, 16 or 256 colours
  // at 1, 2, 4 or 8 bits, and the 257th forces RGB (type 2) or RGBA (type 6).
  it.each([
    { case: 'one colour', image: picture(640, 3, 1), opaque: true, bitDepth: 1, colorType: 3, chunks: 'IHDR PLTE IEND' },
    { case: 'two colours, a row not filling its last byte', image: picture(13, 5, 2), opaque: true, bitDepth: 1, colorType: 3, chunks: 'IHDR PLTE IEND' },
    { case: 'three colours', image: picture(7, 7, 3), opaque: true, bitDepth: 2, colorType: 3, chunks: 'IHDR PLTE IEND' },
    { case: 'sixteen colours with transparency', image: picture(9, 9, 16, 3), opaque: false, bitDepth: 4, colorType: 3, chunks: 'IHDR PLTE tRNS IEND' },
    { case: '256 colours', image: picture(32, 9, 256, 1), opaque: false, bitDepth: 8, colorType: 3, chunks: 'IHDR PLTE tRNS IEND' },
    { case: '257 colours, opaque', image: picture(32, 9, 257), opaque: true, bitDepth: 8, colorType: 2, chunks: 'IHDR IEND' },
    { case: '257 colours with transparency', image: picture(32, 9, 257, 2), opaque: false, bitDepth: 8, colorType: 6, chunks: 'IHDR IEND' },
  ])('stores $case losslessly as bit depth $bitDepth, colour type $colorType', ({ case: _, image, opaque, ...expected }) => {
    const png = encodePng(image, opaque);
    // The rest pattern leaves just bitDepth, colorType and chunks in `expected`, the same keys
    // `structure` returns; a further column in the table must be destructured out.
    expect(structure(png)).toEqual(expected);
    const decoded = PNG.sync.read(png);
    expect([decoded.width, decoded.height]).toEqual([image.width, image.height]);
    expect(decoded.data.equals(image.data)).toBe(true);
  });

  it('refuses transparency in a picture meant to be opaque', () => {
    expect(() => encodePng(picture(4, 4, 3, 1), true)).toThrow('transparent');
  });
});

describe('the image script', () => {
  let out: string;
  // Runs once for the group, with a minute allowed for drawing and encoding the full set.
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'quillmoor-images-'));
    writeImages(out);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(TABLE)('reproduces $file byte for byte', ({ file }) => {
    // Stricter than equal pixels: a change in compression or chunk layout fails here too, and then
    // the assets have to be written again.
    expect(readFileSync(join(out, file)).equals(readFileSync(join(ASSETS, file)))).toBe(true);
  });

  // Draws each picture anew, so a drawing must give the same pixels on every call. If this passes
  // while the byte comparison fails, the picture is unchanged and only its encoding differs.
  it.each(IMAGES)('stores in $file exactly the pixels it draws', ({ file, draw }) => {
    const drawn = draw();
    const png = decode(file);
    expect([png.width, png.height]).toEqual([drawn.width, drawn.height]);
    expect(png.data.equals(drawn.data)).toBe(true);
  });
});
