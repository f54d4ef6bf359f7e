// What the tests need of the machine beyond npm: Debian's Chromium for the browser tests,
// and for the asset tests lame, pcf2bdf, fonttools and the two font packages. Run first by `npm test`,
// so that a machine without one of them hears so in one line instead of a page of failures.

import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { STEVEHAND, TERMINUS_BOLD_16 } from './fonts/fontAssets.ts';

function onPath(program: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const path = join(folder, program);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** CHROMIUM_PATH when it names a file, else Debian's `chromium` on the PATH. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

interface Prerequisite {
  debianPackage: string;
  /** How the line names it when it is missing. */
  missing: string;
  present(): boolean;
}

const PREREQUISITES: readonly Prerequisite[] = [
  { debianPackage: 'chromium', missing: 'the program chromium (or CHROMIUM_PATH)', present: () => findChromium() !== null },
  { debianPackage: 'lame', missing: 'the program lame', present: () => onPath('lame') !== null },
  { debianPackage: 'xfonts-terminus', missing: `the font ${TERMINUS_BOLD_16}`, present: () => existsSync(TERMINUS_BOLD_16) },
  { debianPackage: 'pcf2bdf', missing: 'the program pcf2bdf', present: () => onPath('pcf2bdf') !== null },
  { debianPackage: 'fonts-sjfonts', missing: `the font ${STEVEHAND}`, present: () => existsSync(STEVEHAND) },
  { debianPackage: 'fonttools', missing: 'the program pyftsubset', present: () => onPath('pyftsubset') !== null },
];

export const INSTALL_COMMAND = `apt-get install -y --no-install-recommends ${PREREQUISITES.map((p) => p.debianPackage).join(' ')}`;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const missing = PREREQUISITES.filter((p) => !p.present());
  if (missing.length > 0) {
    console.error(`The tests need ${missing.map((p) => p.missing).join(', ')}; install all they need, as root: ${INSTALL_COMMAND}`);
    process.exit(1);
  }
}
