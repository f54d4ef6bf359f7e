/*
 * Plays the whole prologue in a headless game and checks what a player would see and hear. A
 * helper steers through the language menu to the scene's first frame and marks where the scene's
 * own sounds begin. The tests then advance the game frame by frame: one compares the picture at
 * chosen moments, one collects sounds with their times, and others read the trace of steps and
 * actions. Time in a game only moves forward, so each test starts a fresh game and visits its
 * moments in ascending order.
 */
import { describe, expect, it } from 'vitest';
import { reached } from '../../runtime/time.ts';
import type { AudioCommand } from '../../testing/recording.ts';
import { chooseLanguage, HeadlessGame, type HeadlessOptions } from '../../testing/headlessGame.ts';
import { NARRATION_AND_CHARACTER_LINES as LINES } from './texts.ts';

/** The game played to the first frame of the prologue, in `lang`. */
function toPrologue(lang: 'en' | 'ru', options: HeadlessOptions = {}) {
  // The keys come after the spread, so keys passed in the options would be replaced by the menu's
  // choice.
  const game = new HeadlessGame({ ...options, keys: chooseLanguage(lang) });
  game.playUntil(() => game.sceneName === 'prologue');
  return withSoundsSincePrologue(game);
}

function withSoundsSincePrologue(game: HeadlessGame) {
  // The count is taken at the moment of the call, so commands already issued, such as those from
  // the menu, stay out of every later slice. Call this before the sounds of interest can play.
  const audioBefore = game.audio.commands.length;
  return Object.assign(game, { soundsSincePrologue: () => game.audio.commands.slice(audioBefore) });
}

/** A picture's or a pose's image by its file name: "assets\\sprites\\intro5.png" → "intro5". */
const imageName = (resource: string | null) => resource?.replace(/^.*\\|\.png$/gi, '') ?? 'none';

/** What the player sees: the drawn pictures, texts and camera. */
function state(game: HeadlessGame) {
  const drawn = (name: string) => game.drawable(name);
  // Gives 'hidden' both for an object that isn't drawn and for one that isn't a sprite.
  const image = (name: string) => {
    const d = drawn(name);
    return d?.kind === 'sprite' ? imageName(d.image) : 'hidden';
  };
  // Two empty results differ here: null means that the text object isn't drawn, '' that it is
  // drawn but no character has been typed yet. The moment at 3.22 s relies on '' and the one at
  // 0.5 s on null.
  const shownText = (name: string) => {
    const d = drawn(name);
    return d?.kind === 'text' ? d.text.slice(0, d.shownChars) : null;
  };
  const intro = drawn('intro');
  const { camera } = game.view;
  return {
    picture: intro ? `${image('intro').replace('intro', '')}@${intro.opacity}` : 'hidden',
    covers: ['bg', 'bg2', 'bg3'].map((c) => drawn(c)?.opacity ?? 'hidden').join(' '),
    windows: ['dialog_wn', 'tb_wn'].map((w) => (drawn(w) ? 'shown' : 'hidden')).join(' '),
    narration: shownText('dialog_txt'),
    character: shownText('dialog_thrumble'),
    camera: [camera.x, camera.y],
    logo: drawn('logo') !== undefined,
    thrumble: `${image('thrumble')}/${image('thrumble_icon')}`,
  };
}

/**
 * Line numbers count from 1 as in the dialog counter, the array from 0. The moments are played in
 * English, so only that text is looked up.
 */
const lineOf = (n: number) => LINES[n - 1]!.en;
/**
 * Expected camera centres. The logo's differs from the start by 480 in y, the character's by 640
 * in x, so a camera move that is missing or goes to the wrong object shows in the comparison.
 */
const START = [320, 240];
const LOGO = [320, -240];
const CHARACTER = [960, 240];

