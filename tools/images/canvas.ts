// A pixel canvas with the few drawing operations the pictures need. Every operation clips
// to the canvas and works in whole pixels; nothing is blended, so each picture keeps to
// its palette.
import type { Color } from './palette.ts';

const BAYER4 = [
  [0, 8, 2, 10],
  [12, 4, 14, 6],
  [3, 11, 1, 9],
  [15, 7, 13, 5],
];

/** True where an ordered-dither pattern of the given density (0 none … 1 all) sets (x, y). */
export function dithered(x: number, y: number, density: number): boolean {
  return BAYER4[y & 3][x & 3] < density * 16;
}

export type Point = readonly [number, number];

/** A region of pixels, corners included: x0, y0, x1, y1. */
export type Box = readonly [number, number, number, number];

/** The pixels around a centre, rx and ry out to each side. */
export function boxAround(cx: number, cy: number, rx: number, ry = rx): Box {
  return [Math.floor(cx - rx), Math.floor(cy - ry), Math.ceil(cx + rx), Math.ceil(cy + ry)];
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  set(x: number, y: number, color: Color): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y)) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = (color >> 16) & 255;
    this.data[i + 1] = (color >> 8) & 255;
    this.data[i + 2] = color & 255;
    this.data[i + 3] = 255;
  }

  /** The colour at (x, y), or undefined where the pixel is transparent or outside. */
  get(x: number, y: number): Color | undefined {
    if (!this.inside(x, y)) return undefined;
    const i = (y * this.width + x) * 4;
    if (this.data[i + 3] === 0) return undefined;
    return (this.data[i] << 16) | (this.data[i + 1] << 8) | this.data[i + 2];
  }

  fill(color: Color): void {
    this.rect(0, 0, this.width, this.height, color);
  }

  rect(x: number, y: number, w: number, h: number, color: Color): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, color);
  }

  /** Sets every pixel for which the test holds; the shape helpers below are built on it. */
  paint(test: (x: number, y: number) => boolean, color: Color, box: Box = [0, 0, this.width - 1, this.height - 1]): void {
    const [x0, y0, x1, y1] = box;
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1); y++)
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1); x++) if (test(x, y)) this.set(x, y, color);
  }

  /** An ellipse centred on pixel (cx, cy); the half-pixel bias keeps small circles round. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Color): void {
    this.paint((x, y) => ((x - cx) / (rx + 0.5)) ** 2 + ((y - cy) / (ry + 0.5)) ** 2 <= 1, color, boxAround(cx, cy, rx, ry));
  }

  disc(cx: number, cy: number, r: number, color: Color): void {
    this.ellipse(cx, cy, r, r, color);
  }

  /** A filled polygon (even-odd rule, sampled at pixel centres). */
  polygon(points: readonly Point[], color: Color): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box: Box = [
      Math.floor(Math.min(...xs)), Math.floor(Math.min(...ys)), Math.ceil(Math.max(...xs)), Math.ceil(Math.max(...ys)),
    ];
    this.paint((x, y) => insidePolygon(points, x + 0.5, y + 0.5), color, box);
  }

  /** A line of square pixels, `thickness` wide, from end to end. */
  line(x0: number, y0: number, x1: number, y1: number, color: Color, thickness = 1): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    const lo = -Math.floor((thickness - 1) / 2);
    for (let s = 0; s <= steps; s++) {
      const x = Math.round(x0 + ((x1 - x0) * s) / steps);
      const y = Math.round(y0 + ((y1 - y0) * s) / steps);
      this.rect(x + lo, y + lo, thickness, thickness, color);
    }
  }

  /**
   * Draws a sprite given as rows of characters; `legend` maps each character to a colour
   * and characters missing from it leave the canvas as it is.
   */
  sprite(rows: readonly string[], legend: Readonly<Record<string, Color>>, x: number, y: number, mirror = false): void {
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        const color = legend[row[i]];
        if (color !== undefined) this.set(mirror ? x + row.length - 1 - i : x + i, y + j, color);
      }
    });
  }

  /** Another canvas drawn onto this one; its transparent pixels leave this one as it is. */
  draw(source: Canvas, x: number, y: number): void {
    for (let j = 0; j < source.height; j++)
      for (let i = 0; i < source.width; i++) {
        const c = source.get(i, j);
        if (c !== undefined) this.set(x + i, y + j, c);
      }
  }

  /** Replaces colours by a map (for lighting a region, or a silhouette); others stay. */
  recolor(map: ReadonlyMap<Color, Color>, test: (x: number, y: number) => boolean = () => true): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const c = this.get(x, y);
        const to = c === undefined ? undefined : map.get(c);
        if (to !== undefined && test(x, y)) this.set(x, y, to);
      }
  }

  /** This canvas enlarged by a whole factor, each pixel becoming a factor × factor block. */
  scaled(factor: number): Canvas {
    const out = new Canvas(this.width * factor, this.height * factor);
    for (let y = 0; y < out.height; y++) {
      const src = Math.floor(y / factor) * this.width;
      for (let x = 0; x < out.width; x++) {
        const from = (src + Math.floor(x / factor)) * 4;
        out.data.set(this.data.subarray(from, from + 4), (y * out.width + x) * 4);
      }
    }
    return out;
  }
}

function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
