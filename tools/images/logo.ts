// The title logo: "Quillmoor" in big golden pixel letters, underlined by a stroke of ink
// that ends at the nib of the quill which wrote it, on black.
import { Canvas, boxAround } from './canvas.ts';
import { layerFor, outline } from './figure.ts';
import * as P from './palette.ts';
import { drawQuill } from './quill.ts';
import { createRandom } from '../random.ts';
import { stars } from './scenery.ts';
import { STORY_H, STORY_W } from './story.ts';

const BASELINE = 70;
const X_TOP = 56;
const ASCENDER_TOP = 49;
const STROKE = 3;
const GAP = 2;

/** Draws one letter in a single colour at x and returns how far the next one starts. */
type Glyph = (c: Canvas, x: number) => number;

function ring(c: Canvas, cx: number, cy: number, rx: number, ry: number, keep: (x: number, y: number) => boolean = () => true): void {
  c.paint(
    (x, y) => {
      const outer = ((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2 <= 1;
      const inner = ((x + 0.5 - cx) / (rx - STROKE)) ** 2 + ((y + 0.5 - cy) / (ry - STROKE)) ** 2 <= 1;
      return outer && !inner && keep(x, y);
    },
    P.GOLD,
    boxAround(cx, cy, rx, ry),
  );
}

const stem = (c: Canvas, x: number, top: number, bottom = BASELINE) => c.rect(x, top, STROKE, bottom - top, P.GOLD);

const GLYPHS: Record<string, Glyph> = {
  Q: (c, x) => {
    ring(c, x + 9.5, (ASCENDER_TOP + BASELINE) / 2, 9.5, (BASELINE - ASCENDER_TOP) / 2);
    c.line(x + 12, BASELINE - 4, x + 19, BASELINE + 3, P.GOLD, STROKE);
    return 19;
  },
  u: (c, x) => {
    const mid = BASELINE - 6;
    stem(c, x, X_TOP, mid);
    stem(c, x + 9, X_TOP);
    ring(c, x + 6, mid - 1, 6, 7, (_, y) => y >= mid - 1);
    return 12;
  },
  i: (c, x) => {
    stem(c, x, X_TOP);
    // The dot is a drop of ink.
    c.rect(x + 1, ASCENDER_TOP, 1, 1, P.GOLD);
    c.rect(x, ASCENDER_TOP + 1, 3, 3, P.GOLD);
    return 3;
  },
  l: (c, x) => {
    stem(c, x, ASCENDER_TOP);
    return 3;
  },
  m: (c, x) => {
    const shoulder = X_TOP + 6;
    stem(c, x, X_TOP);
    stem(c, x + 7, shoulder);
    stem(c, x + 14, shoulder);
    ring(c, x + 5, shoulder + 1, 5, 7, (_, y) => y < shoulder + 1);
    ring(c, x + 12, shoulder + 1, 5, 7, (_, y) => y < shoulder + 1);
    return 17;
  },
  o: (c, x) => {
    ring(c, x + 6.5, (X_TOP + BASELINE) / 2, 6.5, (BASELINE - X_TOP) / 2);
    return 13;
  },
  r: (c, x) => {
    stem(c, x, X_TOP);
    ring(c, x + 7, X_TOP + 7, 7, 7, (px, y) => y < X_TOP + 5 && px >= x);
    return 10;
  },
};

const TITLE = 'Quillmoor';

function titleWidth(): number {
  const probe = new Canvas(STORY_W, STORY_H);
  return [...TITLE].reduce((w, ch) => w + GLYPHS[ch](probe, 0) + GAP, -GAP);
}

export function titleLogo(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  c.fill(P.BLACK);
  stars(c, createRandom(2222), 26, 0, 0, STORY_W - 1, STORY_H - 1);
  const letters = layerFor(c);
  const x0 = Math.round((STORY_W - titleWidth()) / 2) - 10;
  [...TITLE].reduce((x, ch) => x + GLYPHS[ch](letters, x) + GAP, x0);
  // Shade the gold from pale at the top to ember at the foot of the letters.
  letters.recolor(new Map([[P.GOLD, P.GOLD_PALE]]), (_, y) => y < X_TOP + 3);
  letters.recolor(new Map([[P.GOLD, P.EMBER]]), (_, y) => y >= BASELINE - 2);
  // A deep edge below and to the right gives the letters body.
  const depth = layerFor(c);
  for (const d of [1, 2]) depth.draw(silhouette(letters, P.HEATHER_DARK), d, d);
  outline(depth, P.INK);
  c.draw(depth, 0, 0);
  c.draw(letters, 0, 0);
  const end = x0 + titleWidth() + 3;
  inkSwash(c, x0 - 2, end, BASELINE + 7);
  drawQuill(c, end + 1, BASELINE + 7, 0.5, 46, 12);
  return c;
}

/** A layer's shapes in one colour. */
function silhouette(layer: Canvas, color: number): Canvas {
  const out = new Canvas(layer.width, layer.height);
  for (let y = 0; y < layer.height; y++) for (let x = 0; x < layer.width; x++) if (layer.get(x, y) !== undefined) out.set(x, y, color);
  return out;
}

/** A stroke of ink drawn by the quill: thin where it starts, swelling, then narrowing to the nib. */
function inkSwash(c: Canvas, x0: number, x1: number, y: number): void {
  for (let x = x0; x <= x1; x++) {
    const t = (x - x0) / (x1 - x0);
    const half = 0.4 + Math.sin(Math.PI * t ** 0.7) * 1.6;
    const mid = y - Math.sin(t * Math.PI) * 2;
    for (let dy = -Math.round(half); dy <= Math.round(half); dy++)
      c.set(x, Math.round(mid + dy), dy === -Math.round(half) && half > 1.5 ? P.LAVENDER : dy < 0 ? P.VIOLET : P.PLUM);
  }
}
