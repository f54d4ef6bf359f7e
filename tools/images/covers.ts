// The covers: a black image for the fades of the menu, the logo and the ending, and the
// ink-dark cover that hides the first story picture until the prologue fades it away.
import { Canvas, dithered } from './canvas.ts';
import * as P from './palette.ts';
import { createRandom } from '../random.ts';
import { STORY_H, STORY_W } from './story.ts';

export function pureBlack(): Canvas {
  const c = new Canvas(640, 480);
  c.fill(P.BLACK);
  return c;
}

/** Ink with a faint grain, drawn with the story pictures' big pixels so the fade matches them. */
export function inkCover(): Canvas {
  const c = new Canvas(STORY_W, STORY_H);
  const rng = createRandom(1);
  c.fill(P.INK);
  // Slow waves of a slightly lighter ink, like a page that has soaked it up unevenly.
  const waves = Array.from({ length: 4 }, () => ({ fx: (rng() - 0.5) * 0.12, fy: (rng() - 0.5) * 0.12, phase: rng() * 6.3 }));
  c.paint((x, y) => {
    const field = waves.reduce((sum, w) => sum + Math.sin(x * w.fx + y * w.fy + w.phase), 0) / waves.length;
    return dithered(x, y, field > 0.45 ? 0.25 : field > 0.2 ? 0.125 : 0);
  }, P.NIGHT);
  return c;
}
