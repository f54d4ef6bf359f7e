// The game's two fonts and their licences, made from Debian's packages:
// - determination2.otf, the narration font: Terminus Font's 8x16 bold bitmaps
//   (xfonts-terminus, read with pcf2bdf) traced into a pixel font of our own name;
// - papyrus.otf, the trickster's hand-lettered font: SteveHand (fonts-sjfonts), cut down
//   with pyftsubset (fonttools) to the characters the game draws.
// Both keep only the game's characters, so the fonts cost little of the bytes before the menu.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseBdf, type BitmapFont } from './bdf.ts';
import { buildPixelFont } from './pixelFont.ts';

export const TERMINUS_BOLD_16 = '/usr/share/fonts/X11/misc/ter-u16b_unicode.pcf.gz';
const TERMINUS_COPYRIGHT = '/usr/share/doc/xfonts-terminus/copyright';
export const STEVEHAND = '/usr/share/fonts/truetype/sjfonts/SteveHand.ttf';
const SJFONTS_COPYRIGHT = '/usr/share/doc/fonts-sjfonts/copyright';
const GPL_2 = '/usr/share/common-licenses/GPL-2';

const range = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * What both fonts keep, in code point order: the whole of basic Latin (letters, digits,
 * punctuation), the Russian alphabet А–я with Ё ё, and the dashes, quotes, guillemets,
 * ellipsis and numero sign that English and Russian texts use.
 */
export const GAME_CODE_POINTS: readonly number[] = [
  ...range(0x20, 0x7e),
  0xab, 0xbb,
  0x401, ...range(0x410, 0x44f), 0x451,
  0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2026, 0x2116,
];
/** The replacement character's hollow box stands for characters the font lacks. */
const NOTDEF = 0xfffd;

/** Fixed, so that every build writes the same bytes. */
const FONT_DATE = Date.UTC(2025, 0, 1) / 1000;

const PIXEL_FONT_LICENCE_HEADER = `Quillmoor Pixel (determination2.otf)

Quillmoor Pixel is a Modified Version of Terminus Font: its outlines are traced from
the 8x16 bold bitmaps of Terminus Font as packaged by Debian (xfonts-terminus), one
rectangle per run of pixels and the rows below that repeat it, and it keeps only the
characters of basic Latin, the Russian alphabet and a few punctuation marks. Like
Terminus Font it is licensed under the SIL Open Font License, Version 1.1. It does not use the Reserved Font Name "Terminus Font".
The copyright notice and licence of Terminus Font follow, as Debian ships them.

`;

const HAND_FONT_LICENCE_HEADER = `SteveHand (papyrus.otf)

papyrus.otf is SteveHand.ttf of Debian's package fonts-sjfonts with only the glyphs of
basic Latin, the Russian alphabet and a few punctuation marks kept (cut with pyftsubset
of fonttools); its outlines, hinting, metrics and names are unchanged. Its copyright
notice and licence, the GNU General Public License (version 2 or later) with the font
exception, follow as Debian ships them, and after them the text of the GNU General
Public License, version 2.

`;

export function readTerminusBold16(): BitmapFont {
  return parseBdf(execFileSync('pcf2bdf', [TERMINUS_BOLD_16], { encoding: 'latin1', maxBuffer: 64 << 20 }));
}

function buildPixelFontFile(): Uint8Array {
  return buildPixelFont(readTerminusBold16(), GAME_CODE_POINTS, NOTDEF, {
    familyName: 'Quillmoor Pixel',
    styleName: 'Regular',
    designer: 'Dimitar Toshkov Zhekov',
    manufacturer: 'Quillmoor',
    copyright: 'Copyright (c) 2010-2019 Dimitar Toshkov Zhekov, with Reserved Font Name "Terminus Font". Quillmoor Pixel is a Modified Version of Terminus Font.',
    description: 'Pixel outlines traced from the 8x16 bold bitmaps of Terminus Font.',
    license: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    licenseURL: 'https://openfontlicense.org',
    version: 'Version 1.000',
    date: FONT_DATE,
  });
}

/** SteveHand with only the glyphs of the given characters (those it has) and what its ligatures need. */
function subsetHandFont(codePoints: readonly number[]): Uint8Array {
  const folder = mkdtempSync(join(tmpdir(), 'quillmoor-font-'));
  try {
    const output = join(folder, 'papyrus.otf');
    execFileSync('pyftsubset', [
      STEVEHAND,
      `--unicodes=${codePoints.map((c) => c.toString(16)).join(',')}`,
      // Everything but the glyphs stays as it was: layout features, names, the .notdef box, hinting.
      '--layout-features=*', '--name-IDs=*', '--name-languages=*', '--name-legacy', '--notdef-outline',
      `--output-file=${output}`,
    ], { stdio: 'pipe' });
    return new Uint8Array(readFileSync(output));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Every file this script makes, by its name in assets/. */
export function buildFontAssets(): Map<string, Uint8Array> {
  const text = (path: string): string => readFileSync(path, 'utf8');
  const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);
  return new Map([
    ['determination2.otf', buildPixelFontFile()],
    ['determination2.LICENSE.txt', utf8(PIXEL_FONT_LICENCE_HEADER + text(TERMINUS_COPYRIGHT))],
    ['papyrus.otf', subsetHandFont(GAME_CODE_POINTS)],
    ['papyrus.LICENSE.txt', utf8(`${HAND_FONT_LICENCE_HEADER}${text(SJFONTS_COPYRIGHT)}\n\n${text(GPL_2)}`)],
  ]);
}
