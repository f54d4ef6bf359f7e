// The girl of the last four pictures: auburn braid, moss-green cloak over a violet dress.
// Each pose is given for a girl facing right, its origin on the ground at her feet (reading,
// at her waist on the sill), and drawn at a scale.
import type { Canvas, Point } from './canvas.ts';
import { layerFor, outline, place, rimLight } from './figure.ts';
import * as P from './palette.ts';
import type { Color } from './palette.ts';
import { drawQuill } from './quill.ts';

type Shape = readonly [Color, readonly Point[]];

const HAIR = P.EMBER;
const HAIR_SHADE = P.BROWN;
const CLOAK = P.MOSS;
const CLOAK_SHADE = P.MOSS_DARK;
const DRESS = P.VIOLET;

interface Pose {
  shapes: Shape[];
  /** Her hand, as a small polygon of skin. */
  hand: Point[];
  head: Point;
  lookingDown: boolean;
}

/** Hair, face and braid of a head centred at (hx, hy), about 4 pixels in radius at scale 1. */
function head(hx: number, hy: number, s: number): Shape[] {
  const at = (pts: Point[]) => place(pts, hx, hy, s);
  return [
    [HAIR_SHADE, at([[-4, 4], [-6, 8], [-6, 14], [-4, 15], [-3, 9], [-2, 4]])],
    [HAIR, at([[-4, -3], [-2, -5], [1, -5], [4, -3], [4, 0], [2, -1], [0, -1], [-1, 2], [-2, 5], [-4, 4], [-5, 1]])],
    [P.SKIN, at([[0, -1], [2, -1], [4, 0], [4, 2], [5, 2], [4, 4], [2, 5], [0, 5], [-1, 3]])],
  ];
}

/** Lays a pose on its own layer: lit along one side by a light, outlined in ink. */
function drawPose(c: Canvas, pose: Pose, s: number, light: [number, number] = [1, 0]): void {
  const layer = layerFor(c);
  for (const [color, points] of pose.shapes) layer.polygon(points, color);
  layer.polygon(pose.hand, P.SKIN);
  rimLight(layer, light[0], light[1], P.MOSS_LIGHT, CLOAK);
  rimLight(layer, light[0], light[1], P.HEATHER, DRESS);
  const [hx, hy] = pose.head;
  const ex = Math.round(hx + 2.2 * s);
  const ey = Math.round(hy + 1.2 * s);
  layer.set(ex, ey, P.INK);
  if (s >= 1.5) layer.set(pose.lookingDown ? ex + 1 : ex, pose.lookingDown ? ey : ey + 1, P.INK);
  // Close up, a rosy cheek.
  if (s >= 1.5) layer.rect(Math.round(hx + 1.2 * s), Math.round(hy + 2.6 * s), 2, 1, P.EMBER);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
}

/** Her dark shape against a bright sky, rimmed with the light behind her. */
function drawBacklit(c: Canvas, pose: Pose, rim: Color): void {
  const layer = layerFor(c);
  for (const [, points] of pose.shapes) layer.polygon(points, P.NIGHT);
  layer.polygon(pose.hand, P.NIGHT);
  rimLight(layer, 1, 0, rim);
  rimLight(layer, 0, -1, P.EMBER, P.NIGHT);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
}

/** Walking with a lantern held out in front; about 26 pixels tall at scale 1. Returns the lantern's light. */
export function girlWalking(c: Canvas, x: number, ground: number, s = 1): Point {
  const at = (pts: Point[]) => place(pts, x, ground, s);
  const headAt: Point = [x + 0.5 * s, ground - 24 * s];
  drawPose(c, {
    shapes: [
      [P.BROWN, at([[-5, -7], [-2, -7], [-4, -1], [-7, 0], [-7, -1]])],
      [P.BROWN, at([[1, -7], [3, -7], [5, -1], [6, 0], [3, 0]])],
      [DRESS, at([[-5, -13], [3, -13], [5, -6], [-6, -6]])],
      [CLOAK, at([[-2, -21], [2, -21], [3, -16], [2, -9], [-4, -7], [-10, -8], [-7, -14]])],
      [CLOAK_SHADE, at([[-7, -14], [-10, -8], [-6, -8]])],
      [CLOAK, at([[1, -19], [4, -18], [8, -14], [7, -13], [2, -15]])],
      ...head(headAt[0], headAt[1], 0.75 * s),
    ],
    hand: at([[6.5, -14.5], [8.5, -14.5], [8.5, -12.5], [6.5, -12.5]]),
    head: headAt,
    lookingDown: false,
  }, 0.75 * s);
  return drawLantern(c, Math.round(x + 8 * s), Math.round(ground - 12 * s));
}

