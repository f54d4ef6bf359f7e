// Makes the game's sounds and music into assets/ (or into the folder given):
//   npx tsx tools/sounds/make.ts [folder]
// Everything is synthesized here from seeded randomness, so a rerun gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crashCymbal } from './cymbal.ts';
import { confirmChime, moveBlip, narratorVoice, tricksterVoice } from './interface.ts';
import { introNoise } from './intronoise.ts';
import { encodeMp3 } from './mp3.ts';
import { prologueMusic } from './prologue.ts';
import type { Signal } from './synth.ts';
import { thrumbleTune } from './thrumble.ts';
import { encodeWav } from './wav.ts';

/** Each file of assets/ that is ours to make, by its file name (the extension picks the format). */
const SOUND_FILES: readonly (readonly [file: string, render: () => readonly Signal[]])[] = [
  ['prologue.mp3', prologueMusic],
  ['cymbal.mp3', crashCymbal],
  ['intronoise.mp3', introNoise],
  ['YOU GOT THRUMBLEERED!.mp3', thrumbleTune],
  ['move.wav', moveBlip],
  ['confirm.wav', confirmChime],
  ['voice_s.wav', narratorVoice],
  ['voice_thrumble.wav', tricksterVoice],
];

const folder = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../../assets'));
mkdirSync(folder, { recursive: true });
for (const [file, render] of SOUND_FILES) {
  const wav = encodeWav(render());
  writeFileSync(join(folder, file), file.endsWith('.mp3') ? encodeMp3(wav) : wav);
  console.log(`${file}`);
}
