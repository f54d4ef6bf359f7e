// Scene time is a sum of decimal seconds (0.1 + 0.2 is not 0.3 in floating point), so
// every "has its time come" test allows the same tiny slack.

const SLACK_SECONDS = 1e-6;

/** Whether `now` has reached `due`. */
export function reached(now: number, due: number): boolean {
  return now + SLACK_SECONDS >= due;
}

/** How many whole `interval`s fit in `span`. */
export function wholeIntervals(span: number, interval: number): number {
  return Math.floor(span / interval + SLACK_SECONDS);
}

/** Seconds rounded to the microsecond, for traces that read like the timetables. */
export function roundSeconds(seconds: number, decimals = 6): number {
  const scale = 10 ** decimals;
  return Math.round(seconds * scale) / scale;
}
