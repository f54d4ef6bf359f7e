// Word wrap for rich texts. The whole text is laid out before it is typed, so a word
// never jumps to the next row while its letters appear.

export interface LaidOutRow {
  /** Index in the text of the row's first character. */
  start: number;
  text: string;
}

/**
 * Greedy wrap within `width`, breaking at blanks; "\n" always breaks. Blanks at the
 * start of a text line are kept (they centre a line); the blank a row breaks at is dropped.
 */
export function layoutText(text: string, width: number, wordWrap: boolean, measure: (s: string) => number): LaidOutRow[] {
  const rows: LaidOutRow[] = [];
  let lineStart = 0;
  for (const line of text.split('\n')) {
    if (!wordWrap) rows.push({ start: lineStart, text: line });
    else wrapLine(line, lineStart, width, measure, rows);
    lineStart += line.length + 1;
  }
  return rows;
}

function wrapLine(line: string, offset: number, width: number, measure: (s: string) => number, rows: LaidOutRow[]): void {
  // Tokens: the leading blanks with the first word, then each blank-led word.
  const tokens = line.match(/^\s*\S*|\s+\S+|\s+$/g) ?? [''];
  let rowStart = 0;
  let row = '';
  let position = 0;
  for (const token of tokens) {
    if (row !== '' && measure(row + token.trimEnd()) > width && token.trim() !== '') {
      rows.push({ start: offset + rowStart, text: row });
      const word = token.trimStart();
      rowStart = position + (token.length - word.length);
      row = word;
    } else {
      row += token;
    }
    position += token.length;
  }
  rows.push({ start: offset + rowStart, text: row });
}
