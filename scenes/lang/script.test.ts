/*
 * Plays the language menu frame by frame and compares the outcome with tables of expected results.
 * playMenu starts a fresh game, runs it up to the menu, feeds in a row's frames and returns the
 * sounds, the frame that entered the start scene and the shell calls. One table runs outside the
 * phone app and one inside it; the last test times the fading cover from the trace. Several rows
 * depend on the event order in the menu script: Right, its confirm, Left, its confirm.
 */
import { describe, expect, it } from 'vitest';
import type { KeyName } from '../../runtime/script.ts';
import { HeadlessGame } from '../../testing/headlessGame.ts';

interface Frame {
  keys?: KeyName[];
  /**
   * Stays in force in later frames, since playMenu moves the pointer only when an entry has a
   * touch.
   */
  touch?: { x: number; y: number };
  unfocused?: boolean;
}

/** Enters the menu, then plays one frame per entry: the keys held in it, where the last touch was. */
function playMenu(frames: Frame[], phoneApp = false) {
  const game = new HeadlessGame({ phoneApp });
  game.playUntil(() => game.sceneName === 'lang');
  // Marks where the audio log stands on entry, so commands issued earlier stay out of `sounds`.
  const menuStartCommands = game.audio.commands.length;
  let enteredStartAt: number | null = null;
  // The menu's first frame has run; count what each later menu frame asks of the app shell.
  let menuShellCalls = game.shell.calls.length;
  frames.forEach((f, i) => {
    // Read before the step, because a choice can end the menu during it; the frame of the choice
    // still counts as a menu frame.
    const inMenu = game.sceneName === 'lang';
    const callsBefore = game.shell.calls.length;
    // The held keys are rebuilt for each entry, so a key missing from an entry counts as released.
    game.input.down.clear();
    for (const key of f.keys ?? []) game.input.press(key);
    if (f.touch) game.input.pointerAt = f.touch;
    game.input.focused = !f.unfocused;
    game.step();
    if (inMenu) menuShellCalls += game.shell.calls.length - callsBefore;
    // Counted from 1, so a choice made in the first entry gives 1. The null check keeps the
    // earliest entry into the scene.
    if (enteredStartAt === null && game.sceneName === 'start') enteredStartAt = i + 1;
  });
  // The path assets\music\move.wav becomes "move". A command without a resource appears under its
  // command name, so an unexpected one makes the comparison fail.
  const sounds = game.audio.commands.slice(menuStartCommands).map((c) => ('resource' in c ? c.resource.replace(/^.*\\|\.wav$/g, '') : c.command));
  return { game, sounds, enteredStartAt, menuShellCalls };
}

const held = (keys: KeyName[], count: number): Frame[] => Array.from({ length: count }, () => ({ keys }));
const idle = (count: number): Frame[] => held([], count);
const EN_FLAG = { x: 100, y: 200 };
const RU_FLAG = { x: 500, y: 240 };

