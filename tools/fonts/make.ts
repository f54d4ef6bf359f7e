// Writes the fonts and their licences into assets/: `npx tsx tools/fonts/make.ts`.

import { writeFileSync } from 'node:fs';
import { buildFontAssets } from './fontAssets.ts';

const assets = new URL('../../assets/', import.meta.url);
for (const [name, bytes] of buildFontAssets()) {
  writeFileSync(new URL(name, assets), bytes);
  console.log(`assets/${name}: ${bytes.length} bytes`);
}
