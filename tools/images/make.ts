// Draws every picture of the game into assets/ (or into the folder given as argument).
//   npx tsx tools/images/make.ts [folder]
import { fileURLToPath } from 'node:url';
import { writeImages } from './write.ts';

const folder = process.argv[2] ?? fileURLToPath(new URL('../../assets/', import.meta.url));
writeImages(folder);
console.log(`images written to ${folder}`);