/** A small lantern hanging from its ring at (x, y); returns the point its light comes from. */
export function drawLantern(c: Canvas, x: number, y: number): Point {
  const layer = layerFor(c);
  layer.rect(x - 1, y + 1, 3, 1, P.INK);
  layer.rect(x - 1, y + 2, 3, 3, P.GOLD);
  layer.set(x, y + 3, P.GOLD_PALE);
  layer.rect(x - 1, y + 5, 3, 1, P.INK);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
  c.set(x, y, P.INK);
  return [x, y + 3];
}

/** Kneeling, reaching down to something in front of her; about 30 tall at scale 1. Returns her fingertips. */
export function girlKneeling(c: Canvas, x: number, ground: number, s = 1): Point {
  const at = (pts: Point[]) => place(pts, x, ground, s);
  const headAt: Point = [x + 4 * s, ground - 25 * s];
  drawPose(c, {
    shapes: [
      [DRESS, at([[-12, 0], [-10, -6], [2, -8], [8, -4], [9, 0]])],
      [CLOAK, at([[-2, -24], [3, -23], [6, -17], [6, -10], [2, -5], [-8, -3], [-14, -1], [-12, -9], [-7, -18]])],
      [CLOAK_SHADE, at([[-7, -18], [-12, -9], [-14, -1], [-9, -3], [-8, -10]])],
      [CLOAK, at([[2, -21], [6, -20], [13, -11], [15, -6], [12, -6], [9, -11], [3, -15]])],
      ...head(headAt[0], headAt[1], s),
    ],
    hand: at([[12.5, -6.5], [16, -6.5], [16.5, -4], [13, -4]]),
    head: headAt,
    lookingDown: true,
  }, s, [1, -1]);
  return [x + 16.5 * s, ground - 3 * s];
}

/**
 * Standing tall, one arm raised with the quill; about 46 tall to her hand at scale 1. With
 * `backlight` she stands against a bright sky: a dark figure rimmed with that colour.
 */
export function girlRaisingQuill(c: Canvas, x: number, ground: number, s = 1, backlight?: Color): void {
  const at = (pts: Point[]) => place(pts, x, ground, s);
  const headAt: Point = [x, ground - 34 * s];
  const pose: Pose = {
    shapes: [
      [P.BROWN, at([[-4, -4], [-1, -4], [-1, 0], [-5, 0]])],
      [P.BROWN, at([[1, -4], [4, -4], [5, 0], [1, 0]])],
      [DRESS, at([[-6, -16], [5, -16], [8, -3], [-8, -3]])],
      [CLOAK, at([[-3, -30], [3, -30], [5, -24], [6, -14], [4, -5], [-6, -4], [-11, -6], [-8, -16], [-6, -26]])],
      [CLOAK_SHADE, at([[-6, -26], [-8, -16], [-11, -6], [-7, -5], [-6, -16]])],
      // The cloak's hem caught by the wind.
      [CLOAK_SHADE, at([[-7, -22], [-13, -17], [-18, -10], [-15, -9], [-16, -6], [-10, -6]])],
      [CLOAK, at([[1, -29], [4, -30], [7, -40], [8, -46], [6, -46], [5, -40], [1, -33]])],
      ...head(headAt[0], headAt[1], s),
    ],
    hand: at([[5.5, -49], [8.5, -49], [8.5, -46], [5.5, -46]]),
    head: headAt,
    lookingDown: false,
  };
  if (backlight === undefined) drawPose(c, pose, s);
  else drawBacklit(c, pose, backlight);
  drawQuill(c, x + 7.5 * s, ground - 48 * s, 0.12, 22 * s, 7 * s);
}

/** Seated at a window sill, reading: head, shoulders and an arm, her hand on the book. */
export function girlReading(c: Canvas, x: number, sill: number, s = 1.6): void {
  const at = (pts: Point[]) => place(pts, x, sill, s);
  const headAt: Point = [x + s, sill - 20 * s];
  drawPose(c, {
    shapes: [
      [CLOAK, at([[-7, 0], [-6, -10], [-3, -15], [3, -15], [6, -11], [7, 0]])],
      [CLOAK_SHADE, at([[-7, 0], [-6, -10], [-4, -12], [-3, 0]])],
      [DRESS, at([[-1, -15], [2, -15], [1, -10]])],
      [CLOAK, at([[3, -12], [7, -9], [12, -3], [11, 0], [7, -3], [3, -7]])],
      ...head(headAt[0], headAt[1], s),
    ],
    hand: at([[10.5, -3], [12.5, -3], [12.5, -1], [10.5, -1]]),
    head: headAt,
    lookingDown: true,
  }, s);
}
