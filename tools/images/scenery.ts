// The moor that every picture shares: dithered skies, stars, a moon, rolling ridges,
// drifts of mist, heather and the soft glow of a light.
import { Canvas, boxAround, dithered } from './canvas.ts';
import { wholeBetween, type Random } from '../random.ts';
import * as P from './palette.ts';
import type { Color } from './palette.ts';

/**
 * A vertical gradient from y0 to y1 through the colours, drawn as bands of plain colour
 * and 25 / 50 / 75 % dither between them, the way hand-made pixel skies are.
 */
export function gradient(c: Canvas, y0: number, y1: number, colors: readonly Color[], x0 = 0, x1 = c.width): void {
  const span = y1 - y0;
  for (let y = y0; y < y1; y++) {
    const t = ((y - y0) / span) * (colors.length - 1);
    const i = Math.min(Math.floor(t), colors.length - 2);
    const step = Math.floor((t - i) * 4) / 4;
    for (let x = x0; x < x1; x++) c.set(x, y, dithered(x, y, step) ? colors[i + 1] : colors[i]);
  }
}

export const NIGHT_SKY: readonly Color[] = [P.INK, P.NIGHT, P.NAVY, P.DUSK, P.PLUM];

/** A point of light with a small cross of rays round it. */
export function twinkle(c: Canvas, x: number, y: number, core: Color, rays: Color): void {
  c.set(x, y, core);
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) c.set(x + dx, y + dy, rays);
}

/** Stars scattered over a region; a few bright ones get a small cross of light. */
export function stars(c: Canvas, rng: Random, count: number, x0: number, y0: number, x1: number, y1: number): void {
  for (let n = 0; n < count; n++) {
    const x = wholeBetween(rng, x0, x1);
    const y = wholeBetween(rng, y0, y1);
    const kind = rng();
    if (kind < 0.08) twinkle(c, x, y, P.STAR, P.LAVENDER);
    else c.set(x, y, kind < 0.45 ? P.MIST : kind < 0.75 ? P.LAVENDER : P.VIOLET);
  }
}

/** A radial glow: the colour laid over the picture, denser towards the centre. */
export function glow(c: Canvas, cx: number, cy: number, r: number, color: Color, strength = 1): void {
  c.paint(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / r;
      return d < 1 && dithered(x, y, Math.ceil((1 - d) * strength * 4) / 4 - 0.01);
    },
    color,
    boxAround(cx, cy, r),
  );
}

/** A full moon with a shaded limb, two pale craters and a halo. */
export function moon(c: Canvas, cx: number, cy: number, r: number): void {
  illuminate(c, cx, cy, r * 2.6, QUILL_LIGHT);
  c.disc(cx, cy, r, P.MIST);
  const limb = (x: number, y: number) => Math.hypot(x - cx, y - cy) <= r + 0.5 && Math.hypot(x - cx + r * 0.35, y - cy + r * 0.3) > r * 1.1;
  c.paint(limb, P.LAVENDER, boxAround(cx, cy, r + 1));
  c.ellipse(cx - r * 0.3, cy - r * 0.25, r * 0.22, r * 0.18, P.LAVENDER);
  c.ellipse(cx + r * 0.2, cy + r * 0.35, r * 0.15, r * 0.12, P.LAVENDER);
}

/** The height of a ridge line at each x: a few seeded waves added together. */
export function ridgeLine(rng: Random, width: number, base: number, amplitude: number, waviness = 1): number[] {
  const waves = [0, 1, 2].map((k) => ({
    freq: ((0.02 + rng() * 0.02) * (k + 1) ** 1.6) * waviness,
    phase: rng() * Math.PI * 2,
    amp: amplitude / (k + 1) ** 1.3,
  }));
  return Array.from({ length: width }, (_, x) =>
    Math.round(base - waves.reduce((s, w) => s + w.amp * (0.5 + 0.5 * Math.sin(x * w.freq + w.phase)), 0)),
  );
}

/** Fills under a ridge line down to `bottom` with a colour, a lighter rim along its top. */
export function ridge(c: Canvas, line: readonly number[], color: Color, rim?: Color, bottom = c.height): void {
  line.forEach((top, x) => {
    for (let y = top; y < bottom; y++) c.set(x, y, color);
    if (rim !== undefined) c.set(x, top, rim);
  });
}

/**
 * A drift of mist between two heights, thickest in its middle; its edges rise and fall in
 * slow waves so it does not read as a ruled band.
 */
export function mist(c: Canvas, y0: number, y1: number, color: Color, density: number, x0 = 0, x1 = c.width): void {
  const thick = y1 - y0;
  for (let x = x0; x < x1; x++) {
    const wave = Math.sin(x * 0.09 + y0) * 0.25 + Math.sin(x * 0.23 + y1) * 0.12;
    for (let y = y0 - 2; y < y1 + 2; y++) {
      const t = Math.sin(((y - y0 + 0.5) / thick + wave * 0.5) * Math.PI);
      if (t <= 0) continue;
      const level = Math.round(Math.min(1, t * (1 + wave)) * density * 4) / 4;
      if (dithered(x, y, level)) c.set(x, y, color);
    }
  }
}

