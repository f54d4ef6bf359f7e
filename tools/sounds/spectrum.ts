// Loudness and third-octave spectra of a sound, to show that a smaller encoding of a track sounds
// as the old one did: the same level, the same long-term spectrum, and no band that comes and goes.
import { SAMPLE_RATE } from './synth.ts';

/** Frames of 2048 samples (46 ms), half overlapping, Hann-windowed. */
const FRAME = 2048;
const HOP = FRAME / 2;

/** Third-octave bands from 63 Hz to 16 kHz, by their centre. */
export const BAND_CENTRES: readonly number[] = Array.from({ length: 25 }, (_, k) => 1000 * 2 ** ((k - 12) / 3));

/** In-place radix-2 FFT of a power-of-two length. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k), wi = Math.sin(step * k);
        const a = start + k, b = a + size / 2;
        const tr = re[b]! * wr - im[b]! * wi, ti = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a] = re[a]! + tr;
        im[a] = im[a]! + ti;
      }
    }
  }
}

const HANN = Float64Array.from({ length: FRAME }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME));
/** For each FFT bin, the band it falls in, or -1. */
const BAND_OF_BIN = Int32Array.from({ length: FRAME / 2 }, (_, bin) => {
  const frequency = (bin * SAMPLE_RATE) / FRAME;
  return BAND_CENTRES.findIndex((c) => frequency >= c / 2 ** (1 / 6) && frequency < c * 2 ** (1 / 6));
});

/** Power in each band, frame by frame, over all channels' frames. */
export function bandPowers(channels: readonly Float64Array[]): Float64Array[] {
  const frames: Float64Array[] = [];
  const re = new Float64Array(FRAME), im = new Float64Array(FRAME);
  for (const channel of channels) {
    for (let start = 0; start + FRAME <= channel.length; start += HOP) {
      for (let i = 0; i < FRAME; i++) re[i] = channel[start + i]! * HANN[i]!;
      im.fill(0);
      fft(re, im);
      const powers = new Float64Array(BAND_CENTRES.length);
      for (let bin = 0; bin < FRAME / 2; bin++) if (BAND_OF_BIN[bin]! >= 0) powers[BAND_OF_BIN[bin]!]! += re[bin]! ** 2 + im[bin]! ** 2;
      frames.push(powers);
    }
  }
  return frames;
}

const decibels = (power: number): number => 10 * Math.log10(power + 1e-30);

export interface Level {
  /** RMS and peak over all channels, in dBFS. */
  rms: number;
  peak: number;
}

export function levelOf(channels: readonly Float64Array[]): Level {
  let sum = 0, count = 0, peak = 0;
  for (const channel of channels) {
    for (const x of channel) {
      sum += x * x;
      peak = Math.max(peak, Math.abs(x));
    }
    count += channel.length;
  }
  return { rms: decibels(sum / count), peak: 20 * Math.log10(peak) };
}

export interface SpectralDifference {
  /** Each band's long-term level, in dB against the reference's. */
  longTerm: number[];
  /** Each band's mean level difference over the frames where it counts, in dB. */
  shortTermMean: number[];
  /** Mean and 95th percentile of the size of those frame-by-frame differences, in dB. */
  meanDeviation: number;
  p95Deviation: number;
}

/**
 * How a sound's spectrum differs from a reference of the same length. Frame by frame, a band
 * counts where the reference has it within 30 dB of that frame's loudest band and within 50 dB of
 * its loudest band anywhere: quieter bands are masked or below hearing.
 */
export function spectralDifference(sound: readonly Float64Array[], reference: readonly Float64Array[]): SpectralDifference {
  const ours = bandPowers(sound), theirs = bandPowers(reference);
  if (ours.length !== theirs.length) throw new Error('the sounds differ in length');
  const bands = BAND_CENTRES.length;
  const loudest = Math.max(...theirs.map((f) => decibels(Math.max(...f))));
  const sums = { ours: new Float64Array(bands), theirs: new Float64Array(bands), difference: new Float64Array(bands) };
  const counted = new Float64Array(bands);
  const deviations: number[] = [];
  theirs.forEach((frame, i) => {
    const frameLoudest = decibels(Math.max(...frame));
    for (let b = 0; b < bands; b++) {
      sums.ours[b]! += ours[i]![b]!;
      sums.theirs[b]! += frame[b]!;
      const level = decibels(frame[b]!);
      if (level < frameLoudest - 30 || level < loudest - 50) continue;
      const difference = decibels(ours[i]![b]!) - level;
      sums.difference[b]! += difference;
      counted[b]!++;
      deviations.push(Math.abs(difference));
    }
  });
  deviations.sort((a, b) => a - b);
  return {
    longTerm: Array.from({ length: bands }, (_, b) => decibels(sums.ours[b]!) - decibels(sums.theirs[b]!)),
    shortTermMean: Array.from({ length: bands }, (_, b) => (counted[b] ? sums.difference[b]! / counted[b]! : 0)),
    meanDeviation: deviations.reduce((s, d) => s + d, 0) / deviations.length,
    p95Deviation: deviations[Math.floor(0.95 * (deviations.length - 1))]!,
  };
}
