// Whether two views draw the same picture, so a frame that changes nothing is not drawn again.

import type { Drawable, View } from './ports.ts';

/**
 * Numbers are compared exactly, so the smallest move counts as a change, and a NaN coordinate
 * makes a drawable differ even from itself.
 */
function sameDrawable(a: Drawable, b: Drawable): boolean {
  if (a.object !== b.object || a.x !== b.x || a.y !== b.y || a.width !== b.width || a.height !== b.height || a.opacity !== b.opacity) return false;
  if (a.kind === 'sprite') return b.kind === 'sprite' && a.image === b.image;
  return b.kind === 'text' && a.text === b.text && a.shownChars === b.shownChars && a.fontResource === b.fontResource && a.fontSize === b.fontSize
    && a.color === b.color && a.align === b.align && a.wordWrap === b.wordWrap;
}

/**
 * Drawables are paired by index, so the same ones in another order are a different picture. The
 * length check matters because `every` walks only a's list: with a empty and b not, it would still
 * answer true.
 */
export function sameView(a: View, b: View): boolean {
  switch (a.kind) {
    case 'quit': return b.kind === 'quit';
    case 'loading':
      return b.kind === 'loading' && a.backgroundAlpha === b.backgroundAlpha && a.logoAlpha === b.logoAlpha && a.logoStyle === b.logoStyle;
    case 'scene':
      return b.kind === 'scene' && a.background === b.background
        && a.camera.x === b.camera.x && a.camera.y === b.camera.y && a.camera.zoom === b.camera.zoom
        && a.drawables.length === b.drawables.length && a.drawables.every((d, i) => sameDrawable(d, b.drawables[i]!));
  }
}
