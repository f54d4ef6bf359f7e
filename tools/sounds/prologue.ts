// The prologue's music: a calm lullaby in A minor at 72 BPM, sixteen bars that loop seamlessly.
// A celesta sings the tune over a rolling harp, soft strings and a round bass, in a large soft room.
import { celesta, pad, pluckedString, softBass } from './instruments.ts';
import { Bus, mixDown, normalise, wrapAround, type Stereo } from './mix.ts';
import { valueBetween, createRandom } from '../random.ts';
import { frequencyOfMidi, hz, midi, readBars, Tempo } from './score.ts';
import { echo, room } from './space.ts';
import { samplesIn } from './synth.ts';

const tempo = new Tempo(72, 4);

interface Chord {
  beats: number;
  bass: string;
  /** Three string notes, lowest first; the harp rolls through them. */
  voicing: readonly string[];
}

const chord = (beats: number, bass: string, voicing: string): Chord => ({ beats, bass, voicing: voicing.split(' ') });

const CHORDS: readonly Chord[] = [
  chord(4, 'A2', 'A3 C4 E4'), // Am
  chord(4, 'F2', 'A3 C4 F4'), // F
  chord(4, 'C2', 'G3 C4 E4'), // C
  chord(4, 'G2', 'G3 B3 D4'), // G
  chord(4, 'A2', 'A3 C4 E4'), // Am
  chord(4, 'F2', 'A3 C4 F4'), // F
  chord(4, 'D2', 'A3 D4 F4'), // Dm
  chord(4, 'E2', 'G#3 B3 E4'), // E
  chord(4, 'F2', 'A3 C4 F4'), // F
  chord(4, 'G2', 'G3 B3 D4'), // G
  chord(4, 'E2', 'G3 B3 E4'), // Em
  chord(4, 'A2', 'A3 C4 E4'), // Am
  chord(4, 'D2', 'A3 D4 F4'), // Dm
  chord(4, 'C2', 'A3 C4 E4'), // Am/C
  chord(4, 'F2', 'A3 D4 F4'), // Dm/F
  chord(2, 'E2', 'A3 B3 E4'), // Esus4
  chord(2, 'E2', 'G#3 B3 E4'), // E, leading back to Am
];

/** The tune, bar by bar: note and length in beats. */
const MELODY: readonly string[] = [
  'C5 1  E5 1  A5 1.5  G5 .5',
  'F5 1.5  E5 .5  C5 2',
  'E5 1  G5 1  C6 1.5  B5 .5',
  'B5 1  A5 .5  G5 .5  D5 2',
  'C5 1  E5 1  A5 1  B5 .5  C6 .5',
  'C6 1.5  A5 .5  F5 1  E5 1',
  'D5 1  F5 1  A5 1.5  F5 .5',
  'E5 1  G#5 1  B5 2',
  'C6 1.5  A5 .5  F5 1  A5 1',
  'B5 1.5  G5 .5  D5 1  G5 1',
  'G5 1  B5 1  E6 1.5  D6 .5',
  'C6 2  B5 .5  A5 .5  E5 1',
  'F5 1  A5 1  D6 1.5  C6 .5',
  'C6 1  B5 .5  A5 .5  E5 2',
  'F5 1  E5 1  D5 1  F5 1',
  'E5 1  A5 1  G#5 1  B4 1',
];

/** Soft rising glints of the celesta at the two E major cadences: start beat, then notes a sixteenth apart. */
const SPARKLES: readonly (readonly [number, string])[] = [
  [30.5, 'E6 G#6 B6 E7 G#7'],
  [62, 'B5 E6 G#6 B6 E7'],
];

/** Eighth-note harp figure over a bar: 0 is the bass an octave up, 1–3 the voicing, 4–5 its lower two notes an octave up. */
const HARP_FIGURE = [0, 2, 3, 4, 5, 4, 3, 2];

export function prologueMusic(): Stereo {
  const length = tempo.bars(MELODY.length);
  const random = createRandom(0x51ab);
  const humanise = (beat: number): number => tempo.at(beat) + samplesIn(valueBetween(random, -0.004, 0.004));
  const tune = new Bus(length, true);
  const harp = new Bus(length, true);
  const strings = new Bus(length, true);
  const bass = new Bus(length, true);

  for (const { beat, name } of readBars(MELODY, tempo.beatsPerBar)) {
    const accent = beat % tempo.beatsPerBar === 0 ? 1 : valueBetween(random, 0.78, 0.9);
    tune.add(celesta(hz(name), accent), humanise(beat), 0.5);
  }

  for (const [start, run] of SPARKLES) {
    run.split(' ').forEach((name, k) => {
      tune.add(celesta(hz(name), 0.3), humanise(start + k / 4), 0.5, k % 2 ? 0.5 : -0.5);
    });
  }

  let beat = 0;
  for (const { beats, bass: root, voicing } of CHORDS) {
    const [low, middle] = voicing.map(midi);
    const harpNotes = [midi(root) + 12, ...voicing.map(midi), low! + 12, middle! + 12];
    for (let eighth = 0; eighth < beats * 2; eighth++) {
      const position = ((beat % tempo.beatsPerBar) * 2 + eighth) % HARP_FIGURE.length;
      const note = harpNotes[HARP_FIGURE[position]!]!;
      const accent = position === 0 ? 1 : valueBetween(random, 0.6, 0.75);
      const string = pluckedString(frequencyOfMidi(note), 3.5, { t60: 3.5, brightness: 1600, random });
      harp.add(string, humanise(beat + eighth / 2), 0.65 * accent, -0.15 + (note - 60) / 40);
    }
    strings.addStereo(pad(voicing.map(hz), tempo.seconds(beats), random), tempo.at(beat), 0.16);
    bass.add(softBass(hz(root), tempo.seconds(beats) + 0.4), tempo.at(beat), 0.28);
    beat += beats;
  }

  const echoes = wrapAround(tune.stereo, (dry) => echo(dry, { seconds: tempo.seconds(0.75), feedback: 0.35, tone: 3200 }));
  const dry = mixDown([
    [tune.stereo, 1],
    [echoes, 0.22],
    [harp.stereo, 1],
    [strings.stereo, 1],
    [bass.stereo, 1],
  ]);
  const hall = wrapAround(dry, (signal) => room(signal, { size: 0.88, damping: 0.45, preDelay: 0.02 }));
  const mix = mixDown([
    [dry, 1],
    [hall, 0.15],
  ]);
  return normalise(mix, -3);
}
