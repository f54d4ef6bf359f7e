// Mixing: stereo buses, panning, loop-wrapped effects and level.
import type { Signal } from './synth.ts';

export type Stereo = [left: Signal, right: Signal];

export const silence = (length: number): Stereo => [new Float64Array(length), new Float64Array(length)];

/**
 * A stereo bus of fixed length. On a looping bus whatever rings past the end lands at the start,
 * so a note struck in the last bar decays into the first one, as it would when the track loops.
 */
export class Bus {
  readonly left: Signal;
  readonly right: Signal;

  constructor(
    readonly length: number,
    private readonly loops: boolean,
  ) {
    [this.left, this.right] = silence(length);
  }

  /** Adds a mono sound at a sample offset; pan -1 is full left, +1 full right (constant power). */
  add(sound: Signal, offset: number, gain = 1, pan = 0): void {
    const angle = ((pan + 1) * Math.PI) / 4;
    this.addStereo([sound, sound], offset, gain * Math.cos(angle) * Math.SQRT2, gain * Math.sin(angle) * Math.SQRT2);
  }

  addStereo([left, right]: Stereo, offset: number, leftGain = 1, rightGain = leftGain): void {
    for (let i = 0; i < left.length; i++) {
      let at = offset + i;
      if (this.loops) at = ((at % this.length) + this.length) % this.length;
      else if (at < 0 || at >= this.length) continue;
      this.left[at]! += leftGain * left[i]!;
      this.right[at]! += rightGain * right[i]!;
    }
  }

  get stereo(): Stereo {
    return [this.left, this.right];
  }
}

/**
 * Runs an effect (reverb, echo) over a loop as it sounds when played round and round: the effect
 * hears the loop twice and the second pass is kept, so its tails wrap round into the start.
 */
export function wrapAround([left, right]: Stereo, effect: (input: Stereo) => Stereo): Stereo {
  const length = left.length;
  const twice = (signal: Signal): Signal => {
    const out = new Float64Array(2 * length);
    out.set(signal, 0);
    out.set(signal, length);
    return out;
  };
  const [wetLeft, wetRight] = effect([twice(left), twice(right)]);
  return [wetLeft.slice(length), wetRight.slice(length)];
}

/** Sums stereo signals of one length, each with its gain. */
export function mixDown(parts: readonly (readonly [Stereo, number])[]): Stereo {
  const length = parts[0]![0][0].length;
  const out = silence(length);
  for (const [[left, right], gain] of parts) {
    for (let i = 0; i < length; i++) {
      out[0][i]! += gain * left[i]!;
      out[1][i]! += gain * right[i]!;
    }
  }
  return out;
}

export const peakOf = (channels: readonly Signal[]): number =>
  channels.reduce((peak, channel) => channel.reduce((p, x) => Math.max(p, Math.abs(x)), peak), 0);

/** Scales all channels together so the loudest sample sits at `peakDb` dBFS. */
export function normalise<T extends readonly Signal[]>(channels: T, peakDb: number): T {
  const gain = 10 ** (peakDb / 20) / peakOf(channels);
  for (const channel of channels) for (let i = 0; i < channel.length; i++) channel[i]! *= gain;
  return channels;
}
