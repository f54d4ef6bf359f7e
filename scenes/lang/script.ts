// Scene "lang": the language menu. The cover fades away; Left and Right move the heart
// cursor under a flag and set the language at once; a confirm key under a flag goes on
// to the TV intro. In the installed phone app a touch on a flag chooses instead.

import {
  OPACITY_LADDER, adaptResolution, event, hide, keyDown, once, opacitySteps, phoneApp, playSound, pointerOver,
  repeat, replaceScene, sceneStart, setGlobal, setOpacity, setX, startChain, step, xEquals, type SceneScript,
} from '../../runtime/script.ts';

/** Global slot of the language code read by the prologue. */
const LANGUAGE = 0;
const MOVE_SOUND = 'assets\\music\\move.wav';
const CONFIRM_SOUND = 'assets\\music\\confirm.wav';
const SOUND = { loop: false, volume: 75, pitch: 1 };
const CONFIRM_KEYS = keyDown('z', 'я', 'Enter');
const CURSOR_AT_ENGLISH = 155;
const CURSOR_AT_RUSSIAN = 465;

/** 2 s of black, then the cover fades out in ten rungs 0.1 s apart. */
const MENU_REVEAL = [
  step(2, setOpacity('bg', 255)),
  ...opacitySteps('bg', repeat(0.1, 10), OPACITY_LADDER.slice(1)),
];

const touchChoice = (flag: 'en' | 'ru') =>
  event([pointerOver(flag), once], [playSound(CONFIRM_SOUND, SOUND), setGlobal(LANGUAGE, flag), replaceScene('start')]);

const move = (key: 'Right' | 'Left', x: number, language: 'ru' | 'en') =>
  event([keyDown(key), once], [playSound(MOVE_SOUND, SOUND), setX('heart', x), setGlobal(LANGUAGE, language)]);

const confirmAt = (x: number) => event([xEquals('heart', x), CONFIRM_KEYS], [playSound(CONFIRM_SOUND, SOUND), replaceScene('start')]);

export const LANG_SCRIPT: SceneScript = {
  events: [
    event([sceneStart], [startChain(MENU_REVEAL)]),
    event([phoneApp], [adaptResolution, hide('heart')], [touchChoice('ru'), touchChoice('en')]),
    move('Right', CURSOR_AT_RUSSIAN, 'ru'),
    confirmAt(CURSOR_AT_RUSSIAN),
    move('Left', CURSOR_AT_ENGLISH, 'en'),
    confirmAt(CURSOR_AT_ENGLISH),
  ],
};
