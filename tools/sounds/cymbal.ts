// A crash cymbal struck once and left to ring: a wash of band-split noise, each band dying at its own
// rate, under hundreds of inharmonic metal modes; the low modes bloom a moment after the strike.
import { filter } from './filters.ts';
import { normalise, type Stereo } from './mix.ts';
import { valueBetween, createRandom, noiseSample, type Random } from '../random.ts';
import { addInto, decayGain, fadeInStart, fadeOutEnd, SAMPLE_RATE, samplesIn, type Signal } from './synth.ts';

const SECONDS = 4.8;
/** Silence before the strike: the MP3 encoder smears a hard onset a little way back in time. */
const LEAD_IN = 0.02;

/** Noise bands: centre in Hz, level, seconds for the long wash to fall silent. The upper mids sizzle longest. */
const WASH_BANDS: readonly (readonly [number, number, number])[] = [
  [500, 0.2, 3.4],
  [1000, 0.35, 4.2],
  [2000, 0.6, 5.2],
  [3800, 1, 6],
  [6500, 0.95, 6.2],
  [10000, 0.7, 5.4],
  [14000, 0.4, 4.2],
];
/** The crash itself dies within a fraction of a second; what stays is this share of the wash. */
const WASH_SHARE = 0.5;
const CRASH_T60 = 0.45;

/** Seconds for a metal mode to fall silent: the low ones ring on, the high ones shimmer briefly. */
const modeT60 = (frequency: number): number => Math.min(4.5, Math.max(1.4, 4.4 * (900 / frequency) ** 0.3));

function modes(length: number, random: Random): Signal {
  const out = new Float64Array(length);
  for (let k = 0; k < 360; k++) {
    const frequency = 320 * (16000 / 320) ** random();
    // Modes crowd together low down (they are spread evenly in pitch), so each low one is quieter.
    const level = (valueBetween(random, 0.2, 1) * Math.sqrt(frequency / 1000)) / (1 + (frequency / 9000) ** 2);
    const t60 = modeT60(frequency) * valueBetween(random, 0.7, 1.15);
    const bloom = frequency < 1500 ? valueBetween(random, 0.03, 0.09) : 0.002;
    // A rotating phasor: four multiplies per sample instead of a sine call.
    const step = (2 * Math.PI * frequency) / SAMPLE_RATE;
    const [cosStep, sinStep] = [Math.cos(step), Math.sin(step)];
    const phase = 2 * Math.PI * random();
    let [re, im] = [Math.cos(phase), Math.sin(phase)];
    const decay = decayGain(1 / SAMPLE_RATE, t60);
    let gain = level;
    const bloomSamples = samplesIn(bloom);
    for (let i = 0; i < length; i++) {
      const rise = i < bloomSamples ? i / bloomSamples : 1;
      out[i]! += gain * rise * im;
      [re, im] = [re * cosStep - im * sinStep, im * cosStep + re * sinStep];
      gain *= decay;
    }
  }
  return out;
}

function wash(length: number, random: Random): Signal {
  const noise = Float64Array.from({ length }, () => noiseSample(random));
  const out = new Float64Array(length);
  for (const [centre, level, t60] of WASH_BANDS) {
    const band = filter(noise, 'bandpass', centre, 1.2);
    for (let i = 0; i < length; i++) {
      const t = i / SAMPLE_RATE;
      band[i]! *= (1 - WASH_SHARE) * decayGain(t, CRASH_T60) + WASH_SHARE * decayGain(t, t60);
    }
    addInto(out, band, 0, level);
  }
  // The stick's strike: a broadband crack of a few milliseconds.
  const crack = samplesIn(0.015);
  for (let i = 0; i < crack; i++) out[i]! += 0.6 * noise[i]! * decayGain(i / SAMPLE_RATE, 0.02);
  return out;
}

export function crashCymbal(): Stereo {
  const random = createRandom(0xc1a5);
  const length = samplesIn(SECONDS);
  const side = (): Signal => {
    const metal = modes(length, random);
    const sound = addInto(wash(length, random), metal, 0, 0.04);
    const struck = fadeInStart(fadeOutEnd(filter(sound, 'highpass', 250), 0.8), 0.001);
    return addInto(new Float64Array(samplesIn(LEAD_IN) + length), struck, samplesIn(LEAD_IN));
  };
  return normalise([side(), side()], -3);
}
