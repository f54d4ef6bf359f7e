// Pictures 6 to 8: the town grown round the spring, its name on the road at dusk, and the
// same tower many years later, dark, its quill gone.
import { Canvas } from './canvas.ts';
import { drawText, textWidth } from './font.ts';
import { layerFor, outline } from './figure.ts';
import * as P from './palette.ts';
import { createRandom, type Random } from '../random.ts';
import { NIGHT_HEATHER, NIGHT_SKY, cloud, gradient, heather, mist, moon, ridge, ridgeLine, stars } from './scenery.ts';
import type { HeatherLight } from './scenery.ts';
import { STORY_H, STORY_W } from './story.ts';
import { DUSK_TOWN, FORGOTTEN_TOWN, NIGHT_TOWN, drawStreet, drawTower } from './town.ts';
import type { TownLight } from './town.ts';

const TOWER = { x: 80, ground: 70, width: 22 };

/** The town seen close from the moor: the tower in the middle, two rows of roofs round it. */
function townAtNight(c: Canvas, rng: Random, light: TownLight, forgotten: boolean): void {
  ridge(c, ridgeLine(rng, STORY_W, 58, 8), P.PLUM, P.VIOLET);
  drawStreet(c, rng, -4, 60, 62, 0.8, light);
  drawStreet(c, rng, 100, STORY_W + 4, 62, 0.8, light);
  drawTower(c, rng, TOWER, light, forgotten);
  drawStreet(c, rng, -6, 58, 76, 1.15, light);
  drawStreet(c, rng, 104, STORY_W + 6, 76, 1.15, light);
}

export function townGrown(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(606);
  gradient(c, 0, 64, NIGHT_SKY);
  stars(c, rng, 70, 0, 0, STORY_W - 1, 40);
  moon(c, 132, 18, 7);
  townAtNight(c, rng, NIGHT_TOWN, false);
  heather(c, rng, 76, NIGHT_HEATHER);
  return c;
}

export function townForgotten(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(808);
  gradient(c, 0, 64, [P.INK, P.INK, P.NIGHT, P.NAVY]);
  stars(c, rng, 25, 0, 0, STORY_W - 1, 36);
  moon(c, 132, 18, 7);
  // Clouds drawn over the moon: the night is colder now.
  cloud(c, rng, 100, 22, 46, P.NIGHT, P.NAVY);
  cloud(c, rng, 20, 14, 40, P.NIGHT, P.NAVY);
  townAtNight(c, rng, FORGOTTEN_TOWN, true);
  mist(c, 58, 78, P.NAVY, 0.75);
  heather(c, rng, 76, { ground: P.INK, shadow: P.INK, body: P.NIGHT, blooms: [P.HEATHER_DARK] });
  return c;
}

const DUSK_SKY = [P.NAVY, P.PLUM, P.VIOLET, P.HEATHER, P.EMBER, P.GOLD];
const DUSK_HEATHER: HeatherLight = {
  ground: P.NIGHT, shadow: P.MOSS_DARK, body: P.HEATHER_DARK, blooms: [P.HEATHER, P.HEATHER_PINK],
};
const TOWN_NAME = 'QUILLMOOR';

export function townAtDusk(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(707);
  gradient(c, 0, 56, DUSK_SKY);
  stars(c, rng, 12, 0, 0, STORY_W - 1, 14);
  // The sun has just gone: a band of gold on the far ridge, the town small in the valley.
  ridge(c, ridgeLine(rng, STORY_W, 54, 6), P.PLUM, P.HEATHER);
  drawStreet(c, rng, 84, 136, 58, 0.5, DUSK_TOWN);
  drawTower(c, rng, { x: 110, ground: 58, width: 10 }, DUSK_TOWN, false);
  mist(c, 54, 62, P.VIOLET, 0.5);
  ridge(c, ridgeLine(rng, STORY_W, 62, 3), P.NAVY, P.PLUM);
  // The hill we stand on, rising to the left, and the road's signpost on it.
  const hill = Array.from({ length: STORY_W }, (_, x) => Math.round(60 + Math.max(0, x - 20) * 0.12 + Math.sin(x / 9) * 1.5));
  ridge(c, hill, P.MOSS_DARK, P.MOSS);
  heather(c, rng, 72, DUSK_HEATHER);
  signpost(c, 34, 64);
  return c;
}

/** A wooden signpost whose board points down the road to the town. */
function signpost(c: Canvas, x: number, ground: number): void {
  const layer = layerFor(c);
  const boardW = textWidth(TOWN_NAME) + 6;
  const boardY = ground - 30;
  layer.rect(x, boardY - 3, 3, ground - boardY + 6, P.BROWN);
  layer.rect(x + 2, boardY - 3, 1, ground - boardY + 6, P.WOOD);
  layer.polygon([[x - 4, boardY], [x - 4 + boardW, boardY], [x + boardW + 1, boardY + 4.5], [x - 4 + boardW, boardY + 9], [x - 4, boardY + 9]], P.WOOD);
  layer.rect(x - 4, boardY + 8, boardW, 1, P.BROWN);
  outline(layer, P.INK);
  c.draw(layer, 0, 0);
  drawText(c, TOWN_NAME, x - 1, boardY + 2, P.PARCHMENT);
}
