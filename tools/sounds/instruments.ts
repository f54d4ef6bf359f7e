// The instruments of the game's music: each turns a pitch and a length into samples.
import { Biquad, filter, OnePole } from './filters.ts';
import type { Stereo } from './mix.ts';
import { noiseSample, type Random } from '../random.ts';
import {
  addInto,
  envelope,
  fadeInStart,
  fadeOutEnd,
  multiply,
  oscillate,
  pulse,
  SAMPLE_RATE,
  samplesIn,
  saw,
  sine,
  strikeEnvelope,
  type Frequency,
  type Signal,
} from './synth.ts';

const clamp = (x: number, low: number, high: number): number => Math.min(high, Math.max(low, x));

/** [frequency ratio, level, share of the note's decay time, detune in Hz] */
type Overtone = readonly [ratio: number, level: number, decayShare: number, detune: number];

/** Sums decaying sine overtones; shared by the celesta and the chime. */
function ring(frequency: number, overtones: readonly Overtone[], t60: number, attack: number): Signal {
  const length = samplesIn(t60 * 0.9);
  const out = new Float64Array(length);
  for (const [ratio, level, decayShare, detune] of overtones) {
    const overtoneFrequency = frequency * ratio + detune;
    if (overtoneFrequency > 16000) continue;
    const tone = multiply(oscillate(sine, overtoneFrequency, length), strikeEnvelope(length, attack, t60 * decayShare));
    addInto(out, tone, 0, level);
  }
  return fadeOutEnd(out, 0.05);
}

/**
 * A celesta / music-box tone: a pure fundamental with a faint twin a fraction of a hertz off, so it shimmers,
 * a few soft harmonics and a quick inharmonic "ting" at the strike. High notes ring shorter.
 */
export function celesta(frequency: number, velocity = 1): Signal {
  const t60 = clamp(3.2 * Math.sqrt(523 / frequency), 1.4, 4);
  const overtones: Overtone[] = [
    [1, 0.85, 1, 0],
    [1, 0.15, 1, 0.4],
    [2, 0.28 * velocity, 0.45, 0],
    [3, 0.08 * velocity, 0.3, 0],
    [4.18, 0.14 * velocity, 0.1, 0],
    [7.2, 0.06 * velocity, 0.04, 0],
  ];
  return ring(frequency, overtones, t60, 0.0015).map((x) => x * velocity);
}

/** A glassy chime for the menu: brighter and shorter than the celesta. */
export function chime(frequency: number, t60: number): Signal {
  const overtones: Overtone[] = [
    [1, 1, 1, 0],
    [2.01, 0.35, 0.6, 0],
    [3.0, 0.12, 0.4, 0],
    [5.1, 0.08, 0.18, 0],
  ];
  return ring(frequency, overtones, t60, 0.002);
}

export interface StringOptions {
  /** Seconds for the string to fall silent (-60 dB). */
  t60: number;
  /** Cutoff of the pluck's noise burst in Hz: low for a fingertip, high for a nail or a pick. */
  brightness: number;
  random: Random;
}

/**
 * A plucked string (Karplus–Strong): a burst of seeded noise circulating in a delay line one period
 * long; the averaging in the loop lets the highs die first, as on a real string.
 */
export function pluckedString(frequency: number, seconds: number, { t60, brightness, random }: StringOptions): Signal {
  const length = samplesIn(seconds);
  const period = SAMPLE_RATE / frequency;
  const delay = period - 0.5; // the two-point average adds half a sample
  const loss = 10 ** (-3 / (t60 * frequency));
  const burst = Math.round(period);
  // Two poles, so the burst's edges do not tick above the tone.
  const [smooth, smoother] = [new OnePole(brightness), new OnePole(brightness)];
  const excitation = Array.from({ length: burst }, () => smoother.process(smooth.process(noiseSample(random))));
  const mean = excitation.reduce((a, b) => a + b, 0) / burst;
  const out = new Float64Array(length);
  const past = (position: number): number => {
    if (position < 0) return 0;
    const whole = Math.floor(position);
    const fraction = position - whole;
    return out[whole]! * (1 - fraction) + (out[whole + 1] ?? 0) * fraction;
  };
  for (let i = 0; i < length; i++) {
    const feedback = 0.5 * (past(i - delay) + past(i - delay - 1));
    out[i] = (i < burst ? excitation[i]! - mean : 0) + loss * feedback;
  }
  return fadeOutEnd(fadeInStart(out, 0.002), 0.03);
}

