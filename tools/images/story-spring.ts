// Picture 3: where the quill fell it stands upright in the heather, and ink wells up round it.
import { Canvas } from './canvas.ts';
import * as P from './palette.ts';
import { GLOWING_QUILL, drawQuill } from './quill.ts';
import { createRandom } from '../random.ts';
import { inkPool, nightMoor } from './scenery.ts';
import { STORY_H, STORY_W } from './story.ts';

export function quillInHeather(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(303);
  nightMoor(c, rng, 52);
  inkPool(c, 80, 66, 30, 7);
  // Its nib is dark with ink: the quill rises straight out of the spring.
  drawQuill(c, 80, 66, 0.06, 46, 11, { ...GLOWING_QUILL, nib: P.INK, halo: 1.3 });
  return c;
}
