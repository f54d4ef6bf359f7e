// Room and echo effects. Each returns only the wet signal; the caller mixes it with the dry one.
import { OnePole } from './filters.ts';
import type { Stereo } from './mix.ts';
import { SAMPLE_RATE, samplesIn } from './synth.ts';

class Comb {
  private readonly buffer: Float64Array;
  private index = 0;
  private damped = 0;

  constructor(
    length: number,
    private readonly feedback: number,
    private readonly damping: number,
  ) {
    this.buffer = new Float64Array(length);
  }

  process(x: number): number {
    const out = this.buffer[this.index]!;
    this.damped = out * (1 - this.damping) + this.damped * this.damping;
    this.buffer[this.index] = x + this.damped * this.feedback;
    this.index = (this.index + 1) % this.buffer.length;
    return out;
  }
}

class Allpass {
  private readonly buffer: Float64Array;
  private index = 0;

  constructor(length: number) {
    this.buffer = new Float64Array(length);
  }

  process(x: number): number {
    const delayed = this.buffer[this.index]!;
    this.buffer[this.index] = x + delayed * 0.5;
    this.index = (this.index + 1) % this.buffer.length;
    return delayed - x;
  }
}

// Schroeder–Moorer tunings (in samples at 44.1 kHz): mutually prime, so the echoes never line up.
const COMB_LENGTHS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_LENGTHS = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

export interface RoomOptions {
  /** 0 to 1: how long the room rings. */
  size: number;
  /** 0 to 1: how quickly the highs die away. */
  damping: number;
  /** Seconds of silence before the room answers. */
  preDelay?: number;
}

/** A plate-like room: eight damped combs into four allpasses per side, fed the mono sum. */
export function room([left, right]: Stereo, { size, damping, preDelay = 0 }: RoomOptions): Stereo {
  const feedback = 0.7 + 0.28 * size;
  const side = (spread: number) => ({
    combs: COMB_LENGTHS.map((n) => new Comb(n + spread, feedback, damping * 0.4)),
    allpasses: ALLPASS_LENGTHS.map((n) => new Allpass(n + spread)),
  });
  const sides = [side(0), side(STEREO_SPREAD)];
  const delay = samplesIn(preDelay);
  const length = left.length;
  const out: Stereo = [new Float64Array(length), new Float64Array(length)];
  for (let i = 0; i < length; i++) {
    const input = i >= delay ? 0.05 * (left[i - delay]! + right[i - delay]!) : 0;
    sides.forEach(({ combs, allpasses }, channel) => {
      let y = combs.reduce((sum, comb) => sum + comb.process(input), 0);
      for (const allpass of allpasses) y = allpass.process(y);
      out[channel]![i] = y;
    });
  }
  return out;
}

export interface EchoOptions {
  seconds: number;
  feedback: number;
  /** Each repeat is darker: the cutoff of the lowpass in the loop, in Hz. */
  tone: number;
}

/** A ping-pong echo: the first repeat sounds on the left, each next one crosses over, softer and darker. */
export function echo([left, right]: Stereo, { seconds, feedback, tone }: EchoOptions): Stereo {
  const delay = Math.round(seconds * SAMPLE_RATE);
  const length = left.length;
  const out: Stereo = [new Float64Array(length), new Float64Array(length)];
  const tones = [new OnePole(tone), new OnePole(tone)] as const;
  for (let i = delay; i < length; i++) {
    const back = i - delay;
    const input = 0.5 * (left[back]! + right[back]!);
    out[0][i] = tones[0].process(input + feedback * out[1][back]!);
    out[1][i] = tones[1].process(feedback * out[0][back]!);
  }
  return out;
}
