/*
 * Checks where `layoutText` breaks rows, using a fixed-width measure so that widths can be counted
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { layoutText } from './textLayout.ts';

/**
 * Ten units per character: "Once upon" measures 90 and fits in 100, while "Once upon a" measures
 * 110 and breaks.
 */
const mono = (s: string) => s.length * 10;

describe('text layout', () => {
  it.each([
    ['fits on one row', 'Once upon', 100, ['Once upon']],
    ['breaks at the last blank that fits', 'Once upon a time there', 100, ['Once upon', 'a time', 'there']],
    ['keeps leading blanks that centre a line', '   Quillmoor\n     1891', 200, ['   Quillmoor', '     1891']],
    ['keeps a trailing blank before a line feed', 'Where it fell, \nit stood', 200, ['Where it fell, ', 'it stood']],
    ['leaves a word longer than the row on a row of its own', 'a Quillmoorian b', 50, ['a', 'Quillmoorian', 'b']],
  ])('%s', (_, text, width, rows) => {
    const laid = layoutText(text, width, true, mono);
    expect(laid.map((r) => r.text)).toEqual(rows);
    // Every row starts where its characters stand in the text, so typing shows them in place.
    for (const row of laid) expect(text.slice(row.start, row.start + row.text.length)).toBe(row.text);
  });

  it('breaks only at line feeds without word wrap', () => {
    // The width has room for three characters, yet the first row of thirteen stays whole because
    // wrapping is off.
    expect(layoutText('one two three\nfour', 30, false, mono).map((r) => r.text)).toEqual(['one two three', 'four']);
  });
});
