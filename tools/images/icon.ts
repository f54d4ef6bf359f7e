// The app icon: the quill over the moor at night, drawn as big pixel art (128 pixels
// enlarged eight times) so it stays crisp at every size the platforms cut it to.
import { Canvas } from './canvas.ts';
import { GLOWING_QUILL, drawQuill } from './quill.ts';
import { createRandom } from '../random.ts';
import { inkPool, moon, nightMoor } from './scenery.ts';

const ICON_SIZE = 128;
export const ICON_SCALE = 8;

export function appIcon(): Canvas {
  const c = new Canvas(ICON_SIZE, ICON_SIZE);
  const rng = createRandom(27);
  nightMoor(c, rng, 96, { stars: 60, inSky: () => moon(c, 34, 30, 13) });
  inkPool(c, 58, 110, 26, 6);
  drawQuill(c, 58, 110, 0.45, 100, 26, { ...GLOWING_QUILL, halo: 0.8 });
  return c;
}