/** What the player sees at moments of nominal time (a frame after each step has run). */
const MOMENTS: [number, Partial<ReturnType<typeof state>>][] = [
  [0.5, { picture: '1@255', covers: '255 255 255', windows: 'shown shown', narration: null, camera: START, logo: false }],
  [1.45, { covers: '220 255 255' }],
  [3.22, { covers: '0 255 255', narration: '' }],
  [12.25, { picture: '2@255' }],
  [14.45, { picture: '2@0' }],
  [16.35, { picture: '2@0', narration: lineOf(1) }],
  [16.45, { picture: '3@255' }],
  [25.45, { picture: '2@255' }],
  [29.25, { picture: '2@0', narration: lineOf(2) }],
  [29.35, { picture: '4@255' }],
  [38.25, { picture: '4@255', narration: lineOf(3) }],
  [38.35, { picture: '5@255' }],
  [49.25, { picture: '5@0' }],
  [51.15, { picture: '5@0', narration: lineOf(4) }],
  [51.25, { picture: '6@255' }],
  [62.05, { picture: '6@0', narration: lineOf(5) }],
  [62.15, { picture: '7@255' }],
  [72.95, { picture: '7@0', narration: lineOf(6) }],
  [73.05, { picture: '8@255' }],
  [83.85, { picture: '8@0', narration: lineOf(7) }],
  [83.95, { picture: '9@255', narration: null, windows: 'shown shown' }],
  [94.85, { picture: '10@255' }],
  [105.75, { picture: '11@255' }],
  [116.65, { picture: '6@255' }],
  [127.55, { picture: '12@255' }],
  [139.45, { picture: '12@0', covers: 'hidden 255 255', windows: 'hidden shown', camera: START }],
  [141.45, { picture: 'hidden', covers: 'hidden 225 255', camera: LOGO, logo: false }],
  [142.65, { covers: 'hidden 0 255', logo: false }],
  [150.15, { logo: true }],
  [160.45, { covers: 'hidden 255 255', camera: LOGO }],
  [280.35, { camera: LOGO, covers: 'hidden 255 255' }],
  [280.45, { camera: CHARACTER, covers: 'hidden 255 225' }],
  [282.35, { covers: 'hidden 255 0', character: '*', thrumble: 'thrumble/thrumble_icon_ridicule' }],
  [284.35, { character: '', windows: 'hidden shown' }],
  [293.25, { character: lineOf(8), thrumble: 'thrumble/thrumble_icon_ridicule' }],
  [293.35, { thrumble: 'thrumble_laughter/thrumble_icon_laughter' }],
  [302.25, { character: lineOf(9) }],
  [311.25, { character: lineOf(10) }],
  [311.35, { windows: 'hidden hidden', character: null, thrumble: 'thrumble/hidden', camera: CHARACTER }],
  // It spins: a quarter turn every 0.2 s.
  [311.55, { thrumble: 'thrumble_right/hidden' }],
  [311.75, { thrumble: 'thrumble_top/hidden' }],
  [311.95, { thrumble: 'thrumble_left/hidden' }],
  [312.15, { thrumble: 'thrumble/hidden' }],
];

