// The prologue's one timed step chain: 185 steps, 326.3 s. Each block below is one
// phase of the film; the fades are written as their waits and rungs.

import {
  OPACITY_LADDER, animationByIndex, animationByName, centerCamera, dialogSetUp, dialogSkipTyping, dialogTypingInterval,
  dialogTypingSound, fadeChannelVolume, hide, opacitySteps, playMusic, playMusicOnChannel, playSound, quit, repeat,
  setOpacity, setSceneVar, show, step, type Action, type Step,
} from '../../runtime/script.ts';

/** Scene slot of the dialog counter: the frame events show line N when it becomes N. */
export const DIALOG_COUNTER = 0;

const PROLOGUE_MUSIC = 'assets\\music\\prologue.mp3';
const CYMBAL = 'assets\\music\\cymbal.mp3';
const NOISE_TRACK = 'assets\\music\\intronoise.mp3';
const FINAL_TRACK = 'assets\\music\\YOU GOT THRUMBLEERED!.mp3';

/** Waits before the rungs 220 … 0: 2.2 s from 255 to 0. */
const LONG_FADE_OUT = [...repeat(0.4, 4), ...repeat(0.1, 6)];
/** Waits before the rungs 220 … 0: 1.9 s from 255 to 0. */
const SHORT_FADE_OUT = [...repeat(0.4, 3), ...repeat(0.1, 7)];
const FADE_OUT_RUNGS = OPACITY_LADDER.slice(1);

/** Extra actions in a block's last step, in the order they run after its rung. */
function endingWith(steps: Step[], ...actions: Action[]): Step[] {
  const last = steps.at(-1)!;
  return [...steps.slice(0, -1), { wait: last.wait, actions: [...last.actions, ...actions] }];
}

const fadeOutPicture = (waits: number[]) => opacitySteps('intro', waits, FADE_OUT_RUNGS);
const showPicture = (picture: string): Action[] => [animationByName('intro', picture), setOpacity('intro', 255)];
/** The typing skip on the line shown, then the counter write that brings the next. */
const advanceNarration = (window: string, line: number): Action[] => [dialogSkipTyping(window), setSceneVar(DIALOG_COUNTER, line)];
/** The end of a hold: the picture set to 255 again, at the top of its fade-out. */
const holdThenFade = (hold: number, fade: number[], picture?: string) => [
  step(hold, ...(picture ? showPicture(picture) : [setOpacity('intro', 255)])),
  ...fadeOutPicture(fade),
];

const openingReveal = endingWith(
  [step(1, setOpacity('bg', 255)), ...opacitySteps('bg', LONG_FADE_OUT, FADE_OUT_RUNGS)],
  playMusicOnChannel(PROLOGUE_MUSIC, 1, { loop: true, volume: 58, pitch: 1 }),
  show('dialog_txt'),
  dialogSetUp('dialog_wn', [['dialog_txt'], ['nonobject'], ['dialog_txt'], ['nonobject']]),
  dialogTypingSound('dialog_wn', 'voice_s.wav'),
  dialogTypingInterval('dialog_wn', 0.05),
  setSceneVar(DIALOG_COUNTER, 1),
);

const narratedPictures1To5 = [
  // "1" is held; "2" takes its place at the top of the fade.
  ...holdThenFade(9, LONG_FADE_OUT, '2'),
  step(2, ...showPicture('3'), ...advanceNarration('dialog_wn', 2)),
  ...holdThenFade(9, SHORT_FADE_OUT, '2'),
  step(2, ...showPicture('4'), ...advanceNarration('dialog_wn', 3)),
  // A hard cut from "4" to "5": no opacity, no black between.
  step(9, ...advanceNarration('dialog_wn', 4), animationByName('intro', '5')),
  ...holdThenFade(9, SHORT_FADE_OUT, '5'),
];

const narratedPictures6To8 = [
  step(2, ...advanceNarration('dialog_wn', 5), ...showPicture('6')),
  ...holdThenFade(7, SHORT_FADE_OUT),
  step(2, ...showPicture('7'), ...advanceNarration('dialog_wn', 6)),
  ...holdThenFade(7, SHORT_FADE_OUT),
  step(2, ...showPicture('8'), ...advanceNarration('dialog_wn', 7)),
  ...holdThenFade(7, SHORT_FADE_OUT),
];

const silentPictures9To11 = [
  step(2, hide('dialog_txt'), ...showPicture('9')),
  ...holdThenFade(7, SHORT_FADE_OUT),
  step(2, ...showPicture('10')),
  ...holdThenFade(7, SHORT_FADE_OUT),
  step(2, ...showPicture('11')),
  ...holdThenFade(7, SHORT_FADE_OUT),
];

const lastPicturesAndNarrationClose = [
  step(2, ...showPicture('6')),
  ...holdThenFade(7, SHORT_FADE_OUT),
  step(2, ...showPicture('12')),
  ...holdThenFade(8, SHORT_FADE_OUT),
  // The music fades to silence but plays on, unheard, to the end.
  step(2, hide('bg'), hide('dialog_wn'), fadeChannelVolume(1, 0, 9)),
];

const PLAYED_ONCE_LOUD = { loop: false, volume: 77, pitch: 1 };
const titleLogo = [
  step(2, hide('intro'), centerCamera('logo'), setOpacity('bg2', 225)),
  // The cover lifts while the logo is still hidden, so the view stays black.
  ...opacitySteps('bg2', [...repeat(0.2, 2), ...repeat(0.1, 8)], FADE_OUT_RUNGS),
  step(2, playMusic(CYMBAL, PLAYED_ONCE_LOUD)),
  step(5.5, show('logo'), playMusic(NOISE_TRACK, PLAYED_ONCE_LOUD)),
  step(9, setOpacity('bg2', 0)),
  ...opacitySteps('bg2', [...repeat(0.2, 2), ...repeat(0.1, 9)], [20, 45, 70, 95, 120, 145, 170, 195, 220, 225, 255]),
];

const blackWaitAndCharacterReveal = [
  step(120, centerCamera('bg3'), setOpacity('bg3', 225)),
  ...opacitySteps('bg3', SHORT_FADE_OUT, FADE_OUT_RUNGS),
];

const mockingDialogueAndEnding = [
  step(2,
    dialogSetUp('tb_wn', [['dialog_thrumble'], ['nonobject'], ['dialog_thrumble'], ['nonobject']]),
    dialogTypingSound('tb_wn', 'voice_thrumble.wav'),
    dialogTypingInterval('tb_wn', 0.08),
    setSceneVar(DIALOG_COUNTER, 8)),
  step(9, ...advanceNarration('tb_wn', 9), animationByIndex('thrumble', 2), animationByIndex('thrumble_icon', 1)),
  step(9, ...advanceNarration('tb_wn', 10)),
  step(9, dialogSkipTyping('tb_wn'), hide('tb_wn'), hide('dialog_thrumble'), hide('thrumble_icon'),
    playSound(FINAL_TRACK, { loop: true, volume: 85, pitch: 1 }), animationByIndex('thrumble', 1)),
  step(15, quit),
];

export const PROLOGUE_CHAIN: Step[] = [
  ...openingReveal,
  ...narratedPictures1To5,
  ...narratedPictures6To8,
  ...silentPictures9To11,
  ...lastPicturesAndNarrationClose,
  ...titleLogo,
  ...blackWaitAndCharacterReveal,
  ...mockingDialogueAndEnding,
];
