// Makes the game's sounds and music into assets/ (or into the folder given):
//   npx tsx tools/sounds/make.ts [folder]
// Everything is synthesized here from seeded randomness, so a rerun gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOUNDS } from './catalog.ts';
import { encodeMp3 } from './mp3.ts';
import { encodeWav } from './wav.ts';

const folder = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../../assets'));
mkdirSync(folder, { recursive: true });
for (const sound of SOUNDS) {
  const wav = encodeWav(sound.render());
  writeFileSync(join(folder, sound.file), 'mp3Quality' in sound ? encodeMp3(wav, sound.mp3Quality) : wav);
  console.log(sound.file);
}
