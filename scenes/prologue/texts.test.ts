/*
 * Checks the form of the prologue's texts rather than their wording: row lengths, edge blanks,
 * alphabet and fit in the narration box. The ten lines are unfolded into one case per line and
 * language, and the tests run over those cases or a filtered part of them.
 */
import { describe, expect, it } from 'vitest';
import { layoutText } from '../../runtime/textLayout.ts';
import { NARRATION_AND_CHARACTER_LINES as LINES } from './texts.ts';

type Language = 'ru' | 'en';

/** Characters of each text line, blanks included, by line and language. */
const FORMS: Readonly<Record<number, Record<Language, number[]>>> = {
  1: { ru: [21, 14, 19], en: [26, 15, 19] },
  2: { ru: [24, 19], en: [27, 29] },
  3: { ru: [23, 17, 23, 8], en: [30, 24, 21, 8] },
  4: { ru: [19, 18], en: [24] },
  5: { ru: [23], en: [18] },
  6: { ru: [24, 21], en: [23, 21] },
  7: { ru: [23, 26, 11], en: [33, 21, 9] },
  8: { ru: [28], en: [44] },
  9: { ru: [24], en: [31] },
  10: { ru: [47], en: [52] },
};

/**
 * Each case keeps the whole text and its split rows, with the line number counted from 1 as in
 * FORMS.
 */
const TEXTS = LINES.flatMap((texts, i) =>
  (['ru', 'en'] as const).map((lang) => ({ line: i + 1, lang, text: texts[lang], textLines: texts[lang].split('\n') })),
);
/**
 * Spreading counts code points, not UTF-16 units.
 */
const characters = (s: string): number => [...s].length;

describe('the twenty prologue texts', () => {
  it('are ten lines of two languages', () => {
    expect(LINES).toHaveLength(10);
  });

  it.each(TEXTS)('line $line in $lang has its text lines of the right lengths', ({ line, lang, textLines }) => {
    // Comparing whole arrays checks the number of rows as well as their lengths.
    expect(textLines.map(characters)).toEqual(FORMS[line]![lang]);
  });

  it.each(TEXTS)('line $line in $lang begins with "* " only if the trickster says it', ({ line, text }) => {
    expect(text.startsWith('* ')).toBe(line >= 8);
  });

  it.each(TEXTS.filter((t) => t.line === 6))('line 6 in $lang centres a place name over a four-character year', ({ textLines }) => {
    expect(textLines[0]).toMatch(/^ {13}\S/);
    // 17 blanks and 4 characters make the 21 that FORMS gives; the year's middle falls at column
    // 19, close to the name's at 18 or 18.5.
    expect(textLines[1]).toMatch(/^ {17}\S{4}$/);
  });

  it.each(TEXTS)('line $line in $lang has blanks at the edges only where the form asks', ({ line, textLines }) => {
    textLines.forEach((textLine, i) => {
      expect(textLine.trim()).not.toBe('');
      expect(textLine.endsWith(' ')).toBe(line === 2 && i === 0);
      if (line !== 6) expect(textLine.startsWith(' ')).toBe(false);
    });
    // One blank, not several.
    if (line === 2) expect(textLines[0]!.endsWith('  ')).toBe(false);
  });

  it.each(TEXTS)('line $line in $lang is written in its own alphabet', ({ lang, text }) => {
    const foreign = lang === 'ru' ? /[A-Za-z]/ : /[\u0400-\u04ff]/;
    expect(text).not.toMatch(foreign);
    expect(text).toMatch(lang === 'ru' ? /[а-яё]/i : /[a-z]/i);
  });

  // The narration box is 483 × 133 px; its pixel font draws 16 px a character and 32 px a
  // row, so a longer text line wraps and the box holds four rows.
  it.each(TEXTS.filter((t) => t.line <= 7))('narration line $line in $lang fits its box once wrapped', ({ text }) => {
    // At 16 px a character, 30 characters take 480 px and fit, while 31 take 496 and wrap.
    const rows = layoutText(text, 483, true, (s) => characters(s) * 16);
    expect(rows.length * 32).toBeLessThanOrEqual(133);
  });
});
