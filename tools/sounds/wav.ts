// 16-bit PCM WAV files: written for the game, read back by the checks.
import { SAMPLE_RATE, type Signal } from './synth.ts';

/**
 * Both directions share this factor, so a sample in range returns within half a step. 1 becomes
 * 32767 and -1 becomes -32767, so -32768 is never written.
 */
const FULL_SCALE = 32767;

/** Interleaves and quantises channels of samples in [-1, 1] into a canonical 44-byte-header WAV. */
export function encodeWav(channels: readonly Signal[]): Buffer {
  // The first channel sets the length for all, so channels must be equally long; the tail of a
  // longer one is dropped.
  const frames = channels[0]!.length;
  const blockAlign = 2 * channels.length;
  const data = frames * blockAlign;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own 8-byte prefix: 44 + data - 8.
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(channels.length, 22);
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * blockAlign, 28);
  out.writeUInt16LE(blockAlign, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < frames; i++) {
    channels.forEach((channel, c) => {
      // Clamp before scaling, because writeInt16LE throws outside the 16-bit range: 1.2 would
      // become 39320.
      const x = Math.max(-1, Math.min(1, channel[i]!));
      out.writeInt16LE(Math.round(x * FULL_SCALE), 44 + i * blockAlign + 2 * c);
    });
  }
  return out;
}

export interface DecodedWav {
  sampleRate: number;
  /** Samples scaled to [-1, 1], one array per channel. */
  channels: Float64Array[];
}

/** Reads a 16-bit PCM WAV, walking its chunks (decoders may add LIST or fact chunks). */
export function decodeWav(bytes: Buffer): DecodedWav {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a RIFF/WAVE file');
  }
  let format: { channels: number; sampleRate: number } | undefined;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      const encoding = bytes.readUInt16LE(body);
      const bits = bytes.readUInt16LE(body + 14);
      if (encoding !== 1 || bits !== 16) throw new Error(`unsupported WAV encoding ${encoding}, ${bits} bits`);
      format = { channels: bytes.readUInt16LE(body + 2), sampleRate: bytes.readUInt32LE(body + 4) };
    } else if (id === 'data') {
      // The channel count from fmt is needed to split the data into frames.
      if (!format) throw new Error('data chunk before fmt chunk');
      const { channels: count, sampleRate } = format;
      // A size larger than the bytes present is cut to what is there, and a partial frame is
      // dropped: 10 bytes of stereo give 2 frames.
      const frames = Math.floor(Math.min(size, bytes.length - body) / (2 * count));
      const channels = Array.from({ length: count }, () => new Float64Array(frames));
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < count; c++) channels[c]![i] = bytes.readInt16LE(body + 2 * (i * count + c)) / FULL_SCALE;
      }
      return { sampleRate, channels };
    }
    // Chunks are padded to even length, but size excludes the pad byte: a body at 44 with size 5
    // puts the next header at 50.
    at = body + size + (size % 2);
  }
  throw new Error('no data chunk');
}
