// A tiny bitmap font, three pixels wide and five high, for the few words painted inside
// the pictures (the signpost). Only the letters the pictures use are defined.
import type { Canvas } from './canvas.ts';
import type { Color } from './palette.ts';

const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  Q: ['###', '#.#', '#.#', '##.', '.##'],
  U: ['#.#', '#.#', '#.#', '#.#', '###'],
  I: ['###', '.#.', '.#.', '.#.', '###'],
  L: ['#..', '#..', '#..', '#..', '###'],
  M: ['#.#', '###', '###', '#.#', '#.#'],
  O: ['###', '#.#', '#.#', '#.#', '###'],
  R: ['##.', '#.#', '##.', '#.#', '#.#'],
};

const GLYPH_W = 3;

/** Width in pixels of a text set with one pixel between letters. */
export function textWidth(text: string): number {
  return text.length * (GLYPH_W + 1) - 1;
}

export function drawText(c: Canvas, text: string, x: number, y: number, color: Color): void {
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    c.sprite(glyph, { '#': color }, x + i * (GLYPH_W + 1), y);
  });
}
