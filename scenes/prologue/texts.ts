// The prologue's ten lines, each in Russian and English: the legend of Quillmoor told in
// lines 1 to 7 over the pictures, then Thrumble's mockery in lines 8 to 10.
//
// The narration box holds 30 characters a row and wraps longer text lines; line 6 is
// centred by its leading blanks.

export interface LineTexts {
  readonly ru: string;
  readonly en: string;
}

export const NARRATION_AND_CHARACTER_LINES: readonly LineTexts[] = [
  // 1: the ink heron over the moor at night.
  {
    ru: 'Когда-то над пустошью\nпроплыла цапля\nиз звёздных чернил.',
    en: 'Long ago, under the stars,\nacross the moor\nflew the Ink Heron.',
  },
  // 2: its quill stands in the heather; a spring of ink wells up.
  {
    ru: 'Перо вонзилось в землю, \nи брызнули чернила.',
    en: 'A quill pierced the heath, \nand ink welled up all around.',
  },
  // 3: the wandering scribe finds it and writes...
  {
    ru: 'Однажды писарь-странник\nс фонарём отыскал\nперо, окунул в родник и\nписал...',
    en: 'A wandering scribe, lantern in\nhand, found the feather,\ndipped it in the ink,\nwrote...',
  },
  // 4: ...and what he writes comes true.
  {
    ru: '...и всё написанное\nстановилось былью.',
    en: '...and it all came true.',
  },
  // 5: the town around the spring.
  {
    ru: 'Так и вырос этот город.',
    en: 'So a town grew up.',
  },
  // 6: the town's name and year, centred.
  {
    ru: '             Перопустошь\n                 1742',
    en: '             Quillmoor,\n                 1742',
  },
  // 7: the quill lost, the legend forgotten.
  {
    ru: 'Спустя долгие годы перо\nпропало, и горожане забыли\nэту сказку.',
    en: 'Ages later, the quill was lost...\nand folk forgot their\nown tale.',
  },
  // 8: Thrumble appears after the two minutes of black.
  {
    ru: '* Ты правда ждал две минуты?',
    en: '* You really waited two minutes for nothing?',
  },
  // 9 and 10: Thrumble laughing.
  {
    ru: '* Ха-ха-ха! Вот простак!',
    en: '* Ha-ha-ha! You poor simpleton!',
  },
  {
    ru: '* Ха! Дальше ничего не будет! ТЕБЯ ЗАТРАМБЛИЛИ!',
    en: '* Ha! Nothing was ever coming! YOU GOT THRUMBLEERED!',
  },
];
