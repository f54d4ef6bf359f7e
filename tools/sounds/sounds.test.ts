/*
 * Measures the sound files in assets/ and checks that the sound script reproduces them. One table
 * of expectations drives a suite per file: the file is decoded once, then its length, level and
 * ends are tested, with looping tracks judged on their seam and one-shots on silence at both ends.
 * The seam check is first tried on synthetic sines, so a verdict on a real track rests on a tested
 * rule. The last suite renders everything afresh into a temporary folder and compares bytes. MP3s
 * are decoded and encoded through lame, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeMp3, readGaplessInfo, samplesOf } from './mp3.ts';
import { decodeWav, type DecodedWav } from './wav.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(ROOT, 'assets');

interface SoundFile {
  file: string;
  /** Shortest and longest acceptable length, in seconds. */
  seconds: readonly [number, number];
  /** For the looping tracks: the bars and tempo the loop must span exactly, so it joins on the beat. */
  loop?: { bars: number; beatsPerBar: number; beatsPerMinute: number };
}

/**
 * File names must match those the sound script writes, since the last suite looks for each of them
 * in its output folder.
 */
const SOUND_FILES: readonly SoundFile[] = [
  { file: 'prologue.mp3', seconds: [30, 60], loop: { bars: 16, beatsPerBar: 4, beatsPerMinute: 72 } },
  { file: 'cymbal.mp3', seconds: [3, 5] },
  { file: 'intronoise.mp3', seconds: [9, 11] },
  { file: 'YOU GOT THRUMBLEERED!.mp3', seconds: [8, 16], loop: { bars: 8, beatsPerBar: 4, beatsPerMinute: 140 } },
  { file: 'move.wav', seconds: [0.06, 0.1] },
  { file: 'confirm.wav', seconds: [0.3, 0.5] },
  { file: 'voice_s.wav', seconds: [0.01, 0.045] },
  { file: 'voice_thrumble.wav', seconds: [0.01, 0.07] },
];

/**
 * About 0.891 of full scale.
 */
const MINUS_1_DBFS = 10 ** (-1 / 20);

const decode = (file: string): DecodedWav => {
  const bytes = readFileSync(join(ASSETS, file));
  return file.endsWith('.mp3') ? decodeMp3(bytes) : decodeWav(bytes);
};

const peakOf = (channel: Float64Array): number => channel.reduce((peak, x) => Math.max(peak, Math.abs(x)), 0);

/**
 * Whether a loop joins without a click: the step from its last sample back to its first is no bigger
 * than the biggest step the sound itself takes within 10 ms either side of the seam.
 */
function joinsSmoothly(channel: Float64Array): boolean {
  const near = 441;
  const n = channel.length;
  // The modulo makes step(n - 1) the seam itself, from the last sample to the first.
  const step = (i: number): number => Math.abs(channel[(i + 1) % n]! - channel[i % n]!);
  let largest = 0;
  // Covers steps 0 to 440 and n - 2 down to n - 442, leaving the seam out so it cannot excuse
  // itself. A channel under 442 samples would index below zero, turn the maximum into NaN and
  // fail.
  for (let i = 0; i < near; i++) largest = Math.max(largest, step(i), step(n - 2 - i));
  return step(n - 1) <= largest;
}

describe('the loop seam check', () => {
  const sine = (periods: number): Float64Array =>
    Float64Array.from({ length: 1000 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * periods * i) / 1000));

  it.each([
    ['a whole number of periods', 10, true],
    ['a loop cut off mid-period', 10.25, false],
  ])('judges %s', (_, periods, smooth) => {
    // At 10.25 periods the seam drops from about 0.5 to 0, while neighbouring steps stay near
    // 0.03.
    expect(joinsSmoothly(sine(periods))).toBe(smooth);
  });
});

describe.each(SOUND_FILES)('$file', ({ file, seconds, loop }) => {
  let sound: DecodedWav;
  // The suite body runs while tests are collected, so the sound exists only inside the tests; the
  // choice on loop below can use only the table.
  beforeAll(() => {
    sound = decode(file);
  });

  it('decodes at 44.1 kHz to a length within its range', () => {
    expect(sound.sampleRate).toBe(44100);
    const length = sound.channels[0]!.length / sound.sampleRate;
    expect(length).toBeGreaterThanOrEqual(seconds[0]);
    expect(length).toBeLessThanOrEqual(seconds[1]);
  });

  it('is audible and never clips (peak at most -1 dBFS)', () => {
    for (const channel of sound.channels) {
      expect(peakOf(channel)).toBeGreaterThan(0.1);
      expect(peakOf(channel)).toBeLessThanOrEqual(MINUS_1_DBFS);
    }
  });

  if (loop) {
    it('holds exactly its bars once the encoder delay and padding are trimmed', () => {
      const { bars, beatsPerBar, beatsPerMinute } = loop;
      // Multiplying before dividing keeps this a whole number for the exact comparison: 16 bars at
      // 72 BPM give 2,352,000 samples.
      const expected = (bars * beatsPerBar * 60 * 44100) / beatsPerMinute;
      expect(samplesOf(readGaplessInfo(readFileSync(join(ASSETS, file))))).toBe(expected);
      expect(sound.channels[0]!.length).toBe(expected);
    });

    it('flows from its last sample into its first without a jump', () => {
      for (const channel of sound.channels) expect(joinsSmoothly(channel)).toBe(true);
    });
  } else {
    it('starts and ends on silence, so it neither clicks on nor off', () => {
      for (const channel of sound.channels) {
        expect(Math.abs(channel[0]!)).toBeLessThan(0.01);
        expect(Math.abs(channel.at(-1)!)).toBeLessThan(0.01);
      }
    });
  }
});

describe('the sound script', () => {
  it('makes again exactly the committed files', { timeout: 180_000 }, () => {
    const folder = mkdtempSync(join(tmpdir(), 'quillmoor-sounds-'));
    try {
      // Passing the folder keeps the run from overwriting the assets it is compared with.
      execFileSync('npx', ['tsx', 'tools/sounds/make.ts', folder], { cwd: ROOT, stdio: 'pipe' });
      for (const { file } of SOUND_FILES) {
        const made = readFileSync(join(folder, file));
        expect(made.equals(readFileSync(join(ASSETS, file))), file).toBe(true);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
