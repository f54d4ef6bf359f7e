/*
 * Checks the font pipeline at two levels: a small inline BDF text goes through the parser and the
 * rectangle tracer against values worked out by hand, then the font files in assets/ are compared
 * with a fresh build and with the fonts they come from. To compare shapes, a bitmap and an outline
 * are both reduced to sorted lists of "x,y" pixel cells. The last checks tie the fonts to the
 * game, asking that its texts find a glyph for every character and that some lines fit their box.
 * The fresh build and the source fonts need the Debian font packages, pcf2bdf and pyftsubset
 * installed.
 */
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseProjectDefinition } from '../../project/load.ts';
import { layoutText } from '../../runtime/textLayout.ts';
import { NARRATION_AND_CHARACTER_LINES } from '../../scenes/prologue/texts.ts';
import { parseBdf, type BitmapGlyph } from './bdf.ts';
import { buildFontAssets, GAME_CODE_POINTS, readTerminusBold16, STEVEHAND } from './fontAssets.ts';
import { pixelRectangles } from './pixelFont.ts';

const asset = (name: string): Buffer => readFileSync(new URL(`../../assets/${name}`, import.meta.url));
/**
 * A Buffer can be a view into a larger shared ArrayBuffer, so passing `bytes.buffer` whole could
 * hand the parser other data before the font. The slice copies exactly this file's bytes.
 */
const parseFont = (bytes: Buffer): opentype.Font =>
  opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
const parseAsset = (name: string): opentype.Font => parseFont(asset(name));
/**
 * The map's keys come back as strings, and sorting them as numbers gives the ascending order in
 * which GAME_CODE_POINTS is written, so the lists can be compared directly.
 */
const codePointsOf = (font: opentype.Font): number[] =>
  Object.keys(font.tables.cmap!.glyphIndexMap).map(Number).sort((a, b) => a - b);

/** Cells "x,y" of a glyph's set pixels, y up from the baseline. */
function bitmapCells(glyph: BitmapGlyph): string[] {
  // Row 0 is the top, so y falls as r grows. The fixture's "L" has bottom -1 and three rows: row 0
  // lands at -1 + 3 - 1 - 0 = 1 and row 2 at -1, giving "1,1", "1,0", "1,-1", "2,-1" and "3,-1".
  return glyph.rows.flatMap((row, r) =>
    row.flatMap((set, c) => (set ? [`${glyph.left + c},${glyph.bottom + glyph.rows.length - 1 - r}`] : [])),
  ).sort();
}

/** Cells covered by an outline made of pixel-aligned rectangles; throws on anything else. */
function outlineCells(glyph: opentype.Glyph, unitsPerPixel: number): string[] {
  const cells: string[] = [];
  let contour: { x: number; y: number }[] = [];
  const closeContour = () => {
    if (contour.length === 0) return;
    // An upright rectangle has four corners but only two distinct x and two distinct y values;
    // sorted, they are its left and right, bottom and top edges.
    const xs = [...new Set(contour.map((p) => p.x))].sort((a, b) => a - b);
    const ys = [...new Set(contour.map((p) => p.y))].sort((a, b) => a - b);
    if (contour.length !== 4 || xs.length !== 2 || ys.length !== 2) throw new Error(`not a rectangle: ${JSON.stringify(contour)}`);
    if ([...xs, ...ys].some((v) => v % unitsPerPixel !== 0)) throw new Error(`off the pixel grid: ${JSON.stringify(contour)}`);
    // The upper edges are exclusive: x from 100 to 400 and y from -100 to 0 give cells "1,-1",
    // "2,-1" and "3,-1". A cell covered by two rectangles is listed twice, so overlaps fail the
    // comparison with the bitmap.
    for (let x = xs[0]! / unitsPerPixel; x < xs[1]! / unitsPerPixel; x++)
      for (let y = ys[0]! / unitsPerPixel; y < ys[1]! / unitsPerPixel; y++) cells.push(`${x},${y}`);
    contour = [];
  };
  for (const command of glyph.path.commands) {
    // A new move also ends the contour before it, in case that one had no explicit close. After a
    // close the list is empty, so closing again adds nothing.
    if (command.type === 'M') closeContour();
    if (command.type === 'M' || command.type === 'L') contour.push({ x: command.x, y: command.y });
    else if (command.type === 'Z') closeContour();
    else throw new Error(`curve in a pixel glyph: ${command.type}`);
  }
  closeContour();
  return cells.sort();
}

