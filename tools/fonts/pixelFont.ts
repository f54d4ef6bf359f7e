// Turns a bitmap font into an OpenType font whose outlines are its pixels: every run of
// set pixels in a row becomes one rectangle on a grid of 100 units per pixel, as tall as
// the rows below repeat that run. With 15 pixels per em (1500 units) a font size of 30 px
// draws each pixel as 2 × 2 screen pixels, and the rectangles' edges fall on whole screen
// pixels, so the text stays crisp.

import opentype from 'opentype.js';
import type { BitmapFont, BitmapGlyph } from './bdf.ts';
import { setHeadDates } from './sfntHead.ts';

export const UNITS_PER_PIXEL = 100;
export const PIXELS_PER_EM = 15;

export interface PixelFontInfo {
  familyName: string;
  styleName: string;
  designer: string;
  manufacturer: string;
  copyright: string;
  description: string;
  license: string;
  licenseURL: string;
  version: string;
  /** The date written into the font, as Unix seconds. */
  date: number;
}

export interface Rectangle {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The glyph's pixels as rectangles in font units, y up from the baseline: each run of set
 * pixels in a row, stretched down over the rows below that have the very same run.
 */
export function pixelRectangles(glyph: BitmapGlyph): Rectangle[] {
  const rectangles: Rectangle[] = [];
  /** The rectangles reaching down to the row above, by their run's "start,end". */
  let reaching = new Map<string, Rectangle>();
  glyph.rows.forEach((row, r) => {
    const y0 = (glyph.bottom + glyph.rows.length - 1 - r) * UNITS_PER_PIXEL;
    const next = new Map<string, Rectangle>();
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (row[x]) x++;
      const run = `${start},${x}`;
      let rectangle = reaching.get(run);
      if (rectangle) rectangle.y0 = y0;
      else {
        rectangle = { x0: (glyph.left + start) * UNITS_PER_PIXEL, y0, x1: (glyph.left + x) * UNITS_PER_PIXEL, y1: y0 + UNITS_PER_PIXEL };
        rectangles.push(rectangle);
      }
      next.set(run, rectangle);
    }
    reaching = next;
  });
  return rectangles;
}

/**
 * The OpenType (CFF) font of the given characters, in their order; `notdef` is the glyph
 * shown for any other character.
 */
export function buildPixelFont(bitmaps: BitmapFont, codePoints: readonly number[], notdef: number, info: PixelFontInfo): Uint8Array {
  const glyphOf = (codePoint: number): BitmapGlyph => {
    const glyph = bitmaps.glyphs.get(codePoint);
    if (!glyph) throw new Error(`the bitmap font has no glyph for U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`);
    return glyph;
  };
  const glyphs = [
    outlineGlyph(glyphOf(notdef), '.notdef', undefined),
    ...codePoints.map((codePoint) => {
      const glyph = glyphOf(codePoint);
      return outlineGlyph(glyph, glyph.name, codePoint);
    }),
  ];
  const ascender = bitmaps.ascent * UNITS_PER_PIXEL;
  const descender = -bitmaps.descent * UNITS_PER_PIXEL;
  const unitsPerEm = PIXELS_PER_EM * UNITS_PER_PIXEL;
  // The typings lack the constructor's `tables` option, which presets fields of the tables.
  const options: opentype.FontConstructorOptions & { tables: { os2: Record<string, number> } } = {
    familyName: info.familyName,
    styleName: info.styleName,
    designer: info.designer,
    manufacturer: info.manufacturer,
    copyright: info.copyright,
    description: info.description,
    license: info.license,
    licenseURL: info.licenseURL,
    version: info.version,
    unitsPerEm,
    ascender,
    descender,
    glyphs,
    tables: {
      // The typographic ascender and descender span exactly one em, as OpenType asks, with
      // the em's top at the cell's top: a browser's em box (canvas textBaseline "top") then
      // sits on the pixel grid. The line gap restores the full cell height, so lines are
      // one bitmap cell high whichever metrics a platform reads.
      os2: {
        usWeightClass: 400,
        sTypoAscender: ascender,
        sTypoDescender: ascender - unitsPerEm,
        sTypoLineGap: ascender - descender - unitsPerEm,
        usWinAscent: ascender,
        usWinDescent: -descender,
      },
    },
  };
  return setHeadDates(new Uint8Array(new opentype.Font(options).toArrayBuffer()), info.date);
}

function outlineGlyph(glyph: BitmapGlyph, name: string, unicode: number | undefined): opentype.Glyph {
  const path = new opentype.Path();
  // Counter-clockwise, the winding of outer contours in CFF.
  for (const { x0, y0, x1, y1 } of pixelRectangles(glyph)) {
    path.moveTo(x0, y0);
    path.lineTo(x1, y0);
    path.lineTo(x1, y1);
    path.lineTo(x0, y1);
    path.close();
  }
  return new opentype.Glyph({ name, unicode, advanceWidth: glyph.advance * UNITS_PER_PIXEL, path });
}
