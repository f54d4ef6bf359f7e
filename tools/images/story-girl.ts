// Pictures 9 to 12, which tell the rest without words: a girl reads the old legend, crosses
// the moor with a lantern, finds the feather in the heather, and holds it up to the dawn.
import { Canvas } from './canvas.ts';
import { layerFor, outline } from './figure.ts';
import { drawLantern, girlKneeling, girlRaisingQuill, girlReading, girlWalking } from './girl.ts';
import * as P from './palette.ts';
import { GLOWING_QUILL, drawQuill } from './quill.ts';
import { createRandom, type Random } from '../random.ts';
import {
  DAWN_LIGHT, NIGHT_HEATHER, NIGHT_SKY, flameLight, gradient, heather, illuminate, moon, nightMoor, ridge, ridgeLine, stars,
} from './scenery.ts';
import type { HeatherLight } from './scenery.ts';
import { STORY_H, STORY_W } from './story.ts';
import { FORGOTTEN_TOWN, drawStreet, drawTower } from './town.ts';

const WINDOW = { x0: 64, y0: 12, x1: 150, y1: 86 };

/** The dark town far off on its ridge, the empty tower among its roofs. */
function distantTown(c: Canvas, rng: Random, x: number, ground: number): void {
  drawStreet(c, rng, x - 26, x - 4, ground, 0.45, FORGOTTEN_TOWN);
  drawStreet(c, rng, x + 5, x + 28, ground, 0.45, FORGOTTEN_TOWN);
  drawTower(c, rng, { x, ground, width: 9 }, FORGOTTEN_TOWN, true);
}

export function girlReadingByCandle(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(909);
  const { x0, y0, x1, y1 } = WINDOW;
  // The night outside the window.
  gradient(c, y0, y1, NIGHT_SKY, x0, x1);
  stars(c, rng, 40, x0, y0, x1 - 1, y1 - 30);
  moon(c, 128, 24, 6);
  const far = ridgeLine(rng, STORY_W, 68, 5);
  for (let x = x0; x < x1; x++) for (let y = far[x]; y < y1; y++) c.set(x, y, P.NAVY);
  distantTown(c, rng, 100, 70);
  // The room: a wall of dark planks round the window, the frame and its cross of mullions.
  const glass = (x: number, y: number) => x >= x0 && x < x1 && y >= y0 && y < y1;
  for (let y = 0; y < STORY_H; y++)
    for (let x = 0; x < STORY_W; x++) if (!glass(x, y)) c.set(x, y, x % 9 === 0 ? P.INK : P.NIGHT);
  const frame = layerFor(c);
  frame.rect(x0 - 3, y0 - 3, x1 - x0 + 6, 3, P.WOOD);
  frame.rect(x0 - 3, y0, 3, y1 - y0, P.WOOD);
  frame.rect(x1, y0, 3, y1 - y0, P.WOOD);
  frame.rect(Math.round((x0 + x1) / 2) - 1, y0, 2, y1 - y0, P.BROWN);
  frame.rect(x0, Math.round((y0 + y1) / 2) - 1, x1 - x0, 2, P.BROWN);
  frame.rect(x0 - 16, y1, x1 - x0 + 26, 4, P.WOOD);
  frame.rect(x0 - 16, y1 + 4, x1 - x0 + 26, 2, P.BROWN);
  outline(frame, P.INK);
  c.draw(frame, 0, 0);
  desk(c, x0 - 16, y1 + 6, x1 + 10);
  girlReading(c, 42, y1 + 4, 2);
  openBook(c, 60, y1);
  const flame = candle(c, 94, y1);
  flameLight(c, flame[0], flame[1], 46, (x, y) => !glass(x, y) && y < y1 + 14);
  return c;
}

/** The front of the writing desk under the sill: two drawers with brass knobs. */
function desk(c: Canvas, x0: number, top: number, x1: number): void {
  const layer = layerFor(c);
  layer.rect(x0, top, x1 - x0, STORY_H - top, P.BROWN);
  for (const [a, b] of [[x0 + 4, (x0 + x1) / 2 - 2], [(x0 + x1) / 2 + 2, x1 - 4]]) {
    layer.rect(Math.round(a), top + 4, Math.round(b - a), 12, P.WOOD);
    layer.rect(Math.round(a), top + 15, Math.round(b - a), 1, P.BROWN);
    layer.rect(Math.round((a + b) / 2) - 1, top + 9, 2, 2, P.GOLD);
  }
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
}

