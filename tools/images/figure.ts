// Figures are drawn on a layer of their own, so that a rim of light or an outline can be
// found from the layer's edges before the figure is laid over the scene.
import { Canvas } from './canvas.ts';
import type { Point } from './canvas.ts';
import type { Color } from './palette.ts';

/** Polygon points given around an origin, moved, scaled and optionally mirrored. */
export function place(points: readonly Point[], ox: number, oy: number, scale = 1, mirror = false): Point[] {
  return points.map(([x, y]) => [ox + (mirror ? -x : x) * scale, oy + y * scale]);
}

/**
 * Lights the edge of a layer's shapes that faces a light: every pixel whose neighbour
 * towards (dx, dy) is empty takes the rim colour. `only` limits it to pixels of one colour.
 */
export function rimLight(layer: Canvas, dx: number, dy: number, rim: Color, only?: Color): void {
  const lit: Point[] = [];
  for (let y = 0; y < layer.height; y++)
    for (let x = 0; x < layer.width; x++) {
      const c = layer.get(x, y);
      if (c === undefined || (only !== undefined && c !== only)) continue;
      if (layer.get(x + dx, y + dy) === undefined) lit.push([x, y]);
    }
  for (const [x, y] of lit) layer.set(x, y, rim);
}

/** Surrounds a layer's shapes with a one-pixel outline (four-neighbour) of a colour. */
export function outline(layer: Canvas, color: Color): void {
  const ring: Point[] = [];
  for (let y = 0; y < layer.height; y++)
    for (let x = 0; x < layer.width; x++) {
      if (layer.get(x, y) !== undefined) continue;
      const touches = [[1, 0], [-1, 0], [0, 1], [0, -1]].some(([dx, dy]) => layer.get(x + dx, y + dy) !== undefined);
      if (touches) ring.push([x, y]);
    }
  for (const [x, y] of ring) layer.set(x, y, color);
}

/** A transparent layer the size of the canvas it will be laid on. */
export function layerFor(c: Canvas): Canvas {
  return new Canvas(c.width, c.height);
}