/** A long cloud: a row of overlapping puffs, lit a little along its top. */
export function cloud(c: Canvas, rng: Random, x: number, y: number, length: number, color: Color, rim: Color): void {
  const layer = new Canvas(c.width, c.height);
  for (let dx = 0; dx < length; dx += 3 + rng() * 3) {
    const r = 2 + Math.sin((dx / length) * Math.PI) * 3 + rng();
    layer.ellipse(x + dx, y - r * 0.4, r * 1.4, r * 0.7, color);
  }
  for (let py = 0; py < layer.height; py++)
    for (let px = 0; px < layer.width; px++)
      if (layer.get(px, py) !== undefined && layer.get(px, py - 1) === undefined) layer.set(px, py, rim);
  c.draw(layer, 0, 0);
}

export interface HeatherLight {
  /** The ground between the clumps, the clumps' shadow and body, and their blooms, darkest first. */
  ground: Color;
  shadow: Color;
  body: Color;
  blooms: readonly Color[];
}

export const NIGHT_HEATHER: HeatherLight = {
  ground: P.INK,
  shadow: P.MOSS_DARK,
  body: P.HEATHER_DARK,
  blooms: [P.HEATHER_DARK, P.HEATHER_DARK, P.HEATHER],
};

/**
 * Heather from y0 down: rows of rounded clumps, small and packed far off, larger near the
 * viewer, each dark below and speckled with blooms on top, so the moor recedes.
 */
export function heather(c: Canvas, rng: Random, y0: number, light: HeatherLight, y1 = c.height): void {
  c.rect(0, y0, c.width, y1 - y0, light.ground);
  for (let y = y0 + 1; y < y1 + 4; ) {
    const near = Math.min(1, (y - y0) / Math.max(1, y1 - y0));
    const r = 1.6 + near * 5;
    for (let x = -4 + rng() * r; x < c.width + 4; x += r * (1.3 + rng() * 0.8)) {
      const cy = y + (rng() - 0.5) * r * 0.6;
      const rx = r * (0.9 + rng() * 0.5);
      const ry = r * (0.55 + rng() * 0.2);
      c.ellipse(x, cy, rx, ry, light.shadow);
      c.ellipse(x, cy - ry * 0.35, rx * 0.75, ry * 0.6, light.body);
      // Blooms speckle the clump's crown, brighter on nearer clumps.
      const bloom = light.blooms[Math.min(light.blooms.length - 1, Math.floor(near * 2 + rng()))];
      const speckles = Math.round(rx * (0.4 + near * 0.6));
      for (let k = 0; k < speckles; k++)
        c.set(x + (rng() - 0.5) * rx * 1.6, cy - ry * (0.3 + rng() * 0.7), bloom);
    }
    y += Math.max(2, Math.round(r * 0.9));
  }
}

/** An elliptical ring one pixel wide, such as a ripple on a pool. */
function ripple(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Color, gap = 0): void {
  c.paint(
    (x, y) => {
      const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
      const across = Math.abs(d - 1) * Math.min(rx, ry);
      return across < 0.5 && (gap === 0 || Math.abs(x - cx) > gap);
    },
    color,
    boxAround(cx, cy, rx + 1, ry + 1),
  );
}

/** The ink spring: a black pool with rings spreading from its centre and a glint of light. */
export function inkPool(c: Canvas, cx: number, cy: number, rx: number, ry: number): void {
  c.ellipse(cx, cy, rx + 1, ry + 1, P.NIGHT);
  c.ellipse(cx, cy, rx, ry, P.INK);
  for (const k of [0.35, 0.62, 0.88]) ripple(c, cx, cy, rx * k, ry * k, k > 0.8 ? P.NIGHT : P.NAVY, rx * k * 0.35);
  c.rect(Math.round(cx - rx * 0.55), Math.round(cy - ry * 0.45), Math.round(rx * 0.25), 1, P.DUSK);
  c.rect(Math.round(cx + rx * 0.3), Math.round(cy + ry * 0.3), Math.round(rx * 0.2), 1, P.DUSK);
}

/** How a light changes the colours it falls on: each colour to the one it turns into. */
export type LightMap = ReadonlyMap<Color, Color>;

export const LANTERN_LIGHT: LightMap = new Map([
  [P.INK, P.NIGHT], [P.NIGHT, P.HEATHER_DARK], [P.NAVY, P.HEATHER_DARK], [P.DUSK, P.PLUM], [P.PLUM, P.HEATHER],
  [P.VIOLET, P.HEATHER], [P.HEATHER_DARK, P.HEATHER], [P.HEATHER, P.HEATHER_PINK], [P.MOSS_DARK, P.MOSS],
  [P.MOSS, P.MOSS_LIGHT], [P.BROWN, P.WOOD], [P.WOOD, P.EMBER], [P.EMBER, P.GOLD], [P.PARCHMENT, P.GOLD_PALE],
  [P.LAVENDER, P.MIST], [P.MIST, P.GOLD_PALE],
]);