/** An old book lying open on the sill, its pages filled with lines of writing. */
function openBook(c: Canvas, x: number, sill: number): void {
  const layer = layerFor(c);
  layer.polygon([[x, sill], [x + 2, sill - 5], [x + 12, sill - 6], [x + 12, sill]], P.PARCHMENT);
  layer.polygon([[x + 12, sill], [x + 12, sill - 6], [x + 22, sill - 5], [x + 24, sill]], P.PARCHMENT);
  layer.rect(x - 1, sill, 26, 1, P.BROWN);
  layer.rect(x + 12, sill - 6, 1, 6, P.WOOD);
  for (let row = 0; row < 2; row++) {
    layer.rect(x + 3, sill - 4 + row * 2, 7, 1, P.WOOD);
    layer.rect(x + 14, sill - 4 + row * 2, 7, 1, P.WOOD);
  }
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
}

/** A candle in a small holder standing on the sill; returns where its flame burns. */
function candle(c: Canvas, x: number, sill: number): [number, number] {
  const layer = layerFor(c);
  layer.rect(x - 3, sill - 2, 7, 2, P.BROWN);
  layer.rect(x - 1, sill - 10, 3, 8, P.PARCHMENT);
  layer.set(x + 1, sill - 9, P.MIST);
  layer.rect(x, sill - 14, 1, 3, P.GOLD);
  layer.set(x, sill - 13, P.GOLD_PALE);
  layer.set(x, sill - 15, P.EMBER);
  c.draw(layer, 0, 0);
  return [x, sill - 13];
}

// The path through the heather, winding from under our feet to the far ridge.
const PATH: [number, number][] = [[10, 120], [62, 120], [70, 104], [94, 88], [112, 76], [118, 64], [114, 64], [104, 74], [80, 86], [46, 104]];

export function girlCrossingMoor(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(1010);
  nightMoor(c, rng, 64, { stars: 110, inSky: () => moon(c, 128, 20, 8), onFarRidge: () => distantTown(c, rng, 34, 58) });
  c.polygon(PATH, P.NAVY);
  // Pale stones scattered along it.
  c.paint((x, y) => y > 64 && c.get(x, y) === P.NAVY && (x * 3 + y * 5) % 11 === 0, P.DUSK);
  const light = girlWalking(c, 88, 90, 1.25);
  flameLight(c, light[0], light[1], 30, (_, y) => y > 60);
  return c;
}

export function girlFindsFeather(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(1111);
  gradient(c, 0, 40, NIGHT_SKY);
  stars(c, rng, 40, 0, 0, STORY_W - 1, 28);
  moon(c, 132, 14, 6);
  ridge(c, ridgeLine(rng, STORY_W, 34, 5), P.PLUM, P.VIOLET);
  ridge(c, ridgeLine(rng, STORY_W, 38, 2, 1.5), P.NAVY, P.DUSK);
  heather(c, rng, 40, NIGHT_HEATHER);
  const lantern = drawLantern(c, 30, 86);
  c.rect(29, 93, 3, 1, P.INK);
  flameLight(c, lantern[0], lantern[1], 26);
  const reach = girlKneeling(c, 62, 94, 1.7);
  drawQuill(c, reach[0] + 4, reach[1] + 1, 1.15, 30, 9, { ...GLOWING_QUILL, halo: 1.7 });
  return c;
}

const DAWN_SKY = [P.NIGHT, P.NAVY, P.PLUM, P.HEATHER, P.EMBER, P.GOLD, P.GOLD_PALE];
const DAWN_HEATHER: HeatherLight = {
  ground: P.PLUM, shadow: P.HEATHER_DARK, body: P.HEATHER, blooms: [P.HEATHER, P.HEATHER_PINK],
};

export function girlAtDawn(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(1212);
  gradient(c, 0, 78, DAWN_SKY);
  stars(c, rng, 14, 0, 0, STORY_W - 1, 14);
  illuminate(c, 112, 76, 56, DAWN_LIGHT);
  c.disc(112, 76, 10, P.GOLD_PALE);
  c.disc(112, 76, 8, P.STAR);
  ridge(c, ridgeLine(rng, STORY_W, 76, 6), P.PLUM, P.HEATHER_PINK);
  ridge(c, ridgeLine(rng, STORY_W, 84, 4, 1.3), P.HEATHER_DARK, P.HEATHER);
  const hill = Array.from({ length: STORY_W }, (_, x) => Math.round(94 + ((x - 50) / 30) ** 2 * 4));
  ridge(c, hill.map((y) => Math.min(y, 100)), P.NIGHT, P.EMBER);
  heather(c, rng, 100, DAWN_HEATHER);
  girlRaisingQuill(c, 50, 95, 1.3, P.GOLD);
  return c;
}
