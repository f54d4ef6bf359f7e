// The wandering scribe: a hooded, bearded traveller kneeling over his scroll, the quill in
// his hand. Shapes are given for a scribe facing right, origin on the ground at his knees.
import type { Canvas, Point } from './canvas.ts';
import { layerFor, outline, place, rimLight } from './figure.ts';
import * as P from './palette.ts';
import { drawQuill } from './quill.ts';

const CLOAK: Point[] = [
  [-17, 0], [-15, -10], [-11, -20], [-6, -27], [0, -30], [6, -28], [10, -21], [13, -12], [15, -5], [16, 0],
];
const HOOD: Point[] = [[-1, -28], [-3, -34], [-9, -34], [-3, -37], [1, -40], [6, -41], [10, -39], [12, -35], [12, -29], [8, -26]];
const FACE: Point[] = [[8, -37], [11, -37], [12, -33], [11, -30], [8, -30]];
const BEARD: Point[] = [[7, -31], [12, -31], [12, -28], [10, -24], [8, -25]];
const SLEEVE: Point[] = [[2, -26], [8, -27], [17, -17], [16, -13], [12, -14], [4, -19]];

/** The scribe kneeling at (x, ground), writing with the quill at the point it touches. */
export function drawScribe(c: Canvas, x: number, ground: number): { nib: Point } {
  const layer = layerFor(c);
  layer.polygon(place(CLOAK, x, ground), P.BROWN);
  layer.polygon(place(HOOD, x, ground), P.BROWN);
  layer.polygon(place(SLEEVE, x, ground), P.BROWN);
  // Folds of the cloak, falling from the shoulders.
  layer.line(x - 4, ground - 24, x - 10, ground - 2, P.NIGHT);
  layer.line(x + 3, ground - 22, x + 2, ground - 2, P.NIGHT);
  rimLight(layer, 1, 0, P.WOOD, P.BROWN);
  rimLight(layer, 1, -1, P.GOLD, P.WOOD);
  layer.polygon(place(FACE, x, ground), P.SKIN);
  layer.polygon(place(BEARD, x, ground), P.MIST);
  layer.set(x + 10, ground - 34, P.INK);
  layer.set(x + 12, ground - 33, P.SKIN);
  layer.ellipse(x + 17, ground - 15, 1.5, 1.5, P.SKIN);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
  const nib: Point = [x + 22, ground - 6];
  drawQuill(c, nib[0], nib[1], -0.5, 19, 7, { vane: P.NAVY, barb: P.DUSK, rim: P.MIST, shaft: P.STAR, nib: P.INK, halo: 0 });
  return { nib };
}

/**
 * An unrolled scroll lying on the ground, seen from above at a slant: a sheet between two
 * rolls, with `lines` lines of writing, the last one still glowing where it was just written.
 */
export function drawScroll(c: Canvas, x0: number, x1: number, top: number, depth: number, lines: number, slant = 3): void {
  const sheet: Point[] = [[x0 + slant, top], [x1 - slant, top], [x1, top + depth], [x0, top + depth]];
  c.polygon(sheet, P.PARCHMENT);
  c.line(x0 + slant, top, x1 - slant, top, P.WOOD);
  for (const [ax, bx] of [[x0 + slant, x0], [x1 - slant, x1]]) {
    c.line(ax - 1, top - 1, bx - 1, top + depth, P.WOOD, 3);
    c.line(ax - 1, top - 1, bx - 1, top + depth, P.BROWN);
  }
  const gap = depth / (lines + 1);
  for (let n = 1; n <= lines; n++) {
    const y = Math.round(top + n * gap);
    const inset = slant * (1 - n / (lines + 1)) + 3;
    const last = n === lines;
    for (let x = Math.round(x0 + inset); x < x1 - inset - (last ? (x1 - x0) * 0.35 : 0); x++)
      if ((x * 7 + n * 3) % 5 !== 0) c.set(x, y, last ? P.GOLD : P.INK);
  }
}
