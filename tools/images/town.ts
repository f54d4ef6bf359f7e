// The town of Quillmoor: gabled houses with lit windows, and its tower, a giant inkwell
// whose neck once held the quill.
import type { Canvas } from './canvas.ts';
import { layerFor, outline, rimLight } from './figure.ts';
import * as P from './palette.ts';
import type { Color } from './palette.ts';
import { wholeBetween, type Random } from '../random.ts';
import { drawQuill } from './quill.ts';
import { glow } from './scenery.ts';

export interface TownLight {
  wall: Color;
  wallLit: Color;
  roof: Color;
  roofLit: Color;
  outline: Color;
  /** Share of windows that are lit, 0 to 1. */
  litWindows: number;
}

export const NIGHT_TOWN: TownLight = {
  wall: P.NAVY, wallLit: P.DUSK, roof: P.NIGHT, roofLit: P.PLUM, outline: P.INK, litWindows: 0.7,
};
export const DUSK_TOWN: TownLight = {
  wall: P.PLUM, wallLit: P.VIOLET, roof: P.NAVY, roofLit: P.PLUM, outline: P.NIGHT, litWindows: 0.5,
};
export const FORGOTTEN_TOWN: TownLight = {
  wall: P.NAVY, wallLit: P.DUSK, roof: P.NIGHT, roofLit: P.NAVY, outline: P.INK, litWindows: 0.08,
};

export interface House {
  x: number;
  width: number;
  wallHeight: number;
  roofHeight: number;
}

/** A gabled house standing on `ground`, with a chimney and a row or two of windows. */
export function drawHouse(c: Canvas, rng: Random, house: House, ground: number, light: TownLight): void {
  const layer = layerFor(c);
  const { x, width, wallHeight, roofHeight } = house;
  const top = ground - wallHeight;
  layer.rect(x, top, width, wallHeight, light.wall);
  layer.rect(x + width - 2, top, 2, wallHeight, light.wallLit);
  const chimneyX = x + wholeBetween(rng, 1, Math.max(1, width - 4));
  layer.rect(chimneyX, top - roofHeight + 1, 2, roofHeight, light.roof);
  layer.polygon([[x - 1, top + 1], [x + width / 2, top - roofHeight], [x + width + 1, top + 1]], light.roof);
  rimLight(layer, 0, -1, light.roofLit, light.roof);
  outline(layer, light.outline);
  c.draw(layer, 0, 0);
  for (let wy = top + 2; wy + 3 <= ground - 1; wy += 5)
    for (let wx = x + 1 + ((width - 1) % 4 >> 1); wx + 2 <= x + width - 1; wx += 4) {
      const lit = rng() < light.litWindows;
      if (lit) glow(c, wx + 1, wy + 1, 4, P.EMBER, 0.3);
      c.rect(wx, wy, 2, 3, lit ? P.GOLD : P.INK);
      if (lit) c.set(wx, wy, P.GOLD_PALE);
    }
}

/** A row of houses along the ground, crowded and overlapping, from x0 to x1. */
export function drawStreet(c: Canvas, rng: Random, x0: number, x1: number, ground: number, scale: number, light: TownLight): void {
  const houses: House[] = [];
  for (let x = x0; x < x1; ) {
    const width = Math.round((7 + rng() * 6) * scale);
    houses.push({ x, width, wallHeight: Math.round((6 + rng() * 7) * scale), roofHeight: Math.round((4 + rng() * 4) * scale) });
    x += width - Math.round(rng() * 2 * scale);
  }
  // Taller houses stand behind: draw them first.
  houses.sort((a, b) => b.wallHeight + b.roofHeight - (a.wallHeight + a.roofHeight));
  for (const house of houses) drawHouse(c, rng, house, ground + wholeBetween(rng, 0, 1), light);
}

export interface Tower {
  /** Centre of the tower's foot. */
  x: number;
  ground: number;
  /** Width of the inkwell's body; the height follows from it. */
  width: number;
}