describe('prologue, played', () => {
  it('shows what the film shows at each moment', () => {
    const game = toPrologue('en');
    for (const [at, expected] of MOMENTS) {
      // Runs on from the previous moment, so the table must stay sorted by time; an earlier time
      // placed later would be checked against a frame already past it.
      game.playUntil(() => game.sceneTime >= at);
      // Only the fields a moment names are compared, so each row can list just what matters at
      // that time.
      expect(state(game), `at ${at} s`).toMatchObject(expected);
    }
  });

  it('plays its music, sounds and typing at their times, and quits at 326.3 s', () => {
    const game = toPrologue('ru');
    const sounds: { at: number; command: AudioCommand }[] = [];
    let seen = 0;
    // Used as the stop condition, but it also gathers: commands not yet seen are stamped with the
    // current scene time. `seen` keeps its place between calls, so none is taken twice. Gathering
    // comes before the phase test, so the final 'stopAll' is still recorded.
    const collect = () => {
      const commands = game.soundsSincePrologue();
      for (; seen < commands.length; seen++) sounds.push({ at: game.sceneTime, command: commands[seen]! });
      return game.game.phase === 'quit';
    };
    game.playUntil(collect);
    // Typing sounds are counted separately below. The 'resource' test comes first because the fade
    // and the stop commands carry no resource.
    const notTyping = sounds.filter((s) => !('resource' in s.command && s.command.resource.includes('voice')));
    // A step runs up to a frame late, about 0.017 s at 60 FPS, and rounding to tenths brings it
    // back to the nominal time: 139.417 becomes 139.4.
    expect(notTyping.map(({ at, command }) => [Math.round(at * 10) / 10, command])).toEqual([
      [3.2, { command: 'playMusicOnChannel', resource: 'assets\\music\\prologue.mp3', channel: 1, options: { loop: true, volume: 58, pitch: 1 } }],
      [139.4, { command: 'fadeChannelVolume', channel: 1, volume: 0, seconds: 9 }],
      [144.6, { command: 'playMusic', resource: 'assets\\music\\cymbal.mp3', options: { loop: false, volume: 77, pitch: 1 } }],
      [150.1, { command: 'playMusic', resource: 'assets\\music\\intronoise.mp3', options: { loop: false, volume: 77, pitch: 1 } }],
      [311.3, { command: 'playSound', resource: 'assets\\music\\YOU GOT THRUMBLEERED!.mp3', options: { loop: true, volume: 85, pitch: 1 } }],
      [326.3, { command: 'stopAll' }],
    ]);
    // One typing sound per visible character of every line, each line typed once, in its window's voice.
    const typed = (voice: string, from: number, to: number) =>
      sounds.filter((s) => s.at >= from && s.at < to && 'resource' in s.command && s.command.resource === `assets\\${voice}`).length;
    const visible = (n: number) => LINES[n - 1]!.ru.replace(/\s/g, '').length;
    expect(typed('voice_s.wav', 3.2, 16.4)).toBe(visible(1));
    expect(typed('voice_s.wav', 16.4, 139.4)).toBe([2, 3, 4, 5, 6, 7].reduce((sum, n) => sum + visible(n), 0));
    expect(typed('voice_thrumble.wav', 284.3, 326.4)).toBe(visible(8) + visible(9) + visible(10));
    expect(game.game.phase).toBe('quit');
    expect(game.shell.calls.at(-1)).toBe('quit');
  });

  // The last column is the longest frame of each case: with jitter it is one and a half times 1/60
  // s, which is 0.025.
  it.each([
    ['20 FPS', { fps: 20 }, 0.05],
    ['30 FPS', { fps: 30 }, 1 / 30],
    ['60 FPS', { fps: 60 }, 1 / 60],
    ['jittered 60 FPS', { fps: 60, jitter: true }, 0.025],
  ])('at %s every step runs within a frame of its nominal time', (_, options, longestFrame) => {
    const game = toPrologue('en', options);
    game.playToQuit();
    const steps = game.trace.filter((r) => r.kind === 'step' && r.scene === 'prologue');
    expect(steps).toHaveLength(185);
    for (const s of steps) {
      // The filter has already kept only steps; this test narrows the type so that `nominal` and
      // `step` can be read.
      if (s.kind !== 'step') continue;
      expect(s.time - s.nominal, `step ${s.step}`).toBeGreaterThanOrEqual(-1e-6);
      // The same bound holds for step 185 as for step 1, so lateness must not add up. If each wait
      // were counted from the frame on which the previous step ran, small delays would pile up and
      // break this limit.
      expect(s.time - s.nominal, `step ${s.step}`).toBeLessThan(longestFrame + 1e-6);
    }
    const quit = game.trace.at(-1)!;
    expect(quit.kind).toBe('quit');
    expect(quit.kind === 'quit' && quit.time).toBeLessThan(326.3 + longestFrame + 1e-6);
  });

  it('with a language code that is neither en nor ru shows no line and still plays to the quit', () => {
    // Entered straight, with a language code the menu never writes.
    const game = withSoundsSincePrologue(new HeadlessGame({
      // Starting in the prologue skips the menu, which would otherwise set the language. 'RU'
      // differs from 'ru' only in case, so the test also requires the comparison to be
      // case-sensitive.
      adjust: (d) => ({ ...d, firstLayout: 'prologue', variables: [{ ...d.variables[0]!, value: 'RU' }] }),
    }));
    game.playToQuit();
    // These are the two ops the scene script uses to show a line, so an empty list means neither
    // language branch ran.
    const dialogOps = game.trace.filter((r) => r.kind === 'action' && (r.action.op === 'dialogOpen' || r.action.op === 'dialogSetText'));
    expect(dialogOps).toEqual([]);
    expect(game.soundsSincePrologue().some((c) => 'resource' in c && c.resource.includes('voice'))).toBe(false);
    expect(game.game.phase).toBe('quit');
  });

  it('asks for line 1 on every frame while the counter holds 1, and types it once', () => {
    const game = toPrologue('en');
    game.playUntil(() => reached(game.sceneTime, 16.3));
    const opens = game.trace.filter((r) => r.kind === 'action' && r.action.op === 'dialogOpen');
    // Every frame from the one that sets the counter to 1 (3.2 s) to the one before 16.4 s.
    expect(opens).toHaveLength(Math.round((16.3 - 3.2) * 60) + 1);
    // The full line is on screen in spite of the repeated opens; restarting the typing on each of
    // them would never get this far.
    expect(state(game).narration).toBe(lineOf(1));
  });
});
