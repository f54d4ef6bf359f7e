// Pictures 4 and 5: the scribe finds the quill and writes with it; what he writes rises
// out of the mist behind his scroll.
import { Canvas } from './canvas.ts';
import { layerFor, outline } from './figure.ts';
import * as P from './palette.ts';
import { createRandom } from '../random.ts';
import {
  LANTERN_LIGHT, NIGHT_HEATHER, NIGHT_SKY, gradient, heather, illuminate, inkPool, mistBank, nightMoor, ridge, ridgeLine, stars, twinkle,
} from './scenery.ts';
import { drawScribe, drawScroll } from './scribe.ts';
import { STORY_H, STORY_W } from './story.ts';
import { NIGHT_TOWN, drawHouse } from './town.ts';
import type { House, TownLight } from './town.ts';

/** A lantern hanging from the crook of a staff planted in the ground. */
function lanternOnStaff(c: Canvas, x: number, ground: number, height: number): void {
  const top = ground - height;
  const layer = layerFor(c);
  layer.rect(x, top, 2, height, P.BROWN);
  layer.rect(x + 2, top, 4, 2, P.BROWN);
  layer.rect(x + 5, top + 2, 1, 2, P.INK);
  layer.rect(x + 3, top + 4, 5, 1, P.INK);
  layer.rect(x + 3, top + 5, 5, 6, P.GOLD);
  layer.rect(x + 4, top + 6, 3, 3, P.GOLD_PALE);
  layer.rect(x + 3, top + 11, 5, 1, P.INK);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
}

export function scribeWriting(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(404);
  nightMoor(c, rng, 50, { stars: 70 });
  inkPool(c, 128, 66, 20, 5);
  lanternOnStaff(c, 92, 70, 38);
  drawScroll(c, 60, 100, 63, 11, 3);
  drawScribe(c, 48, 74);
  illuminate(c, 97, 41, 12, LANTERN_LIGHT);
  illuminate(c, 90, 50, 52, LANTERN_LIGHT, (_, y) => y >= 49);
  return c;
}

// Mist-coloured walls: a house that is still being written into being.
const FORMING: TownLight = {
  wall: P.VIOLET, wallLit: P.LAVENDER, roof: P.PLUM, roofLit: P.LAVENDER, outline: P.DUSK, litWindows: 0,
};

export function townFromScroll(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(505);
  gradient(c, 0, 60, NIGHT_SKY);
  stars(c, rng, 60, 0, 0, STORY_W - 1, 30);
  ridge(c, ridgeLine(rng, STORY_W, 40, 6), P.PLUM, P.VIOLET);
  // Houses rising out of the mist: those behind the scroll have formed, those further off
  // are still pale shapes of mist.
  const houses: [House, TownLight][] = [
    [{ x: 2, width: 16, wallHeight: 14, roofHeight: 9 }, FORMING],
    [{ x: 24, width: 18, wallHeight: 22, roofHeight: 11 }, NIGHT_TOWN],
    [{ x: 48, width: 22, wallHeight: 26, roofHeight: 13 }, NIGHT_TOWN],
    [{ x: 76, width: 16, wallHeight: 30, roofHeight: 10 }, NIGHT_TOWN],
    [{ x: 98, width: 22, wallHeight: 24, roofHeight: 12 }, NIGHT_TOWN],
    [{ x: 126, width: 14, wallHeight: 18, roofHeight: 9 }, NIGHT_TOWN],
    [{ x: 144, width: 16, wallHeight: 12, roofHeight: 8 }, FORMING],
  ];
  for (const [house, light] of houses) drawHouse(c, rng, house, 60, light);
  mistBank(c, rng, 50, 8, P.VIOLET, 0.5);
  mistBank(c, rng, 56, 6, P.LAVENDER, 0.5);
  heather(c, rng, 62, NIGHT_HEATHER);
  mistBank(c, rng, 61, 4, P.LAVENDER, 0.25);
  drawScroll(c, 26, 134, 58, 18, 4, 8);
  illuminate(c, 80, 66, 50, LANTERN_LIGHT, (_, y) => y >= 60);
  // Sparks of the written words drifting up towards the houses.
  for (let k = 0; k < 18; k++) {
    const x = 36 + rng() * 88;
    const y = 20 + rng() * 36;
    if (k % 3 === 0) twinkle(c, x, y, P.GOLD_PALE, P.GOLD);
    else c.set(x, y, P.GOLD_PALE);
  }
  return c;
}
