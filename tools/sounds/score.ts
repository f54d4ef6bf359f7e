// Pitches and musical time.
import { SAMPLE_RATE } from './synth.ts';

const SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI note number of a name such as "A4", "C#5" or "Bb3" (A4 = 69). */
export function midi(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a note name: ${name}`);
  const [, letter, accidental, octave] = match;
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return 12 * (Number(octave) + 1) + SEMITONES[letter!]! + shift;
}

export const frequencyOfMidi = (note: number): number => 440 * 2 ** ((note - 69) / 12);
export const hz = (name: string): number => frequencyOfMidi(midi(name));

/** A tempo whose beat is a whole number of samples, so bars add up exactly and loops close. */
export class Tempo {
  readonly samplesPerBeat: number;

  constructor(
    readonly beatsPerMinute: number,
    readonly beatsPerBar: number,
  ) {
    this.samplesPerBeat = (SAMPLE_RATE * 60) / beatsPerMinute;
    if (!Number.isInteger(this.samplesPerBeat)) throw new Error(`${beatsPerMinute} BPM is no whole number of samples`);
  }

  /** Sample offset of a position counted in beats from the start. */
  at(beats: number): number {
    return Math.round(beats * this.samplesPerBeat);
  }

  seconds(beats: number): number {
    return (beats * this.samplesPerBeat) / SAMPLE_RATE;
  }

  bars(count: number): number {
    return count * this.beatsPerBar * this.samplesPerBeat;
  }
}

export interface ScoreNote {
  /** Start, in beats from the start of the piece. */
  beat: number;
  beats: number;
  name: string;
}

/**
 * Reads a tune written bar by bar as "note beats" pairs ("C5 1  E5 .5  r .5" — "r" rests),
 * and checks that every bar adds up, so a typo cannot shift the rest of the tune.
 */
export function readBars(bars: readonly string[], beatsPerBar: number): ScoreNote[] {
  const notes: ScoreNote[] = [];
  bars.forEach((bar, index) => {
    const words = bar.trim().split(/\s+/);
    let beat = index * beatsPerBar;
    for (let i = 0; i < words.length; i += 2) {
      const beats = Number(words[i + 1]);
      if (words[i] !== 'r') notes.push({ beat, beats, name: words[i]! });
      beat += beats;
    }
    if (beat !== (index + 1) * beatsPerBar) throw new Error(`bar ${index + 1} does not add up: ${bar}`);
  });
  return notes;
}
