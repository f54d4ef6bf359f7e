// Turns animation-frame callbacks into game frames. Frames are paced by due time: one is
// due every 1/maxFPS, and a callback runs a frame once that time has come, so a display of
// any rate above maxFPS still gets maxFPS frames a second. A frame is never longer than
// 1/minFPS of game time, so after a stall the game resumes where it was.

/** Callbacks this many milliseconds early still run the frame, so display jitter never costs one. */
const TOLERANCE_MS = 2;

export class FrameClock {
  private lastRunMs: number | null = null;
  private dueMs = 0;
  private readonly intervalMs: number;
  private readonly maxElapsedSeconds: number;

  constructor(maxFPS: number, minFPS: number) {
    this.intervalMs = 1000 / maxFPS;
    this.maxElapsedSeconds = 1 / minFPS;
  }

  /**
   * The elapsed seconds of the frame to run for the callback stamped `stampMs`, or null to
   * skip it. `nowMs` is when the callback actually runs: the first frame counts from then,
   * since that is when it is drawn.
   */
  tick(stampMs: number, nowMs = stampMs): number | null {
    if (!Number.isFinite(stampMs)) return null;
    if (this.lastRunMs === null) return this.start(Number.isFinite(nowMs) ? Math.max(stampMs, nowMs) : stampMs);
    if (stampMs < this.lastRunMs) {
      // The clock went back: count from here, as from a first frame, rather than wait for the old time.
      this.lastRunMs = stampMs;
      this.dueMs = stampMs + this.intervalMs;
      return null;
    }
    if (stampMs < this.dueMs - TOLERANCE_MS) return null;
    const elapsed = Math.min((stampMs - this.lastRunMs) / 1000, this.maxElapsedSeconds);
    // More than a frame behind (a stall, a slow display, skipped callbacks): the schedule
    // starts again from now, so no burst of frames follows to catch up.
    this.dueMs = stampMs - this.dueMs > this.intervalMs ? stampMs + this.intervalMs : this.dueMs + this.intervalMs;
    this.lastRunMs = stampMs;
    return elapsed;
  }

  private start(atMs: number): number {
    this.lastRunMs = atMs;
    this.dueMs = atMs + this.intervalMs;
    return 0;
  }
}
