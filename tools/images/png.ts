// PNG encoding with fixed settings, so the same pixels always give the same bytes. A picture
// of at most 256 colours is stored as a palette (with the alpha of its colours in tRNS) at
// the fewest bits a pixel that hold them; any other is stored as 8-bit RGB, or RGBA where it
// has transparency. Either way the decoded pixels are exactly the ones given.
import { crc32, deflateSync } from 'node:zlib';

/** RGBA pixels, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_TYPE = { rgb: 2, palette: 3, rgba: 6 } as const;

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, body, crc]);
}

interface Palette {
  /** RGBA of each entry; the translucent ones come first, so tRNS can stop after them. */
  colors: number[];
  indexOf: Map<number, number>;
}

/** The picture's colours, translucent before opaque and each in order of first use; undefined past 256. */
function paletteOf(image: Pixels): Palette | undefined {
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  const seen = new Set<number>();
  for (let i = 0; i < image.data.length; i += 4) {
    seen.add(view.getUint32(i));
    if (seen.size > 256) return undefined;
  }
  const colors = [...seen].sort((a, b) => Number((a & 255) === 255) - Number((b & 255) === 255));
  return { colors, indexOf: new Map(colors.map((c, i) => [c, i])) };
}

interface Layout {
  colorType: number;
  bitDepth: number;
  /** Bytes a row takes, and the byte distance the filters look back. */
  rowBytes: number;
  filterStep: number;
  writeRow(y: number, row: Uint8Array): void;
}

function layoutOf(image: Pixels, palette: Palette | undefined, opaque: boolean): Layout {
  const { width, data } = image;
  if (palette) {
    const bitDepth = [1, 2, 4, 8].find((bits) => palette.colors.length <= 1 << bits)!;
    const perByte = 8 / bitDepth;
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    return {
      colorType: COLOR_TYPE.palette, bitDepth, rowBytes: Math.ceil(width / perByte), filterStep: 1,
      writeRow(y, row) {
        row.fill(0);
        for (let x = 0; x < width; x++) {
          const index = palette.indexOf.get(view.getUint32((y * width + x) * 4))!;
          row[Math.floor(x / perByte)]! |= index << (8 - bitDepth * ((x % perByte) + 1));
        }
      },
    };
  }
  const channels = opaque ? 3 : 4;
  return {
    colorType: opaque ? COLOR_TYPE.rgb : COLOR_TYPE.rgba, bitDepth: 8, rowBytes: width * channels, filterStep: channels,
    writeRow(y, row) {
      for (let x = 0; x < width; x++) row.set(data.subarray((y * width + x) * 4, (y * width + x) * 4 + channels), x * channels);
    },
  };
}

const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Filters a row with one of the five PNG filters into `out` (filter byte first). */
function filterRow(type: number, row: Uint8Array, above: Uint8Array, step: number, out: Uint8Array): void {
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= step ? row[i - step]! : 0;
    const b = above[i]!;
    const c = i >= step ? above[i - step]! : 0;
    const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i + 1] = (row[i]! - predicted) & 255;
  }
}

/** Smallest sum of the filtered bytes taken as signed: the usual per-row choice of filter. */
function leastSumFilter(row: Uint8Array, above: Uint8Array, step: number, out: Uint8Array): void {
  const trial = new Uint8Array(out.length);
  let best = Infinity;
  for (let type = 0; type < 5; type++) {
    filterRow(type, row, above, step, trial);
    let sum = 0;
    for (let i = 1; i < trial.length; i++) sum += trial[i]! < 128 ? trial[i]! : 256 - trial[i]!;
    if (sum < best) {
      best = sum;
      out.set(trial);
    }
  }
}

/** The filtered scanlines for one choice: a filter type for every row, or the per-row choice. */
function filtered(image: Pixels, layout: Layout, choice: number | 'per row'): Buffer {
  const stride = layout.rowBytes + 1;
  const out = Buffer.alloc(stride * image.height);
  let above = new Uint8Array(layout.rowBytes);
  for (let y = 0; y < image.height; y++) {
    const row = new Uint8Array(layout.rowBytes);
    layout.writeRow(y, row);
    const target = out.subarray(y * stride, (y + 1) * stride);
    if (choice === 'per row') leastSumFilter(row, above, layout.filterStep, target);
    else filterRow(choice, row, above, layout.filterStep, target);
    above = row;
  }
  return out;
}

const FILTER_CHOICES = [0, 1, 2, 3, 4, 'per row'] as const;

/** Encodes RGBA pixels; an opaque picture must have no transparent pixel and is stored without alpha. */
export function encodePng(image: Pixels, opaque: boolean): Buffer {
  if (opaque && image.data.some((v, i) => i % 4 === 3 && v !== 255)) throw new Error('an opaque picture has transparent pixels');
  const palette = paletteOf(image);
  const layout = layoutOf(image, palette, opaque);
  // Every choice of filter is compressed and the smallest kept; ties go to the earliest.
  const data = FILTER_CHOICES.map((choice) => deflateSync(filtered(image, layout, choice), { level: 9, memLevel: 9 }))
    .reduce((best, next) => (next.length < best.length ? next : best));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([layout.bitDepth, layout.colorType, 0, 0, 0], 8);
  const chunks = [chunk('IHDR', header)];
  if (palette) {
    chunks.push(chunk('PLTE', Buffer.from(palette.colors.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]))));
    const alphas = palette.colors.map((c) => c & 255).filter((alpha) => alpha !== 255);
    if (alphas.length > 0) chunks.push(chunk('tRNS', Buffer.from(alphas)));
  }
  chunks.push(chunk('IDAT', data), chunk('IEND', new Uint8Array()));
  return Buffer.concat([SIGNATURE, ...chunks]);
}
