// The noise under the title logo: wind over the moor in slow gusts, a faint whistle in it, tape
// hiss and a low drone on A, swelling for a few seconds and dying away by the end.
import { Biquad, filter } from './filters.ts';
import { normalise, type Stereo } from './mix.ts';
import { valueBetween, createRandom, noiseSample, type Random } from '../random.ts';
import { addInto, multiply, oscillate, SAMPLE_RATE, samplesIn, saw, sine, type Signal } from './synth.ts';

const SECONDS = 10;

/** A slow, smooth, seeded wobble valueBetween 0 and 1: a handful of sines of a fraction of a hertz. */
function gusts(random: Random): (seconds: number) => number {
  const parts = Array.from({ length: 5 }, () => ({
    rate: valueBetween(random, 0.06, 0.45),
    phase: 2 * Math.PI * random(),
    weight: valueBetween(random, 0.5, 1),
  }));
  const total = parts.reduce((sum, { weight }) => sum + weight, 0);
  return (t) => 0.5 + (0.5 * parts.reduce((sum, p) => sum + p.weight * Math.sin(2 * Math.PI * p.rate * t + p.phase), 0)) / total;
}

/** Noise through a bandpass that follows the gusts: stronger gusts blow louder and higher. */
function wind(length: number, random: Random, low: number, high: number, q: number): Signal {
  const gust = gusts(random);
  const band = new Biquad('bandpass', low, q);
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const strength = gust(i / SAMPLE_RATE);
    if (i % 32 === 0) band.tune(low + (high - low) * strength, q);
    out[i] = band.process(noiseSample(random)) * (0.12 + 0.88 * strength ** 1.5);
  }
  return out;
}

/** Swell in, hold, die away: raised-cosine ramps. */
function swell(length: number, rise: number, fallFrom: number): Signal {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const up = t < rise ? 0.5 - 0.5 * Math.cos((Math.PI * t) / rise) : 1;
    const fall = SECONDS - fallFrom;
    const down = t > fallFrom ? 0.5 + 0.5 * Math.cos((Math.PI * (t - fallFrom)) / fall) : 1;
    out[i] = up * down;
  }
  return out;
}

/** A drone on A1 and E2: detuned saws, darkened, beating slowly. */
function drone(length: number, random: Random): Signal {
  const out = new Float64Array(length);
  for (const [frequency, level] of [
    [55, 1],
    [55.25, 0.8],
    [82.41, 0.5],
    [110.3, 0.25],
  ] as const) {
    addInto(out, oscillate(saw, frequency, length, random()), 0, level);
  }
  addInto(out, oscillate(sine, 55, length), 0, 1.5);
  return filter(filter(out, 'lowpass', 320), 'lowpass', 500);
}

export function introNoise(): Stereo {
  const random = createRandom(0x3007);
  const length = samplesIn(SECONDS);
  const low = drone(length, random);
  const side = (): Signal => {
    const out = filter(wind(length, random, 250, 900, 0.9), 'lowpass', 1800);
    addInto(out, wind(length, random, 650, 1300, 14), 0, 2.5);
    addInto(out, filter(wind(length, random, 60, 160, 0.7), 'lowpass', 200), 0, 1.2);
    const hiss = filter(Float64Array.from({ length }, () => noiseSample(random)), 'highpass', 4500);
    addInto(out, hiss, 0, 0.035);
    addInto(out, low, 0, 0.05);
    return multiply(out, swell(length, 3.5, 6.5));
  };
  return normalise([side(), side()], -7);
}
