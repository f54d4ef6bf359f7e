// Turns animation-frame timestamps into game frames: at most maxFPS a second, and a
// frame never longer than 1/minFPS, so after a stall the game resumes where it was.

/** Early callbacks within this many milliseconds still count, so display jitter never costs a frame. */
const TOLERANCE_MS = 2;

export class FrameClock {
  private last: number | null = null;
  private readonly minIntervalMs: number;
  private readonly maxElapsed: number;

  constructor(maxFPS: number, minFPS: number) {
    this.minIntervalMs = 1000 / maxFPS;
    this.maxElapsed = 1 / minFPS;
  }

  /** The elapsed seconds of the frame to run at `nowMs`, or null to skip this callback. */
  tick(nowMs: number): number | null {
    if (this.last === null) {
      this.last = nowMs;
      return 0;
    }
    const sinceMs = nowMs - this.last;
    if (sinceMs < this.minIntervalMs - TOLERANCE_MS) return null;
    this.last = nowMs;
    return Math.min(sinceMs / 1000, this.maxElapsed);
  }
}
