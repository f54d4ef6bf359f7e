// The loading screen's clock and picture: its background and logo fade in, and it stays
// at least its minimum duration, counted from the frame it was first drawn in.

import type { LoadingScreenDef } from '../project/types.ts';
import type { LoadingView } from './ports.ts';
import { reached } from './time.ts';

export class LoadingScreen {
  private shownFor = 0;
  private frames = 0;

  constructor(private readonly settings: LoadingScreenDef) {}

  /** Counts a frame's time; the first frame is where the screen appears, so it adds none. */
  advance(elapsed: number): void {
    if (this.frames++ > 0) this.shownFor += elapsed;
  }

  /** Whether the screen has stood its minimum time. */
  get minimumShown(): boolean {
    return reached(this.shownFor, this.settings.minDuration);
  }

  view(): LoadingView {
    const s = this.settings;
    const t = this.shownFor;
    return {
      kind: 'loading',
      backgroundAlpha: fade(t, 0, s.backgroundFadeInDuration),
      logoAlpha: s.showSplash ? fade(t, s.logoAndProgressLogoFadeInDelay, s.logoAndProgressFadeInDuration) : 0,
      logoStyle: s.logoStyle,
    };
  }
}

function fade(t: number, delay: number, duration: number): number {
  if (duration <= 0) return t >= delay ? 1 : 0;
  return Math.min(1, Math.max(0, (t - delay) / duration));
}