/** Soft strings: detuned saws, darkened, swelling in and fading out; left and right detune apart. */
export function pad(frequencies: readonly number[], seconds: number, random: Random): Stereo {
  const attack = 1.2;
  const release = 1.8;
  const length = samplesIn(seconds + release);
  const shape = envelope(
    [
      [0, 0],
      [attack, 1],
      [seconds, 0.85],
      [seconds + release, 0],
    ],
    length,
  );
  const side = (spread: number): Signal => {
    const sum = new Float64Array(length);
    for (const frequency of frequencies) {
      for (const cents of [-spread, spread * 0.4]) {
        const voice = oscillate(saw, frequency * 2 ** (cents / 1200), length, random());
        addInto(sum, voice, 0, 1 / frequencies.length);
      }
    }
    return multiply(filter(filter(sum, 'lowpass', 1100), 'lowpass', 1700), shape);
  };
  return [side(7), side(-7)];
}

/** A round, soft bass: a sine with a touch of its octave, gently attacked, slowly decaying. */
export function softBass(frequency: number, seconds: number): Signal {
  const length = samplesIn(seconds);
  const tone = oscillate(sine, frequency, length);
  addInto(tone, oscillate(sine, 2 * frequency, length), 0, 0.3);
  addInto(tone, oscillate(sine, 3 * frequency, length), 0, 0.08);
  multiply(tone, strikeEnvelope(length, 0.03, 7));
  return fadeOutEnd(tone, 0.25);
}

/** The "oom" of an oom-pah band: a short brassy saw whose filter closes quickly after the blat. */
export function tuba(frequency: number, seconds: number): Signal {
  const length = samplesIn(seconds);
  const tone = oscillate(saw, frequency, length);
  const lowpass = new Biquad('lowpass', 1500, 1.2);
  for (let i = 0; i < length; i++) {
    if (i % 16 === 0) lowpass.tune(260 + 1300 * Math.exp(-i / samplesIn(0.05)), 1.2);
    tone[i] = lowpass.process(tone[i]!);
  }
  multiply(tone, strikeEnvelope(length, 0.012, 1.2));
  return fadeOutEnd(tone, 0.04);
}

/** A woodblock tick: two quickly damped modes and a click of noise. */
export function woodblock(random: Random): Signal {
  const length = samplesIn(0.09);
  const out = multiply(oscillate(sine, 880, length), strikeEnvelope(length, 0.001, 0.07));
  addInto(out, multiply(oscillate(sine, 2380, length), strikeEnvelope(length, 0.001, 0.035)), 0, 0.5);
  const click = filter(
    Float64Array.from({ length: samplesIn(0.004) }, () => noiseSample(random)),
    'bandpass',
    2500,
    1.5,
  );
  addInto(out, click, 0, 0.4);
  return fadeOutEnd(out, 0.01);
}

/**
 * A kazoo: a buzzing pulse wave (a voice humming through a membrane), roughened and shaped by three
 * nasal formants. Pitch and loudness come as curves so phrases can slide and wobble.
 */
export function kazoo(frequency: Frequency, loudness: Signal, random: Random): Signal {
  const length = loudness.length;
  const source = oscillate(pulse(0.3), frequency, length);
  const buzz = source.map((x) => Math.tanh(2.2 * x + 0.25 * noiseSample(random)));
  const voiced = new Float64Array(length);
  for (const [centre, q, level] of [
    [600, 3, 1],
    [1450, 4, 0.7],
    [2900, 5, 0.35],
  ] as const) {
    addInto(voiced, filter(buzz, 'bandpass', centre, q), 0, level);
  }
  addInto(voiced, buzz, 0, 0.12);
  return multiply(filter(voiced, 'highpass', 180), loudness);
}
