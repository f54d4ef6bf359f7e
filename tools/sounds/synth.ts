// Oscillators and envelopes: the raw material of every sound in the game.

export const SAMPLE_RATE = 44100;

/** One channel of samples, nominally in [-1, 1]. */
export type Signal = Float64Array;

export const samplesIn = (seconds: number): number => Math.round(seconds * SAMPLE_RATE);

/** One period of a waveform; `step` is the phase advance per sample, used to band-limit the edges. */
export type Waveform = (phase: number, step: number) => number;

/** Smooths a jump of the naive waveform at phase 0 so bright waves do not alias into hiss. */
function polyBlep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

export const sine: Waveform = (phase) => Math.sin(2 * Math.PI * phase);
export const triangle: Waveform = (phase) => 1 - 4 * Math.abs(phase - 0.5);
export const saw: Waveform = (phase, step) => 2 * phase - 1 - polyBlep(phase, step);
/** A pulse wave, shifted to have no DC: a narrow pulse would otherwise push the speaker off centre. */
export const pulse =
  (duty: number): Waveform =>
  (phase, step) =>
    (phase < duty ? 1 : -1) + 1 - 2 * duty + polyBlep(phase, step) - polyBlep((phase - duty + 1) % 1, step);

/** A frequency in Hz, fixed or varying with the sample index (glides, vibrato). */
export type Frequency = number | ((index: number) => number);

/** A frequency gliding from one value to another over `length` samples, evenly in pitch as the ear hears it. */
export const glide =
  (from: number, to: number, length: number) =>
  (index: number): number =>
    from * (to / from) ** (index / length);

export function oscillate(waveform: Waveform, frequency: Frequency, length: number, startPhase = 0): Signal {
  const out = new Float64Array(length);
  const frequencyAt = typeof frequency === 'number' ? () => frequency : frequency;
  let phase = startPhase % 1;
  for (let i = 0; i < length; i++) {
    const step = frequencyAt(i) / SAMPLE_RATE;
    out[i] = waveform(phase, step);
    phase += step;
    phase -= Math.floor(phase);
  }
  return out;
}

/** Gain of an exponential decay that falls by 60 dB in `t60` seconds. */
export const decayGain = (seconds: number, t60: number): number => Math.exp((-6.907755 * seconds) / t60);

/** A struck or plucked envelope: a raised-cosine attack, then an exponential decay. */
export function strikeEnvelope(length: number, attackSeconds: number, t60: number): Signal {
  const out = new Float64Array(length);
  const attack = Math.max(1, samplesIn(attackSeconds));
  for (let i = 0; i < length; i++) {
    const rise = i < attack ? 0.5 - 0.5 * Math.cos((Math.PI * i) / attack) : 1;
    out[i] = rise * decayGain(i / SAMPLE_RATE, t60);
  }
  return out;
}

/** A piecewise-linear envelope through (seconds, level) points, holding the last level. */
export function envelope(points: readonly (readonly [number, number])[], length: number): Signal {
  const out = new Float64Array(length);
  let segment = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    while (segment < points.length - 1 && t >= points[segment + 1]![0]) segment++;
    const [t0, v0] = points[segment]!;
    const next = points[segment + 1];
    out[i] = !next || t < t0 ? v0 : v0 + ((next[1] - v0) * (t - t0)) / (next[0] - t0);
  }
  return out;
}

/** Multiplies `target` by `by`, sample by sample, in place. */
export function multiply(target: Signal, by: Signal): Signal {
  for (let i = 0; i < target.length; i++) target[i]! *= by[i] ?? 0;
  return target;
}

/** Adds `source` into `target` from `offset` on, scaled by `gain`; what falls outside is dropped. */
export function addInto(target: Signal, source: Signal, offset = 0, gain = 1): Signal {
  const end = Math.min(source.length, target.length - offset);
  for (let i = Math.max(0, -offset); i < end; i++) target[offset + i]! += gain * source[i]!;
  return target;
}

/** A half-cosine fade over the first `seconds`, so even a hard strike starts from silence without a click. */
export function fadeInStart(signal: Signal, seconds: number): Signal {
  const fade = Math.min(signal.length, samplesIn(seconds));
  for (let i = 0; i < fade; i++) signal[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fade);
  return signal;
}

/** A half-cosine fade over the last `seconds`, so a sound always ends on silence. */
export function fadeOutEnd(signal: Signal, seconds: number): Signal {
  const fade = Math.min(signal.length, samplesIn(seconds));
  for (let i = 0; i < fade; i++) {
    signal[signal.length - fade + i]! *= 0.5 + 0.5 * Math.cos((Math.PI * (i + 1)) / fade);
  }
  return signal;
}
