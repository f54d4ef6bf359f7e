// The little old television of the intro, on splayed legs with rabbit-ear antennae. The
// game zooms on it eleven times until it fills the view, so it is drawn in clean, even
// shapes: every pixel of it is seen as an 11-pixel block.
import { Canvas } from './canvas.ts';
import * as P from './palette.ts';

const TV_W = 29;
const TV_H = 44;

// x marks the screen, filled by the set's state.
const SET = [
  '....oo.................oo....',
  '....oAo...............oAo....',
  '.....oao.............oao.....',
  '......oao...........oao......',
  '.......oao.........oao.......',
  '........oao.......oao........',
  '.........oao.....oao.........',
  '..........oao...oao..........',
  '...........oaoooao...........',
  '..........oobbbbboo..........',
  '.........obwwwwwwwbo.........',
  '..ooooooooooooooooooooooooo..',
  '.oWWWWWWWWWWWWWWWWWWWWWWWWwo.',
  'oWwwwwwwwwwwwwwwwwwwwwwwwwwbo',
  'oWwwoooooooooooooooowwwwwwwbo',
  'oWwoffffffffffffffffowwwwwwbo',
  'oWwoffxxxxxxxxxxxxffowwoowwbo',
  'oWwofxxxxxxxxxxxxxxfowokKowbo',
  'oWwofxxxxxxxxxxxxxxfowoKKowbo',
  'oWwofxxxxxxxxxxxxxxfowwoowwbo',
  'oWwofxxxxxxxxxxxxxxfowwwwwwbo',
  'oWwofxxxxxxxxxxxxxxfowwoowwbo',
  'oWwofxxxxxxxxxxxxxxfowokKowbo',
  'oWwofxxxxxxxxxxxxxxfowoKKowbo',
  'oWwofxxxxxxxxxxxxxxfowwoowwbo',
  'oWwofxxxxxxxxxxxxxxfowwwwwwbo',
  'oWwofxxxxxxxxxxxxxxfowbbbbwbo',
  'oWwofxxxxxxxxxxxxxxfowwwwwwbo',
  'oWwofxxxxxxxxxxxxxxfowbbbbwbo',
  'oWwofxxxxxxxxxxxxxxfowwwwwwbo',
  'oWwofxxxxxxxxxxxxxxfowbbbbwbo',
  'oWwoffxxxxxxxxxxxxffowwwwwwbo',
  'oWwoffffffffffffffffowbbbbwbo',
  'oWwwoooooooooooooooowwwwwwwbo',
  'oWwwwwwwwwwwwwwwwwwwwwwwwwwbo',
  'oWwwwwwwwwwwwwwwwwwwwwwwwwwbo',
  'obbbbbbbbbbbbbbbbbbbbbbbbbbbo',
  '.ooooooooooooooooooooooooooo.',
  '...obo.................obo...',
  '...obo.................obo...',
  '..obo...................obo..',
  '..obo...................obo..',
  '.obo.....................obo.',
  '.ooo.....................ooo.',
];

const CABINET = {
  o: P.INK, W: P.EMBER, w: P.WOOD, b: P.BROWN, f: P.NIGHT, a: P.LAVENDER, A: P.MIST, k: P.GOLD_PALE, K: P.GOLD,
};

/** The screen's colour at (x, y) of the set, for a screen that is on or off. */
function screen(x: number, y: number, on: boolean): number {
  // Position across the screen, -1 to 1 both ways.
  const u = (x - 11.5) / 7.5;
  const v = (y - 23.5) / 8.5;
  if (!on) {
    // A dark glass with a pale streak of reflected light across its upper left.
    const streak = Math.abs(u + v + 0.9) < 0.18 && u < 0;
    return streak ? P.DUSK : u + v < -0.9 ? P.NAVY : P.NIGHT;
  }
  // Brightest in the middle, dimming towards the rounded corners of the tube.
  const r = (u ** 4 + v ** 4) ** 0.25;
  const tone = r < 0.6 ? 2 : r < 0.88 ? 1 : 0;
  // Every other line a step darker: the scan lines of a glowing tube.
  const lit = [P.LAVENDER, P.MIST, P.STAR][tone];
  const dim = [P.VIOLET, P.LAVENDER, P.STAR][tone];
  return y % 2 === 0 ? lit : dim;
}

function television(on: boolean): Canvas {
  const c = new Canvas(TV_W, TV_H);
  c.sprite(SET, CABINET, 0, 0);
  SET.forEach((row, y) => [...row].forEach((ch, x) => ch === 'x' && c.set(x, y, screen(x, y, on))));
  return c;
}

export const televisionOn = (): Canvas => television(true);
export const televisionOff = (): Canvas => television(false);
