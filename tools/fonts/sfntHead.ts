// opentype.js stamps the head table's "modified" date with the clock. Setting both dates
// to a fixed moment afterwards (and redoing the checksums they enter) makes a rebuilt
// font byte-for-byte the same.

/** Seconds from 1904-01-01, the epoch of OpenType dates, to 1970-01-01. */
const OPENTYPE_EPOCH_OFFSET = 2082844800;
const CREATED_OFFSET = 20;
const MODIFIED_OFFSET = 28;
const CHECKSUM_ADJUSTMENT_OFFSET = 8;
const CHECKSUM_MAGIC = 0xb1b0afba;

export function setHeadDates(font: Uint8Array, unixSeconds: number): Uint8Array {
  const bytes = font.slice();
  const view = new DataView(bytes.buffer);
  const head = findTable(view, 'head');
  const date = BigInt(unixSeconds + OPENTYPE_EPOCH_OFFSET);
  view.setBigUint64(head.offset + CREATED_OFFSET, date);
  view.setBigUint64(head.offset + MODIFIED_OFFSET, date);
  // The head checksum is taken with checkSumAdjustment at zero; the adjustment then
  // makes the whole file sum to the magic number.
  view.setUint32(head.offset + CHECKSUM_ADJUSTMENT_OFFSET, 0);
  view.setUint32(head.record + 4, checksum(view, head.offset, head.length));
  view.setUint32(head.offset + CHECKSUM_ADJUSTMENT_OFFSET, (CHECKSUM_MAGIC - checksum(view, 0, bytes.length)) >>> 0);
  return bytes;
}

function findTable(view: DataView, tag: string): { record: number; offset: number; length: number } {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(record + k)));
    if (name === tag) return { record, offset: view.getUint32(record + 8), length: view.getUint32(record + 12) };
  }
  throw new Error(`font has no ${tag} table`);
}

/** Sum of big-endian 32-bit words, the last one padded with zero bytes. */
function checksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = (word << 8) | (i + k < length ? view.getUint8(offset + i + k) : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}