describe('reading bitmaps and tracing pixels', () => {
  // "L" three pixels wide, one pixel right of the origin and dipping one pixel below the
  // baseline; then a row ten pixels wide, over two bytes, with two runs; then an "H" whose
  // stems are broken by its bar.
  const fixture = `STARTFONT 2.1
STARTPROPERTIES 2
FONT_ASCENT 3
FONT_DESCENT 1
ENDPROPERTIES
CHARS 3
STARTCHAR L
ENCODING 76
DWIDTH 4 0
BBX 3 3 1 -1
BITMAP
80
80
E0
ENDCHAR
STARTCHAR wide
ENCODING 119
DWIDTH 10 0
BBX 10 1 0 0
BITMAP
C380
ENDCHAR
STARTCHAR H
ENCODING 72
DWIDTH 4 0
BBX 3 4 0 0
BITMAP
A0
A0
E0
A0
ENDCHAR
ENDFONT
`;
  const font = parseBdf(fixture);

  it('reads the metrics and each glyph with its box', () => {
    expect(font.ascent).toBe(3);
    expect(font.descent).toBe(1);
    expect(font.glyphs.get(76)).toEqual({
      name: 'L', codePoint: 76, advance: 4, left: 1, bottom: -1,
      rows: [[true, false, false], [true, false, false], [true, true, true]],
    });
  });

  it.each([
    ['the top row highest, shifted by the box, a run repeated below as one rectangle', 76, [
      { x0: 100, y0: 0, x1: 200, y1: 200 },
      { x0: 100, y0: -100, x1: 400, y1: 0 },
    ]],
    ['one rectangle per run, across bytes', 119, [
      { x0: 0, y0: 0, x1: 200, y1: 100 },
      { x0: 600, y0: 0, x1: 900, y1: 100 },
    ]],
    ['runs side by side, each stretched only as far as it repeats unbroken', 72, [
      { x0: 0, y0: 200, x1: 100, y1: 400 },
      { x0: 200, y0: 200, x1: 300, y1: 400 },
      { x0: 0, y0: 100, x1: 300, y1: 200 },
      { x0: 0, y0: 0, x1: 100, y1: 100 },
      { x0: 200, y0: 0, x1: 300, y1: 100 },
    ]],
  ])('traces %s', (_, codePoint, rectangles) => {
    // Order counts here: rectangles come in the order their top rows are met, left to right within
    // a row. In "H" the bar is the run "0,3", which matches neither stem, so the stems below it
    // start new rectangles.
    expect(pixelRectangles(font.glyphs.get(codePoint)!)).toEqual(rectangles);
  });
});

