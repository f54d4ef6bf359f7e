// Compares each MP3 of assets/ with the same file at an earlier commit and with the track both are
// encoded from: size, loudness, and the third-octave spectrum (long-term, and frame by frame):
//   npx tsx tools/sounds/compare.ts REV
// Levels are in dB against the track as synthesized, so the two encodings can be set side by side.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SOUNDS } from './catalog.ts';
import { decodeMp3 } from './mp3.ts';
import { BAND_CENTRES, levelOf, spectralDifference, type Level } from './spectrum.ts';
import { SAMPLE_RATE } from './synth.ts';
import { decodeWav, encodeWav } from './wav.ts';

const revision = process.argv[2];
if (!revision) throw new Error('usage: npx tsx tools/sounds/compare.ts REV (the commit to compare with)');
const root = fileURLToPath(new URL('../../', import.meta.url));

const fixed = (x: number, width: number, digits = 2): string => x.toFixed(digits).padStart(width);
const signed = (x: number): string => `${x >= 0 ? '+' : ''}${x.toFixed(2)}`.padStart(7);

for (const sound of SOUNDS) {
  if (!('mp3Quality' in sound)) continue;
  // What lame was given: the track quantised to 16 bits.
  const source = decodeWav(encodeWav(sound.render())).channels;
  const seconds = source[0]!.length / SAMPLE_RATE;
  const encodings = [
    { name: revision, bytes: execFileSync('git', ['show', `${revision}:assets/${sound.file}`], { cwd: root, maxBuffer: 1 << 26 }) },
    { name: 'assets/', bytes: readFileSync(`${root}assets/${sound.file}`) },
  ].map((e) => {
    const channels = decodeMp3(e.bytes).channels;
    return { ...e, level: levelOf(channels), difference: spectralDifference(channels, source) };
  });
  const levels = (level: Level) => `${fixed(level.rms, 9)}${fixed(level.peak, 10)}`;
  console.log(`\n${sound.file}, ${seconds.toFixed(1)} s`);
  console.log(`${''.padEnd(12)}${'bytes'.padStart(9)}${'kbit/s'.padStart(8)}${'RMS dBFS'.padStart(9)}${'peak dBFS'.padStart(10)}${'|Δ| mean'.padStart(9)}${'|Δ| p95'.padStart(8)}`);
  console.log(`${'source'.padEnd(12)}${''.padStart(17)}${levels(levelOf(source))}`);
  for (const { name, bytes, level, difference } of encodings) {
    const rate = (bytes.length * 8) / seconds / 1000;
    console.log(`${name.padEnd(12)}${String(bytes.length).padStart(9)}${fixed(rate, 8, 0)}${levels(level)}${fixed(difference.meanDeviation, 9)}${fixed(difference.p95Deviation, 8)}`);
  }
  console.log('band (Hz)   ' + encodings.map((e) => `${e.name} long  frames`.padStart(22)).join(''));
  BAND_CENTRES.forEach((centre, b) => {
    const columns = encodings.map(({ difference }) => `${signed(difference.longTerm[b]!)}${signed(difference.shortTermMean[b]!)}`.padStart(22));
    console.log(`${String(Math.round(centre)).padStart(9)}   ${columns.join('')}`);
  });
}
