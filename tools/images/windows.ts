// The two dialog windows: black boxes with a thick white border, the classic RPG text box.
// The narration window is shown squeezed to 518 × 135 without smoothing, which drops about
// one column in ten and one row in thirty; a border of 6 pixels keeps at least 5 everywhere.
import { Canvas } from './canvas.ts';
import * as P from './palette.ts';

const BORDER = 6;

function textBox(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  c.fill(P.WHITE);
  c.rect(BORDER, BORDER, width - 2 * BORDER, height - 2 * BORDER, P.BLACK);
  return c;
}

/** The narration window under the story pictures. */
export const narrationWindow = (): Canvas => textBox(575, 140);

/** Thrumble's window; its portrait is drawn over the black at x 19 to 83, y 20 to 112. */
export const characterWindow = (): Canvas => textBox(578, 152);
