/*
 * Checks the level and band comparison on one-second synthetic tones, whose expected decibel
 * values follow from their amplitudes alone.
 */
import { describe, expect, it } from 'vitest';
import { BAND_CENTRES, levelOf, spectralDifference } from './spectrum.ts';
import { SAMPLE_RATE } from './synth.ts';

const sine = (frequency: number, amplitude: number): Float64Array =>
  Float64Array.from({ length: SAMPLE_RATE }, (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));

describe('sound comparison', () => {
  it('measures RMS and peak in dBFS', () => {
    const { rms, peak } = levelOf([sine(1000, 0.5), sine(1000, 0.5)]);
    // A sine's RMS is its amplitude over √2, so 0.5 gives about -9.03 dBFS, against a peak of
    // -6.02.
    expect(rms).toBeCloseTo(20 * Math.log10(0.5 / Math.SQRT2), 2);
    expect(peak).toBeCloseTo(20 * Math.log10(0.5), 2);
  });

  it.each([500, 1000, 8000])('finds a %i Hz tone halved in its own band alone', (frequency) => {
    const difference = spectralDifference([sine(frequency, 0.25)], [sine(frequency, 0.5)]);
    // The lookup needs an exact match, which works only for centres whole octaves from 1000 Hz.
    const band = BAND_CENTRES.indexOf(frequency);
    expect(band).toBeGreaterThanOrEqual(0);
    expect(difference.longTerm[band]).toBeCloseTo(-6.02, 1);
    expect(difference.shortTermMean[band]).toBeCloseTo(-6.02, 1);
    // Bands over 30 dB below the frame's loudest are never counted and report exactly 0; the slice
    // merely supplies one zero fewer than there are bands.
    expect(difference.shortTermMean.filter((_, b) => b !== band)).toEqual(BAND_CENTRES.slice(1).map(() => 0));
    expect([difference.meanDeviation, difference.p95Deviation].map((d) => Math.round(d * 10) / 10)).toEqual([6, 6]);
  });

  it('counts a band the sound lost, unless it is far below the loudest', () => {
    const reference = (quiet: number) => {
      const mix = sine(1000, 0.5);
      sine(8000, quiet).forEach((x, i) => (mix[i]! += x));
      return mix;
    };
    const band = BAND_CENTRES.indexOf(8000);
    // At 0.1 against 0.5 the lost tone lies 14 dB down and counts; at 0.001 it lies 54 dB down and
    // is skipped.
    expect(spectralDifference([sine(1000, 0.5)], [reference(0.1)]).shortTermMean[band]).toBeLessThan(-100);
    expect(spectralDifference([sine(1000, 0.5)], [reference(0.001)]).shortTermMean[band]).toBe(0);
  });
});