describe('the fonts in assets/', () => {
  const pixelFont = parseAsset('determination2.otf');
  const handFont = parseAsset('papyrus.otf');
  let built: Map<string, Uint8Array>;
  // The two parsed fonts above are needed while tests are being collected, for the `it.each`
  // table, but the build runs external programs and can wait until the tests run.
  beforeAll(() => {
    built = buildFontAssets();
  });

  it('are what the script makes, byte for byte', () => {
    expect([...built.keys()].sort()).toEqual(['determination2.LICENSE.txt', 'determination2.otf', 'papyrus.LICENSE.txt', 'papyrus.otf']);
    // Any change to the tracing, the kept characters or the licence headers fails here until
    // make.ts has written the assets again.
    for (const [name, bytes] of built) expect(Buffer.from(bytes).equals(asset(name)), name).toBe(true);
  });

  // The prologue's lines and the texts the scenes' text objects start with.
  const definition = parseProjectDefinition(asset('../project/quillmoor.json').toString('utf8'), 'quillmoor.json');
  const placeholders = definition.layouts.flatMap((l) => l.objects.flatMap((o) => (o.type === 'RichText' ? [o.content.text] : [])));
  const used = new Set([...NARRATION_AND_CHARACTER_LINES.flatMap((l) => [...l.ru, ...l.en]), ...placeholders.flatMap((t) => [...t])]);
  // A line break is not among the kept characters, so it would be reported as missing.
  used.delete('\n');
  it.each([
    ['determination2.otf', pixelFont],
    ['papyrus.otf', handFont],
  ])('%s draws every character of the texts and the placeholders', (_, font) => {
    // Glyph 0 is .notdef, which stands in for characters the font lacks. The next check catches
    // glyphs that exist but draw nothing, leaving out whitespace, which is rightly empty.
    const missing = [...used].filter((ch) => font.charToGlyph(ch).index === 0);
    const blank = [...used].filter((ch) => ch.trim() !== '' && font.charToGlyph(ch).path.commands.length === 0);
    expect({ missing, blank }).toEqual({ missing: [], blank: [] });
  });

  it('the pixel font holds exactly the characters the game keeps', () => {
    expect(codePointsOf(pixelFont)).toEqual(GAME_CODE_POINTS);
  });

  it('the hand font holds those of them SteveHand has, each glyph as SteveHand draws it', () => {
    const source = parseFont(readFileSync(STEVEHAND));
    const kept = GAME_CODE_POINTS.filter((c) => source.tables.cmap!.glyphIndexMap[c] !== undefined);
    expect(codePointsOf(handFont)).toEqual(kept);
    for (const codePoint of kept) {
      const [ours, theirs] = [handFont, source].map((font) => font.charToGlyph(String.fromCodePoint(codePoint)));
      expect([ours!.advanceWidth, ours!.path.commands], `U+${codePoint.toString(16)}`).toEqual([theirs!.advanceWidth, theirs!.path.commands]);
    }
  });

  it('the pixel font is Terminus Font bold 8 × 16, traced pixel for pixel on a 100-unit grid', () => {
    // The em is 15 pixels of 100 units, while the cell is 12 pixels above the baseline plus 4
    // below, 16 in all.
    expect({ unitsPerEm: pixelFont.unitsPerEm, ascender: pixelFont.ascender, descender: pixelFont.descender })
      .toEqual({ unitsPerEm: 1500, ascender: 1200, descender: -400 });
    const terminus = readTerminusBold16();
    for (const codePoint of GAME_CODE_POINTS) {
      const glyph = pixelFont.charToGlyph(String.fromCodePoint(codePoint));
      const label = `U+${codePoint.toString(16)}`;
      // One advance for all: the narration box counts on 16 px a character at 30 px.
      expect(glyph.advanceWidth, label).toBe(800);
      expect(outlineCells(glyph, 100), label).toEqual(bitmapCells(terminus.glyphs.get(codePoint)!));
    }
  });

  it("the trickster's lines fit its 471 × 125 px box at 24 px", () => {
    // The font's height in units, scaled to 24 px, is taken as the height of one laid-out row.
    const rowHeight = ((handFont.ascender - handFont.descender) / handFont.unitsPerEm) * 24;
    for (const line of NARRATION_AND_CHARACTER_LINES.slice(7)) {
      for (const text of [line.ru, line.en]) {
        const rows = layoutText(text, 471, true, (s) => handFont.getAdvanceWidth(s, 24));
        expect(rows.length * rowHeight, text).toBeLessThanOrEqual(125);
      }
    }
  });
});