describe('language menu', () => {
  // 305 is the heart's place before a move; it equals neither 155 nor 465, so a confirm key does
  // nothing there. With Right, Left and Enter in one frame the heart goes to 465, is confirmed,
  // goes to 155 and is confirmed again: replaceScene does not cut that frame's remaining events
  // short, and English, written last, stays.
  it.each<[string, Frame[], { lang: string; heartX: number; sounds: string[]; enteredStartAt: number | null }]>([
    ['a confirm key before any arrow does nothing, however long held', held(['z'], 120), { lang: 'en', heartX: 305, sounds: [], enteredStartAt: null }],
    ['Right held: one move', held(['Right'], 30), { lang: 'ru', heartX: 465, sounds: ['move'], enteredStartAt: null }],
    ['Right twice: two moves, the same place', [...held(['Right'], 3), ...idle(2), ...held(['Right'], 3)], { lang: 'ru', heartX: 465, sounds: ['move', 'move'], enteredStartAt: null }],
    ['Right while z is held confirms in the same frame', [...held(['z'], 5), { keys: ['z', 'Right'] }, ...idle(2)], { lang: 'ru', heartX: 465, sounds: ['move', 'confirm'], enteredStartAt: 6 }],
    ['Right and Left first down together end at English', held(['Right', 'Left'], 5), { lang: 'en', heartX: 155, sounds: ['move', 'move'], enteredStartAt: null }],
    ['Right, Left and Enter together: two confirms, entered once, in English', [{ keys: ['Right', 'Left', 'Enter'] }, ...idle(3)], { lang: 'en', heartX: 155, sounds: ['move', 'confirm', 'move', 'confirm'], enteredStartAt: 1 }],
    ['Right, then Left, then я', [...held(['Right'], 2), ...held(['Left'], 2), ...held(['я'], 2)], { lang: 'en', heartX: 155, sounds: ['move', 'move', 'confirm'], enteredStartAt: 5 }],
    ['nothing counts while the window lacks the focus', [{ keys: ['Right'], unfocused: true }, { keys: ['Right', 'z'], unfocused: true }, ...idle(2)], { lang: 'en', heartX: 305, sounds: [], enteredStartAt: null }],
    ['outside the phone app a touch on a flag does nothing', [{ touch: RU_FLAG }, ...idle(3)], { lang: 'en', heartX: 305, sounds: [], enteredStartAt: null }],
  ])('%s', (_, frames, expected) => {
    const { game, sounds, enteredStartAt } = playMenu(frames);
    expect(game.game.global(0)).toBe(expected.lang);
    expect({ sounds, enteredStartAt }).toEqual({ sounds: expected.sounds, enteredStartAt: expected.enteredStartAt });
    if (enteredStartAt === null) expect(game.drawable('heart')?.x).toBe(expected.heartX);
  });

  // The touch events come before the arrow events in the script, so Russian touched together with
  // Left gives confirm, then move, and Left's 'en' overwrites 'ru'.
  it.each<[string, Frame[], { lang: string; enteredStartAt: number | null; sounds: string[] }]>([
    ['a touch on the Russian flag chooses at once, under the opaque cover', [{ touch: RU_FLAG }, ...idle(2)], { lang: 'ru', enteredStartAt: 1, sounds: ['confirm'] }],
    ['a touch on the English flag', [...idle(10), { touch: EN_FLAG }], { lang: 'en', enteredStartAt: 11, sounds: ['confirm'] }],
    ['a touch beside both flags does nothing', [{ touch: { x: 320, y: 200 } }, { touch: { x: 100, y: 300 } }, ...idle(2)], { lang: 'en', enteredStartAt: null, sounds: [] }],
    ['a touch on Russian in the frame Left goes down ends in English', [{ touch: RU_FLAG, keys: ['Left'] }], { lang: 'en', enteredStartAt: 1, sounds: ['confirm', 'move'] }],
    ['the keys still choose, with the cursor hidden', [...held(['Right'], 2), { keys: ['z'] }, ...idle(2)], { lang: 'ru', enteredStartAt: 3, sounds: ['move', 'confirm'] }],
  ])('phone app: %s', (_, frames, expected) => {
    const { game, sounds, enteredStartAt, menuShellCalls } = playMenu(frames, true);
    expect({ lang: game.game.global(0), enteredStartAt, sounds }).toEqual(expected);
    if (enteredStartAt === null) expect(game.drawable('heart')).toBeUndefined();
    // The resolution is adapted in every frame of the menu, its first included.
    expect(menuShellCalls).toBe(1 + (enteredStartAt ?? frames.length));
  });

  it('uncovers the menu between 2.0 s and 3.0 s, and a choice before that leaves no menu step running', () => {
    const game = new HeadlessGame({ fps: 30 });
    game.playUntil(() => game.sceneName === 'lang');
    const opacityAt: Record<string, number> = {};
    // Runs past 3.0 s, when the last rung falls due, so the whole fade is in the trace.
    game.playUntil(() => game.sceneTime >= 3.2);
    for (const record of game.trace) {
      // The keys are times to one decimal, so floating-point residue in the scene time does not
      // matter.
      if (record.kind === 'action' && record.scene === 'lang' && record.action.op === 'setOpacity') opacityAt[record.time.toFixed(1)] = record.action.opacity;
    }
    expect(opacityAt).toEqual({ '2.0': 255, '2.1': 220, '2.2': 195, '2.3': 170, '2.4': 145, '2.5': 120, '2.6': 95, '2.7': 70, '2.8': 45, '2.9': 20, '3.0': 0 });

    // The choice comes in the third frame; the idle frames after it give leftover fade steps time
    // to show up in the trace.
    const early = playMenu([...held(['Right'], 2), ...held(['z'], 1), ...idle(150)]);
    expect(early.game.sceneName).toBe('start');
    const startEntered = early.game.trace.findIndex((r) => r.kind === 'scene' && r.scene === 'start');
    // From the start scene's record on, a lang record of another kind would mean that part of the
    // menu had outlived its scene.
    expect(early.game.trace.slice(startEntered).filter((r) => r.kind !== 'scene' && r.scene === 'lang')).toEqual([]);
    // The confirm sound goes on into the intro: nothing stops it.
    expect(early.game.audio.commands.slice(-2).map((c) => c.command)).toEqual(['playSound', 'playSound']);
  });
});
