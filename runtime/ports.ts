// The four ports through which the pure core reaches the outside world. Each has a
// browser adapter (runtime/browser/) and a recording adapter for tests and tools.

import type { KeyName, SoundOptions } from './script.ts';

export interface Point {
  x: number;
  y: number;
}

export interface AudioPort {
  /** A one-shot or looping sound beside whatever plays. */
  playSound(resource: string, options: SoundOptions): void;
  /** Music on no channel. */
  playMusic(resource: string, options: SoundOptions): void;
  /** Music on a numbered channel; it replaces what that channel played. */
  playMusicOnChannel(resource: string, channel: number, options: SoundOptions): void;
  /** Ramp a channel's volume (0 to 100) linearly; the track plays on. */
  fadeChannelVolume(channel: number, volume: number, seconds: number): void;
  stopAll(): void;
}

export interface InputPort {
  /** True while the key is down, and for one frame after a tap shorter than a frame. */
  isKeyDown(key: KeyName): boolean;
  /** The mouse position or the last touch point, in view pixels (0..width, 0..height); null before any. */
  pointer(): Point | null;
  hasFocus(): boolean;
  /** Called once at the end of every frame: taps seen by this frame are released. */
  endFrame(): void;
  /** Drops the last pointer position, so a touch made before now counts nowhere. */
  forgetPointer(): void;
}

export interface AppShell {
  /** Whether the game runs as the installed phone app; fixed for a run. */
  isPhoneApp(): boolean;
  requestFullscreen(): void;
  adaptResolution(): void;
  quit(): void;
}

export interface SpriteDrawable {
  kind: 'sprite';
  /** The object whose instance this is. */
  object: string;
  /** Resource name of the image to draw, or null when the frame names no loadable image. */
  image: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
}

export interface TextDrawable {
  kind: 'text';
  object: string;
  /** The whole text, so the renderer wraps it the same way while it is typed. */
  text: string;
  /** How many characters of `text` are shown. */
  shownChars: number;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  fontResource: string;
  fontSize: number;
  color: string;
  align: 'left' | 'center' | 'right';
  wordWrap: boolean;
}

export type Drawable = SpriteDrawable | TextDrawable;

export interface SceneView {
  kind: 'scene';
  background: string;
  /** The scene point shown at the view's centre, and the zoom. */
  camera: { x: number; y: number; zoom: number };
  /** Visible drawables, lowest z first. */
  drawables: Drawable[];
}

export interface LoadingView {
  kind: 'loading';
  /** 0 to 1. */
  backgroundAlpha: number;
  logoAlpha: number;
  logoStyle: 'light' | 'dark';
}

export type View = SceneView | LoadingView | { kind: 'quit' };

export interface Renderer {
  render(view: View): void;
}
