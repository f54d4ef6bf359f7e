// The quill: a heron's flight feather, dark as ink, lit along its edges and its shaft.
// Drawn along an axis so that it can stand upright, lie, fall or be held at any angle.
import { boxAround } from './canvas.ts';
import type { Canvas } from './canvas.ts';
import * as P from './palette.ts';
import type { Color } from './palette.ts';
import { QUILL_LIGHT, illuminate } from './scenery.ts';

export interface QuillLook {
  vane: Color;
  barb: Color;
  rim: Color;
  shaft: Color;
  nib: Color;
  /** Size of the halo of light round the feather, against its length; 0 for none. */
  halo: number;
}

export const GLOWING_QUILL: QuillLook = {
  vane: P.NAVY, barb: P.DUSK, rim: P.MIST, shaft: P.STAR, nib: P.GOLD, halo: 1,
};

/**
 * A quill whose nib is at (x, y), pointing away from it at `angle` (0 is straight up,
 * positive turns clockwise), `length` pixels long and `width` pixels across its vane.
 */
export function drawQuill(c: Canvas, x: number, y: number, angle: number, length: number, width: number, look = GLOWING_QUILL): void {
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  if (look.halo > 0) illuminate(c, x + ux * length * 0.55, y + uy * length * 0.55, length * 0.6 * look.halo, QUILL_LIGHT);
  const reach = length + width;
  const box = boxAround(x, y, reach);
  const half = width / 2;
  // Position of a pixel centre along the feather (t, 0 at the nib, 1 at the tip) and across
  // it (s); the feather bends a little towards its tip, as flight feathers do.
  const frame = (px: number, py: number) => {
    const dx = px + 0.5 - x;
    const dy = py + 0.5 - y;
    const t = (dx * ux + dy * uy) / length;
    return { t, s: dx * -uy + dy * ux - half * 0.9 * t * t };
  };
  // The vane widens quickly above the bare quill, stays broad, and tapers to a point;
  // the leading side is narrower than the trailing one.
  const vaneEdge = (t: number, side: number) => {
    if (t < 0.2 || t > 1) return 0;
    const u = (t - 0.2) / 0.8;
    const shape = Math.sqrt(Math.sin((Math.PI / 2) * Math.min(1, u / 0.2))) * (1 - u ** 2.2) ** 0.55;
    return half * shape * (side > 0 ? 1 : 0.6);
  };
  const inVane = (t: number, s: number) => t >= 0.2 && t <= 1 && Math.abs(s) <= vaneEdge(t, s) + 0.3;
  // A split in the vane, as real feathers have: a thin slanted gap on the broad side.
  const split = (t: number, s: number) => s > 0.8 && Math.abs(t - 0.6 - (s / length) * 0.6) < 0.6 / length;
  c.paint(
    (px, py) => {
      const { t, s } = frame(px, py);
      return inVane(t, s) && !split(t, s);
    },
    look.vane,
    box,
  );
  // Barbs: faint slanted lines running from the shaft towards the tip.
  c.paint(
    (px, py) => {
      const { t, s } = frame(px, py);
      return inVane(t, s) && !split(t, s) && Math.abs(s) > 1 && (t * length - Math.abs(s) * 0.9) % 3.2 < 0.9;
    },
    look.barb,
    box,
  );
  c.paint(
    (px, py) => {
      const { t, s } = frame(px, py);
      if (!inVane(t, s) || split(t, s)) return false;
      const edge = vaneEdge(t, s) - Math.abs(s);
      return edge < 1 || t > 1 - 1.2 / length;
    },
    look.rim,
    box,
  );
  c.paint(
    (px, py) => {
      const { t, s } = frame(px, py);
      return t >= 0.04 && t <= 0.93 && Math.abs(s) < 0.55;
    },
    look.shaft,
    box,
  );
  c.paint(
    (px, py) => {
      const { t, s } = frame(px, py);
      return t >= -0.06 && t < 0.1 && Math.abs(s) < Math.max(0.5, 1.2 - ((0.1 - t) * length) / 3);
    },
    look.nib,
    box,
  );
}