/**
 * The inkwell tower: a stone body with broad rounded shoulders, a short neck with a heavy lip,
 * and on the lip the iron stand that holds the quill, glowing, with its windows lit. Once the
 * town has forgotten it, the stand is empty, the windows are boarded and ivy climbs the walls.
 */
export function drawTower(c: Canvas, rng: Random, tower: Tower, light: TownLight, forgotten: boolean): void {
  const { x, ground, width } = tower;
  const half = width / 2;
  const body = width * 1.45;
  const shoulder = ground - body;
  const neckW = Math.round(width * 0.5);
  const neckTop = Math.round(shoulder - width * 0.32);
  const layer = layerFor(c);
  layer.rect(x - half, shoulder + half * 0.5, width, body - half * 0.5, light.wall);
  layer.ellipse(x - 0.5, shoulder + half * 0.55, half - 0.5, half * 0.62, light.wall);
  layer.rect(x - neckW / 2, neckTop, neckW, shoulder - neckTop + 2, light.wall);
  layer.rect(x - neckW / 2 - 2, neckTop - 3, neckW + 4, 3, light.roof);
  rimLight(layer, 1, 0, light.wallLit, light.wall);
  rimLight(layer, 0, -1, light.roofLit);
  outline(layer, light.outline);
  c.draw(layer, 0, 0);
  // Courses of stone, and a label band round the body, as an inkwell has.
  for (let y = Math.round(shoulder + half + 4); y < ground - 1; y += 4)
    for (let bx = Math.round(x - half) + ((y >> 2) & 1) * 2; bx < x + half - 1; bx += 4) c.set(bx, y, light.roof);
  const band = Math.round(shoulder + body * 0.45);
  c.rect(Math.round(x - half), band, width, 3, light.roof);
  c.rect(Math.round(x - half), band + 3, width, 1, light.roofLit);
  for (const [dx, row] of [[0, shoulder + half * 0.45], [-0.5, band + 6], [0.5, band + 6]]) {
    const wx = Math.round(x + dx * half - 1);
    const wy = Math.round(row);
    if (wy + 4 > ground - 7) continue;
    if (!forgotten) {
      glow(c, wx + 1, wy + 2, 4, P.EMBER, 0.35);
      c.rect(wx, wy + 1, 3, 3, P.GOLD);
      c.set(wx + 1, wy, P.GOLD);
      c.set(wx + 1, wy + 1, P.GOLD_PALE);
    } else {
      c.rect(wx, wy, 3, 4, P.BROWN);
      c.set(wx, wy + 1, P.INK);
      c.set(wx + 2, wy + 2, P.INK);
    }
  }
  c.rect(Math.round(x - 2), ground - 6, 4, 6, P.INK);
  c.rect(Math.round(x - 1), ground - 7, 2, 1, P.INK);
  if (forgotten) ivy(c, rng, x - half, x + half, ground, body * 0.7);
  // The stand: two iron prongs rising from the lip.
  const standTop = neckTop - 3 - Math.round(width * 0.3);
  if (!forgotten) drawQuill(c, x + 0.5, neckTop - 2, 0.2, width * 1.15, width * 0.4);
  for (const dx of [-2, 2]) c.rect(Math.round(x + dx - (dx < 0 ? 1 : 0)), standTop, 1, neckTop - 3 - standTop, light.wallLit);
  c.rect(Math.round(x - 3), neckTop - 4, 7, 1, light.wallLit);
}

/** Ivy climbing a wall from the ground: wandering stems with a few leaves. */
function ivy(c: Canvas, rng: Random, x0: number, x1: number, ground: number, height: number): void {
  for (let stem = 0; stem < 4; stem++) {
    let x = x0 + 1 + rng() * (x1 - x0 - 2);
    const top = ground - height * (0.4 + rng() * 0.6);
    for (let y = ground - 1; y > top; y--) {
      x = Math.min(x1 - 1, Math.max(x0, x + (rng() - 0.5) * 1.2));
      c.set(x, y, P.MOSS_DARK);
      if (rng() < 0.3) c.set(x + (rng() < 0.5 ? -1 : 1), y, P.MOSS);
    }
  }
}
