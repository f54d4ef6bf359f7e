// Filters: RBJ biquads (static or swept) and a one-pole smoother.
import { SAMPLE_RATE, type Signal } from './synth.ts';

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** A second-order filter (transposed direct form II) whose cutoff may move while it runs. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private z1 = 0;
  private z2 = 0;

  constructor(
    private readonly kind: FilterKind,
    frequency: number,
    q = Math.SQRT1_2,
  ) {
    this.tune(frequency, q);
  }

  tune(frequency: number, q = Math.SQRT1_2): void {
    const w = (2 * Math.PI * Math.min(frequency, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const [b0, b1, b2] =
      this.kind === 'lowpass'
        ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
        : this.kind === 'highpass'
          ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
          : [alpha, 0, -alpha];
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.z1;
    this.z1 = this.b1 * x - this.a1 * y + this.z2;
    this.z2 = this.b2 * x - this.a2 * y;
    return y;
  }
}

/** Runs a signal through a fresh filter and returns the filtered copy. */
export function filter(signal: Signal, kind: FilterKind, frequency: number, q = Math.SQRT1_2): Signal {
  const biquad = new Biquad(kind, frequency, q);
  return signal.map((x) => biquad.process(x));
}

/** A one-pole lowpass: the gentle damping used inside feedback loops. */
export class OnePole {
  private state = 0;
  private readonly coefficient: number;

  constructor(cutoff: number) {
    this.coefficient = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  }

  process(x: number): number {
    this.state = x + this.coefficient * (this.state - x);
    return this.state;
  }
}
