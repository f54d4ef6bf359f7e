// Scene "prologue": the first frame resets the dialog counter, hides the logo and the
// narration text and starts the chain; every frame then shows line N, in the chosen
// language, when the chain has set the counter to N.

import {
  dialogOpen, dialogSetText, event, globalEquals, hide, once, sceneStart, sceneVarEquals, setSceneVar, startChain,
  type Action, type FrameEvent, type SceneScript,
} from '../../runtime/script.ts';
import { DIALOG_COUNTER, PROLOGUE_CHAIN } from './chain.ts';
import { NARRATION_AND_CHARACTER_LINES } from './texts.ts';

/** Global slot of the language code chosen in the menu. */
const LANGUAGE = 0;
const NARRATION_WINDOW = 'dialog_wn';
const CHARACTER_WINDOW = 'tb_wn';

/** Lines 1 and 8 open their window; the others replace its text. */
function showLine(line: number, text: string): Action {
  const window = line <= 7 ? NARRATION_WINDOW : CHARACTER_WINDOW;
  return line === 1 || line === 8 ? dialogOpen(window, ['', '', text]) : dialogSetText(window, text);
}

/** The Russian branch, then the English one; any other language code shows nothing. */
function lineEvent(line: number): FrameEvent[] {
  const texts = NARRATION_AND_CHARACTER_LINES[line - 1]!;
  return [
    event([globalEquals(LANGUAGE, 'ru')], [showLine(line, texts.ru)]),
    event([globalEquals(LANGUAGE, 'en')], [showLine(line, texts.en)]),
  ];
}

export const PROLOGUE_SCRIPT: SceneScript = {
  events: [
    event([sceneStart], [setSceneVar(DIALOG_COUNTER, 0), hide('logo'), hide('dialog_txt'), startChain(PROLOGUE_CHAIN)]),
    // Line 1 is asked for on every frame while the counter holds 1; the box types it once.
    event([sceneVarEquals(DIALOG_COUNTER, 1)], [], lineEvent(1)),
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((line) => event([sceneVarEquals(DIALOG_COUNTER, line), once], [], lineEvent(line))),
  ],
};