export const DAWN_LIGHT: LightMap = new Map([
  [P.NAVY, P.PLUM], [P.PLUM, P.HEATHER], [P.HEATHER, P.EMBER], [P.EMBER, P.GOLD], [P.GOLD, P.GOLD_PALE],
  [P.GOLD_PALE, P.STAR],
]);

export const QUILL_LIGHT: LightMap = new Map([
  [P.INK, P.NIGHT], [P.NIGHT, P.NAVY], [P.NAVY, P.DUSK], [P.DUSK, P.VIOLET], [P.PLUM, P.VIOLET],
  [P.VIOLET, P.LAVENDER], [P.HEATHER_DARK, P.HEATHER], [P.HEATHER, P.HEATHER_PINK], [P.MOSS_DARK, P.MOSS],
  [P.LAVENDER, P.MIST],
]);

/**
 * Lights what is already drawn around a point: inside the radius every colour takes one
 * step of the light map, and the inner half a second step; the edges are dithered. `reaches`
 * can keep the light off some pixels (the sky, or a window's glass).
 */
export function illuminate(
  c: Canvas, cx: number, cy: number, r: number, light: LightMap, reaches: (x: number, y: number) => boolean = () => true,
): void {
  for (const [radius, pass] of [[r, 0], [r * 0.5, 1]] as const) {
    const box = boxAround(cx, cy, radius);
    const changes: [number, number, Color][] = [];
    for (let y = Math.max(0, box[1]); y <= Math.min(c.height - 1, box[3]); y++)
      for (let x = Math.max(0, box[0]); x <= Math.min(c.width - 1, box[2]); x++) {
        const d = Math.hypot(x - cx, y - cy) / radius;
        const density = d < 0.45 ? 1 : d < 0.65 ? 0.75 : d < 0.82 ? 0.5 : d < 1 ? 0.25 : 0;
        const from = c.get(x, y);
        const to = from === undefined ? undefined : light.get(from);
        if (to !== undefined && dithered(x + pass, y, density) && reaches(x, y)) changes.push([x, y, to]);
      }
    for (const [x, y, color] of changes) c.set(x, y, color);
  }
}

/** A flame's light: what it falls on warmed, and a small golden halo round the flame itself. */
export function flameLight(c: Canvas, x: number, y: number, r: number, reaches?: (x: number, y: number) => boolean): void {
  illuminate(c, x, y, r, LANTERN_LIGHT, reaches);
  glow(c, x, y, 5, P.GOLD, 0.5);
}

/** A bank of mist made of overlapping puffs, thin at its edges and thicker in its core. */
export function mistBank(c: Canvas, rng: Random, y: number, height: number, color: Color, density = 0.5, x0 = 0, x1 = c.width): void {
  const puffs: [number, number, number, number][] = [];
  for (let x = x0 - 6; x < x1 + 6; x += 4 + rng() * 6) puffs.push([x, y + (rng() - 0.5) * height * 0.5, 6 + rng() * 8, height * (0.4 + rng() * 0.3)]);
  const inside = (px: number, py: number, grow: number) =>
    puffs.some(([cx, cy, rx, ry]) => ((px - cx) / (rx * grow)) ** 2 + ((py - cy) / (ry * grow)) ** 2 <= 1);
  c.paint(
    (px, py) => {
      const level = inside(px, py, 0.6) ? density + 0.25 : inside(px, py, 1) ? density : 0;
      return level > 0 && dithered(px, py, level);
    },
    color,
    [x0, Math.floor(y - height), x1, Math.ceil(y + height)],
  );
}

export interface MoorExtras {
  stars?: number;
  /** Drawn on the sky before the hills, such as the moon. */
  inSky?: () => void;
  /** Drawn on the far ridge before the mist drifts over it, such as a distant town. */
  onFarRidge?: () => void;
}

/**
 * The moor by night, as most pictures show it: a starry sky, a far ridge half in mist, a
 * nearer one, and heather from just below the horizon to the viewer's feet.
 */
export function nightMoor(c: Canvas, rng: Random, horizon: number, extras: MoorExtras = {}): void {
  gradient(c, 0, horizon + 2, NIGHT_SKY);
  stars(c, rng, extras.stars ?? 80, 0, 0, c.width - 1, horizon - 16);
  extras.inSky?.();
  ridge(c, ridgeLine(rng, c.width, horizon - 6, 9), P.PLUM, P.VIOLET);
  extras.onFarRidge?.();
  mist(c, horizon - 11, horizon, P.VIOLET, 0.5);
  ridge(c, ridgeLine(rng, c.width, horizon, 4, 1.5), P.NAVY, P.DUSK);
  heather(c, rng, horizon + 2, NIGHT_HEATHER);
}
