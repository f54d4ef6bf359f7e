// Reads a bitmap font in BDF, the text form that `pcf2bdf` gives of an X11 PCF font.

export interface BitmapGlyph {
  name: string;
  codePoint: number;
  /** Advance in pixels. */
  advance: number;
  /** Left edge of the bitmap, in pixels right of the origin. */
  left: number;
  /** Bottom edge of the bitmap, in pixels above the baseline (negative below). */
  bottom: number;
  /** Pixel rows from the top down; true where the pixel is set. */
  rows: boolean[][];
}

export interface BitmapFont {
  /** Pixels above and below the baseline. */
  ascent: number;
  descent: number;
  glyphs: Map<number, BitmapGlyph>;
}

export function parseBdf(text: string): BitmapFont {
  const lines = text.split(/\r?\n/);
  const glyphs = new Map<number, BitmapGlyph>();
  let ascent: number | undefined;
  let descent: number | undefined;
  for (let i = 0; i < lines.length; i++) {
    const [keyword = '', ...args] = lines[i]!.trim().split(/\s+/);
    if (keyword === 'FONT_ASCENT') ascent = Number(args[0]);
    else if (keyword === 'FONT_DESCENT') descent = Number(args[0]);
    else if (keyword === 'STARTCHAR') {
      const { glyph, end } = parseGlyph(lines, i, args.join(' '));
      if (glyph.codePoint >= 0) glyphs.set(glyph.codePoint, glyph);
      i = end;
    }
  }
  if (ascent === undefined || descent === undefined) throw new Error('BDF font without FONT_ASCENT or FONT_DESCENT');
  return { ascent, descent, glyphs };
}

function parseGlyph(lines: string[], start: number, name: string): { glyph: BitmapGlyph; end: number } {
  let codePoint = -1;
  let advance = 0;
  let box = [0, 0, 0, 0];
  for (let i = start + 1; i < lines.length; i++) {
    const [keyword = '', ...args] = lines[i]!.trim().split(/\s+/);
    if (keyword === 'ENCODING') codePoint = Number(args[0]);
    else if (keyword === 'DWIDTH') advance = Number(args[0]);
    else if (keyword === 'BBX') box = args.map(Number);
    else if (keyword === 'BITMAP') {
      const [width = 0, height = 0, left = 0, bottom = 0] = box;
      const rows = lines.slice(i + 1, i + 1 + height).map((hex) => bitsOf(hex.trim(), width));
      if (lines[i + 1 + height]?.trim() !== 'ENDCHAR') throw new Error(`glyph ${name}: bitmap is not ${height} rows high`);
      return { glyph: { name, codePoint, advance, left, bottom, rows }, end: i + 1 + height };
    }
  }
  throw new Error(`glyph ${name}: no BITMAP`);
}

/** A row is hex digits, most significant bit leftmost, padded to whole bytes. */
function bitsOf(hex: string, width: number): boolean[] {
  const bits = [...hex].flatMap((digit) => {
    const value = parseInt(digit, 16);
    return [8, 4, 2, 1].map((bit) => (value & bit) !== 0);
  });
  return bits.slice(0, width);
}
