// One palette for every picture of the game: night blues and purples, heather magenta,
// ink black, warm lantern gold and moss green. Colours are 0xRRGGBB.

export type Color = number;

export const INK = 0x0b0a14;
export const NIGHT = 0x151335;
export const NAVY = 0x222657;
export const DUSK = 0x34407e;
export const PLUM = 0x4b3a7c;
export const VIOLET = 0x6d52a0;
export const LAVENDER = 0x9d8fc6;
export const MIST = 0xcdc7e6;
export const STAR = 0xf6f3ff;

export const HEATHER_DARK = 0x54204f;
export const HEATHER = 0x9c3a7c;
export const HEATHER_PINK = 0xd96fa8;

export const MOSS_DARK = 0x1c3527;
export const MOSS = 0x3c6832;
export const MOSS_LIGHT = 0x61a02c;

export const GOLD = 0xf2b441;
export const GOLD_PALE = 0xffe396;
export const EMBER = 0xc8602b;
export const BROWN = 0x5c3a2a;
export const WOOD = 0x8a5a36;
export const PARCHMENT = 0xe9d9ae;
export const SKIN = 0xe2a582;

/** Pure black, for the covers and the window fills that must read as nothing at all. */
export const BLACK = 0x000000;
export const WHITE = 0xffffff;

export const RED = 0xe0283f;
export const RED_SHADE = 0xa81a36;
export const RED_DARK = 0x7c1431;
