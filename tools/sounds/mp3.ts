// MP3 through Debian's lame. lame writes a Xing header with its LAME extension, which records the
// encoder delay and padding, so a decoder that honours it (browsers do) returns exactly the samples
// we encoded and a whole-file loop closes without a gap.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeWav, type DecodedWav } from './wav.ts';

/**
 * Fixed options, so the same WAV always gives the same bytes: variable bit rate at lame's quality
 * level 0 (best) to 9 (smallest), joint stereo. The rate stays 44.1 kHz, which lame would lower
 * from level 7 on (the loops' lengths are counted in 44.1 kHz samples), and the band reaches
 * 19 kHz as at 192 kbit/s, where the levels would cut it at 16–17 kHz.
 */
const encoderOptions = (quality: number): string[] =>
  ['--quiet', '-V', String(quality), '--resample', '44.1', '--lowpass', '19', '-m', 'j'];

function throughLame(input: Buffer, inputName: string, outputName: string, options: readonly string[]): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'quillmoor-lame-'));
  try {
    // lame writes its header last by seeking back, so it needs a real output file, not a pipe.
    writeFileSync(join(folder, inputName), input);
    execFileSync('lame', [...options, join(folder, inputName), join(folder, outputName)], { stdio: 'pipe' });
    return readFileSync(join(folder, outputName));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export const encodeMp3 = (wav: Buffer, quality: number): Buffer => throughLame(wav, 'in.wav', 'out.mp3', encoderOptions(quality));

/** Decodes with lame, which trims the delay and padding that the header records. */
export const decodeMp3 = (mp3: Buffer): DecodedWav =>
  decodeWav(throughLame(mp3, 'in.mp3', 'out.wav', ['--quiet', '--decode']));

export interface GaplessInfo {
  /** MPEG frames of audio, 1152 samples each. */
  frames: number;
  /** Samples of encoder delay at the start. */
  delay: number;
  /** Samples of padding at the end. */
  padding: number;
}

/** Reads the frame count from the Info/Xing header and the delay and padding from its LAME extension. */
export function readGaplessInfo(mp3: Buffer): GaplessInfo {
  const head = mp3.subarray(0, 400);
  const tag = Math.max(head.indexOf('Info'), head.indexOf('Xing'));
  const lame = head.indexOf('LAME');
  if (tag < 0 || lame < 0) throw new Error('no LAME/Info header');
  const flags = mp3.readUInt32BE(tag + 4);
  if ((flags & 1) === 0) throw new Error('Info header without a frame count');
  const delayAndPadding = mp3.readUIntBE(lame + 21, 3);
  return { frames: mp3.readUInt32BE(tag + 8), delay: delayAndPadding >> 12, padding: delayAndPadding & 0xfff };
}

export const samplesOf = ({ frames, delay, padding }: GaplessInfo): number => frames * 1152 - delay - padding;
