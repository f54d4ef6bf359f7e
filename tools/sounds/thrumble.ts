// The trickster's tune: an oom-pah polka in C at 140 BPM, eight bars that loop. A wonky kazoo sings
// the playground taunt and a sad "wah-wah-wah", a slide whistle jeers in the gaps, banjo plucks go "pah".
import { kazoo, pluckedString, tuba, woodblock } from './instruments.ts';
import { Bus, mixDown, normalise, wrapAround, type Stereo } from './mix.ts';
import { valueBetween, createRandom, type Random } from '../random.ts';
import { hz, readBars, Tempo, type ScoreNote } from './score.ts';
import { room } from './space.ts';
import { glide, multiply, oscillate, SAMPLE_RATE, samplesIn, sine, type Signal } from './synth.ts';

const tempo = new Tempo(140, 4);

const KAZOO: readonly string[] = [
  'G4 1  E4 1  A4 .5  G4 .5  E4 1',
  'G4 .5  G4 .5  E4 1  A4 .5  G4 .5  E4 1',
  'A4 1  F4 1  C5 .5  A4 .5  F4 1',
  'G4 1  E4 1  C5 1  r 1',
  'F4 1  E4 1  Eb4 1  D4 1',
  'D4 2  B3 .5  D4 .5  G4 1',
  'E4 1  G4 1  C5 .5  B4 .5  C5 1',
  'D5 .5  C5 .5  B4 .5  A4 .5  G4 1  r 1',
];

/** Bars 5 and 6 are the sad trombone: long, drooping, with a wide wobble. */
const isWah = (note: ScoreNote): boolean => note.beat >= 16 && note.beat < 22;

/** Per bar: the "oom" notes on beats 1 and 3, and the "pah" chord on beats 2 and 4. */
const HARMONY: readonly (readonly [string, string, string])[] = [
  ['C2', 'G1', 'C4 E4 G4'],
  ['C2', 'G1', 'C4 E4 G4'],
  ['F1', 'C2', 'C4 F4 A4'],
  ['C2', 'G1', 'C4 E4 G4'],
  ['G1', 'D2', 'B3 D4 F4'],
  ['G1', 'D2', 'B3 D4 F4'],
  ['C2', 'G1', 'C4 E4 G4'],
  ['G1', 'D2', 'B3 D4 F4'],
];

/** Pitch and loudness curves of the whole kazoo line: each note scoops up into pitch and wobbles. */
function kazooLine(length: number, random: Random): Signal {
  const pitch = new Float64Array(length).fill(hz('G4'));
  const loudness = new Float64Array(length);
  for (const note of readBars(KAZOO, tempo.beatsPerBar)) {
    const start = tempo.at(note.beat);
    const wah = isWah(note);
    const sounding = tempo.at(note.beats * (wah ? 0.95 : 0.8));
    const target = hz(note.name);
    const scoop = valueBetween(random, 1, 2.5); // semitones below, a little different every time
    const wobbleDepth = wah ? 0.6 : 0.25;
    const already = loudness[start]!; // a legato note takes over from the last one's tail, without a dip
    for (let i = 0; i < sounding + samplesIn(0.04) && start + i < length; i++) {
      const t = i / SAMPLE_RATE;
      const bend = -scoop * Math.exp(-t / 0.035) - (wah ? 1.2 * (i / sounding) ** 3 : 0);
      const wobble = wobbleDepth * Math.min(1, t / 0.15) * Math.sin(2 * Math.PI * (wah ? 4.5 : 6) * t);
      pitch[start + i] = target * 2 ** ((bend + wobble) / 12);
      const rise = already + (1 - already) * Math.min(1, t / 0.015);
      const fall = i < sounding ? 1 : 1 - (i - sounding) / samplesIn(0.04);
      loudness[start + i] = rise * fall;
    }
  }
  return kazoo((i) => pitch[i]!, loudness, random);
}

/** A slide whistle swooping valueBetween two pitches over `seconds`, with a quiver. */
function slideWhistle(from: number, to: number, seconds: number): Signal {
  const length = samplesIn(seconds);
  const swoop = glide(from, to, length);
  const quiver = (i: number) => swoop(i) * (1 + 0.01 * Math.sin((2 * Math.PI * 7 * i) / SAMPLE_RATE));
  const tone = oscillate(sine, quiver, length);
  const shape = Float64Array.from({ length }, (_, i) => Math.sin((Math.PI * i) / length) ** 0.5);
  return multiply(tone, shape);
}

export function thrumbleTune(): Stereo {
  const bars = KAZOO.length;
  const length = tempo.bars(bars);
  const random = createRandom(0x7e4e);
  const band = new Bus(length, true);

  band.add(kazooLine(length, random), 0, 0.5, 0.1);
  HARMONY.forEach(([oom1, oom2, pah], bar) => {
    const first = bar * tempo.beatsPerBar;
    [oom1, oom2].forEach((note, k) => band.add(tuba(hz(note), 0.32), tempo.at(first + 2 * k), 0.55, -0.1));
    for (const beat of [1, 3]) {
      pah.split(' ').forEach((note, k) => {
        const strum = tempo.at(first + beat) + samplesIn(0.008 * k);
        const pluck = pluckedString(hz(note), 0.25, { t60: 0.3, brightness: 5000, random });
        band.add(pluck, strum, 0.35, 0.35 - 0.2 * k);
      });
      band.add(woodblock(random), tempo.at(first + beat), 0.12, -0.5);
    }
  });
  // Jeers in the kazoo's two gaps: up after the taunt, down just before the loop begins again.
  band.add(slideWhistle(hz('C5'), hz('C7'), tempo.seconds(0.9)), tempo.at(15), 0.12, 0.4);
  band.add(slideWhistle(hz('G6'), hz('G4'), tempo.seconds(0.9)), tempo.at(31), 0.12, -0.4);
  // A final rattle of the woodblock leads back to the top.
  for (const beat of [30.5, 30.75]) band.add(woodblock(random), tempo.at(beat), 0.1, 0.5);

  const dry = band.stereo;
  const hall = wrapAround(dry, (signal) => room(signal, { size: 0.45, damping: 0.6 }));
  const mix = mixDown([
    [dry, 1],
    [hall, 0.25],
  ]);
  return normalise(mix, -3);
}
