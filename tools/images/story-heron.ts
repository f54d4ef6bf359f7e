// Pictures 1 and 2: the ink heron over the empty moor, and the quill slipping from its wing.
import { Canvas } from './canvas.ts';
import { drawHeron, inkDrops } from './heron.ts';
import * as P from './palette.ts';
import { GLOWING_QUILL, drawQuill } from './quill.ts';
import { createRandom } from '../random.ts';
import { NIGHT_SKY, gradient, moon, nightMoor, stars, twinkle } from './scenery.ts';
import { STORY_H, STORY_W } from './story.ts';

export function heronOverMoor(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(101);
  nightMoor(c, rng, 72, { stars: 90, inSky: () => moon(c, 102, 44, 16) });
  drawHeron(c, 74, 52, 1.25);
  inkDrops(c, 66, 60, 3);
  return c;
}

export function quillFalling(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(202);
  gradient(c, 0, STORY_H, NIGHT_SKY);
  stars(c, rng, 110, 0, 0, STORY_W - 1, STORY_H - 1);
  moon(c, 30, 22, 9);
  drawHeron(c, 118, 44, 0.9);
  // The quill's trail of faint light, curving down from the wing it slipped from.
  const from = [104, 22];
  const to = [62, 70];
  for (let k = 0; k <= 60; k++) {
    const t = k / 60;
    const x = from[0] + (to[0] - from[0]) * t + Math.sin(t * Math.PI) * 16;
    const y = from[1] + (to[1] - from[1]) * t ** 1.3;
    // Thin and broken near the wing, brighter towards the quill.
    if (t > 0.35 || k % 3 !== 0) c.set(x, y, t > 0.6 ? P.MIST : t > 0.3 ? P.LAVENDER : P.VIOLET);
    if (k % 9 === 4) twinkle(c, x, y, P.STAR, P.LAVENDER);
  }
  drawQuill(c, 50, 96, -0.7, 40, 12, { ...GLOWING_QUILL, halo: 1.1 });
  return c;
}
