// Canvas 2D renderer. The scene is drawn into a canvas of the game's own view size
// with no smoothing and whole-pixel rectangles; CSS scales that canvas to the window by
// nearest neighbour (see fitCanvas), so the pixel art and the pixel font stay sharp.

import type { Drawable, LoadingView, Renderer, SceneView, SpriteDrawable, TextDrawable, View } from '../ports.ts';
import { layoutText, type LaidOutRow } from '../textLayout.ts';
import { drawSplashLogo } from './splashLogo.ts';

/**
 * What the renderer looks up by name. A name with no entry stops nothing: the sprite is skipped,
 * and the text falls back to monospace.
 */
export interface RendererResources {
  images: Map<string, CanvasImageSource>;
  /** Font resource name → CSS font family of the loaded face. */
  fontFamilies: Map<string, string>;
}

/**
 * Rows measured for one text. The text itself is the map key, so two drawables with equal text but
 * different settings replace each other's entry.
 */
interface CachedLayout {
  key: string;
  rows: LaidOutRow[];
  rowHeight: number;
}

export class CanvasRenderer implements Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private resources: RendererResources = { images: new Map(), fontFamilies: new Map() };
  private readonly layouts = new Map<TextDrawable['text'], CachedLayout>();

  constructor(canvas: HTMLCanvasElement, private readonly width: number, private readonly height: number) {
    canvas.width = width;
    canvas.height = height;
    this.ctx = canvas.getContext('2d', { alpha: false })!;
  }

  setResources(resources: RendererResources): void {
    this.resources = resources;
    // Rows measured before the new fonts arrived are of no further use.
    this.layouts.clear();
  }

  render(view: View): void {
    const ctx = this.ctx;
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    // A scene fills the canvas with its own background.
    if (view.kind === 'scene') return this.drawScene(view);
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.width, this.height);
    if (view.kind === 'loading') this.drawLoading(view);
  }

  private drawScene(view: SceneView): void {
    const ctx = this.ctx;
    ctx.fillStyle = view.background;
    ctx.fillRect(0, 0, this.width, this.height);
    const { x, y, zoom } = view.camera;
    // Scene point → canvas pixel: the camera's point lands on the view's centre.
    const toX = (sx: number) => Math.round((sx - x) * zoom + this.width / 2);
    // With height 480, camera y 240 and zoom 2, a scene y of 250 lands on (250 - 240) * 2 + 240 =
    // 260.
    const toY = (sy: number) => Math.round((sy - y) * zoom + this.height / 2);
    for (const d of view.drawables) {
      if (d.opacity <= 0) continue;
      const left = toX(d.x);
      const top = toY(d.y);
      // The size is the distance between two rounded edges, not a rounded width, so neighbours
      // meet without a gap or overlap. At zoom 1 with the camera centred, x 10.4 and width 10.4
      // give edges 10 and 21, and a neighbour at 20.8 also starts at 21.
      const rect = { left, top, width: toX(d.x + d.width) - left, height: toY(d.y + d.height) - top };
      // Skips what rounds to no pixels at all or lies wholly outside the view.
      if (rect.width <= 0 || rect.height <= 0 || rect.left >= this.width || rect.top >= this.height || rect.left + rect.width <= 0 || rect.top + rect.height <= 0) continue;
      ctx.globalAlpha = d.opacity / 255;
      this.draw(d, rect, zoom);
    }
    ctx.globalAlpha = 1;
  }

  private draw(d: Drawable, rect: { left: number; top: number; width: number; height: number }, zoom: number): void {
    if (d.kind === 'sprite') this.drawSprite(d, rect);
    else this.drawText(d, rect, zoom);
  }

  private drawSprite(d: SpriteDrawable, rect: { left: number; top: number; width: number; height: number }): void {
    const image = d.image === null ? undefined : this.resources.images.get(d.image);
    if (image) this.ctx.drawImage(image, rect.left, rect.top, rect.width, rect.height);
  }

  private drawText(d: TextDrawable, rect: { left: number; top: number; width: number }, zoom: number): void {
    if (d.shownChars <= 0 || d.text === '') return;
    const ctx = this.ctx;
    const family = this.resources.fontFamilies.get(d.fontResource) ?? 'monospace';
    ctx.font = `${d.fontSize * zoom}px "${family}", monospace`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = d.color;
    const layout = this.layout(d, family, zoom);
    layout.rows.forEach((row, i) => {
      // row.start counts in the whole text: with 13 characters shown, a row starting at 10 shows
      // 3. Without the max, a row not yet reached would get a negative end, which slice counts
      // back from the row's end.
      const shown = row.text.slice(0, Math.max(0, d.shownChars - row.start));
      if (shown === '') return;
      // Measures the full row, not the typed part, so a centred or right-aligned row stays in
      // place while it is typed. A 60-pixel row in a 100-pixel box starts at 20 centred, at 40
      // right-aligned.
      const offset = d.align === 'left' ? 0 : (rect.width - ctx.measureText(row.text).width) / (d.align === 'center' ? 2 : 1);
      ctx.fillText(shown, Math.round(rect.left + offset), Math.round(rect.top + i * layout.rowHeight));
    });
  }

  /** Laid out once per text, font and width, and reused on every frame of its typing. */
  private layout(d: TextDrawable, family: string, zoom: number): CachedLayout {
    // Everything besides the text that changes the rows; a camera zoom therefore forces a new
    // layout.
    const key = `${family}|${d.fontSize * zoom}|${d.width * zoom}|${d.wordWrap}`;
    const cached = this.layouts.get(d.text);
    if (cached?.key === key) return cached;
    const ctx = this.ctx;
    const metrics = ctx.measureText(d.text);
    // Where the font metrics are missing or zero, the sum is NaN or 0 and the row height becomes
    // 1.2 times the size: 24 for size 20.
    const rowHeight = Math.round(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent) || Math.round(d.fontSize * zoom * 1.2);
    // Measuring uses the context's current font, so drawText must set it before asking for a
    // layout.
    const rows = layoutText(d.text, d.width * zoom, d.wordWrap, (s) => ctx.measureText(s).width);
    const layout = { key, rows, rowHeight };
    // Bounds the cache: once it holds 33 texts, the next new one empties it first.
    if (this.layouts.size > 32) this.layouts.clear();
    this.layouts.set(d.text, layout);
    return layout;
  }

  private drawLoading(view: LoadingView): void {
    const ctx = this.ctx;
    ctx.globalAlpha = view.backgroundAlpha;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, this.width, this.height);
    ctx.globalAlpha = view.logoAlpha;
    if (view.logoAlpha > 0) drawSplashLogo(ctx, this.width / 2, this.height / 2, view.logoStyle);
    ctx.globalAlpha = 1;
  }
}

/**
 * Fits the canvas into its container, letterboxed, at a size of whole device
 * pixels, scaled by nearest neighbour.
 */
export function fitCanvas(canvas: HTMLCanvasElement, width: number, height: number): void {
  const dpr = window.devicePixelRatio || 1;
  const availableWidth = window.innerWidth * dpr;
  const availableHeight = window.innerHeight * dpr;
  // The tighter side decides. A 1920 × 1080 window at ratio 1 gives min(3, 2.25) = 2.25 for a 640
  // × 480 view, so 1440 × 1080 with 240 left free on each side.
  const scale = Math.min(availableWidth / width, availableHeight / height);
  const deviceWidth = Math.max(1, Math.floor(width * scale));
  const deviceHeight = Math.max(1, Math.floor(height * scale));
  canvas.style.width = `${deviceWidth / dpr}px`;
  canvas.style.height = `${deviceHeight / dpr}px`;
  // Rounds down in device pixels before converting to CSS pixels, so the edge does not fall
  // between two device pixels.
  canvas.style.left = `${Math.floor((availableWidth - deviceWidth) / 2) / dpr}px`;
  canvas.style.top = `${Math.floor((availableHeight - deviceHeight) / 2) / dpr}px`;
}
