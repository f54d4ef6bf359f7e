// The great heron made of ink, in flight: neck folded back, bill forward, legs trailing,
// one wing raised. Shapes are given for a heron flying right with its body at the origin.
import type { Canvas, Point } from './canvas.ts';
import { layerFor, place, rimLight } from './figure.ts';
import * as P from './palette.ts';

const BODY: Point[] = [[-13, -1], [-6, -3], [2, -4], [8, -3], [11, -1], [9, 2], [2, 3], [-6, 2], [-12, 1]];
// The folded neck bulges under the chest; the small head sits forward of the shoulders.
const NECK: Point[] = [[8, -2], [12, -2], [15, 1], [15, 4], [12, 6], [9, 5], [7, 2]];
const HEAD: Point[] = [[12, -1], [14, -4], [18, -4], [19, -2], [17, 0], [13, 1]];
const BILL: Point[] = [[18, -3.5], [32, -1.5], [18, -0.5]];
const CREST: Point[] = [[14, -3], [6, -6], [8, -3]];
const TAIL: Point[] = [[-11, -1], [-18, -1], [-17, 2], [-10, 2]];
const LEGS: Point[] = [[-10, 0], [-37, 1], [-37, 3], [-10, 2]];
const FEET: Point[] = [[-36, 0], [-40, -1], [-39, 2], [-41, 4], [-36, 3]];
// Both wings are raised. The near one is swept back, a broad arm and then the hand fingered
// into primaries, with sky left between its trailing edge and the tail.
const NEAR_WING: Point[] = [
  [6, -3], [7, -9], [5, -15], [0, -22], [-5, -28], [-10, -33], [-14, -37], [-16, -40], [-18, -39], [-17, -36],
  [-21, -37], [-21, -35], [-19, -33], [-24, -33], [-23, -31], [-21, -29], [-26, -28], [-25, -26], [-22, -25],
  [-26, -22], [-24, -20], [-22, -16], [-19, -11], [-14, -7], [-8, -5], [-3, -4],
];
// The far wing shows only where it reaches past the near wing's leading edge.
const FAR_WING: Point[] = [[4, -4], [9, -12], [9, -21], [6, -28], [3, -31], [4, -25], [2, -18], [0, -10]];
// Dark lines between the flight feathers, from the wing's root towards its edge.
const FEATHER_LINES: [Point, Point][] = [
  [[-2, -8], [-15, -35]], [[-5, -8], [-18, -32]], [[-8, -8], [-20, -27]], [[-11, -8], [-21, -21]], [[0, -12], [-11, -32]],
];

/** Draws the heron with its body at (x, y); `scale` 1 gives a wingspan of about 50 pixels. */
export function drawHeron(c: Canvas, x: number, y: number, scale = 1): void {
  const layer = layerFor(c);
  layer.polygon(place(FAR_WING, x, y, scale), P.NIGHT);
  for (const shape of [TAIL, LEGS, FEET, BODY, NECK, HEAD, BILL, CREST, NEAR_WING])
    layer.polygon(place(shape, x, y, scale), P.INK);
  const width = Math.max(1, Math.round(scale * 0.7));
  for (const [[ax, ay], [bx, by]] of FEATHER_LINES)
    layer.line(x + ax * scale, y + ay * scale, x + bx * scale, y + by * scale, P.NAVY, width);
  // Moonlight from the upper right catches the top edges; the eye is a single spark.
  rimLight(layer, 1, -1, P.PLUM);
  rimLight(layer, 0, -1, P.VIOLET, P.INK);
  layer.set(x + 16 * scale, y - 2 * scale, P.GOLD_PALE);
  c.draw(layer, 0, 0);
}

/** Drops of ink falling from the heron, each a dark bead with a glint of moonlight. */
export function inkDrops(c: Canvas, x: number, y: number, count: number): void {
  for (let k = 0; k < count; k++) {
    const dy = Math.round(y + k * 6 + k * k);
    const dx = Math.round(x - k * 3);
    c.rect(dx, dy, 2, 2, P.INK);
    c.set(dx, dy - 1, P.INK);
    c.set(dx + 1, dy, P.LAVENDER);
  }
}
