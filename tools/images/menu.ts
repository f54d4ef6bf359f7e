// The language menu's pictures: the two flags and the heart that points at one of them.
// The flags are shown enlarged from 119 × 60 to 169 × 89, about 1.42 times without
// smoothing, so their stripes are all several pixels wide.
import { Canvas } from './canvas.ts';
import * as P from './palette.ts';

const UNION_BLUE = 0x012169;
const UNION_RED = 0xc8102e;
const RUSSIAN_BLUE = 0x0039a6;
const RUSSIAN_RED = 0xd52b1e;

const FLAG_W = 119;
const FLAG_H = 60;

/**
 * The Union Jack, laid out in the flag's own units (60 × 30): a white saltire 6 wide with
 * the red saltire 2 wide counterchanged inside it (the broad white uppermost next to the
 * hoist), then the white cross 10 wide and the red cross 6 wide over them.
 */
export function unionJack(): Canvas {
  const c = new Canvas(FLAG_W, FLAG_H);
  const diagonal = Math.hypot(30, 60);
  for (let y = 0; y < FLAG_H; y++)
    for (let x = 0; x < FLAG_W; x++) {
      const u = ((x + 0.5) / FLAG_W) * 60;
      const v = ((y + 0.5) / FLAG_H) * 30;
      // Signed distances to the two diagonals: a runs from the top of the hoist, b from its foot.
      const a = (30 * u - 60 * v) / diagonal;
      const b = (1800 - 30 * u - 60 * v) / diagonal;
      const hoist = u < 30;
      const redA = hoist ? a > -2 && a <= 0 : a >= 0 && a < 2;
      const redB = hoist ? b > -2 && b <= 0 : b >= 0 && b < 2;
      let color = UNION_BLUE;
      if (Math.abs(a) < 3 || Math.abs(b) < 3) color = P.WHITE;
      if ((redA && v < 15 === hoist) || (redB && v >= 15 === hoist)) color = UNION_RED;
      if (Math.abs(u - 30) < 5 || Math.abs(v - 15) < 5) color = P.WHITE;
      if (Math.abs(u - 30) < 3 || Math.abs(v - 15) < 3) color = UNION_RED;
      c.set(x, y, color);
    }
  return c;
}

/** The Russian tricolour: white, blue and red bands of equal height. */
export function russianTricolour(): Canvas {
  const c = new Canvas(FLAG_W, FLAG_H);
  const band = FLAG_H / 3;
  c.rect(0, 0, FLAG_W, band, P.WHITE);
  c.rect(0, band, FLAG_W, band, RUSSIAN_BLUE);
  c.rect(0, 2 * band, FLAG_W, band, RUSSIAN_RED);
  return c;
}

const HEART = [
  '................',
  '..dddd....dddd..',
  '.dRRRRd..dRRRRd.',
  'dRwwRRRddRRRRRRd',
  'dRwRRRRRRRRRRRrd',
  'dRRRRRRRRRRRRRrd',
  'dRRRRRRRRRRRRRrd',
  'dRRRRRRRRRRRRrrd',
  '.dRRRRRRRRRRRrd.',
  '..dRRRRRRRRRrd..',
  '...dRRRRRRRrd...',
  '....dRRRRRrd....',
  '.....dRRRrd.....',
  '......dRrd......',
  '.......dd.......',
  '................',
];

/** The menu cursor: a red heart with a glint, transparent around it. */
export function heart(): Canvas {
  const c = new Canvas(16, 16);
  c.sprite(HEART, { d: P.RED_DARK, R: P.RED, r: P.RED_SHADE, w: P.STAR }, 0, 0);
  return c;
}
