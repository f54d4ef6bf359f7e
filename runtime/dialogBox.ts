// The typing dialog box a window sprite carries. It types its current text, one character
// per interval, with a typing sound; the scene draws what it shows into the text objects
// it was set up with.
//
// What the box makes of its settings:
// - "Interval": seconds between two typed characters until the game sets its own.
// - "Se": the typing sound's file name until the game sets its own; "" types silently.
// - "Tween" and "Duration": the name of the window's tween behaviour and an opening
//   animation time. This box opens at once instead: a window is drawn, empty, before its
//   first open, so an opening animation would only flicker it.
// - Before its first open a box shows nothing: its text objects keep their own text.
// - Set-up lists: the first and third name the text objects typed into (possibly the same
//   object twice, typed once); the second and fourth name marker sprites this box does not use.
// - Open's first two texts are a speaker name and a title, which this box does not show.

import type { DialogBoxProperties, ObjectDef } from '../project/types.ts';
import { wholeIntervals } from './time.ts';

const BLANKS = new Set([' ', '\n', '\t']);

/** The behaviour that makes a window sprite a dialog box. */
export const DIALOG_BOX_BEHAVIOUR = 'DialogBoxBackGround';

/** The dialog box settings of a window, found by the behaviour's name; undefined for any other object. */
export function dialogBoxProperties(object: ObjectDef): DialogBoxProperties | undefined {
  return object.type === 'Sprite' ? object.behaviors.find((b) => b.name === DIALOG_BOX_BEHAVIOUR)?.properties : undefined;
}

export interface TypedText {
  text: string;
  /** How many characters of `text` have been typed. */
  shownChars: number;
}

export class DialogBox {
  private textObjectNames: readonly string[] = [];
  private interval: number;
  private soundFile: string;
  private text = '';
  private opened = false;
  private shownChars = 0;
  /** Scene time at which the character after the shown ones started to count down. */
  private countFrom = 0;

  constructor(properties: DialogBoxProperties) {
    this.interval = properties.Interval;
    this.soundFile = properties.Se;
  }

  /** The text objects this box types into. */
  get textObjects(): readonly string[] {
    return this.textObjectNames;
  }

  /** What the box shows in its text objects; null until it is first given a text. */
  get shown(): TypedText | null {
    return this.opened ? { text: this.text, shownChars: this.shownChars } : null;
  }

  setUp(textObjects: string[]): void {
    this.textObjectNames = [...new Set(textObjects)];
  }

  /** An open with the text already shown leaves its typing alone. */
  open(texts: [string, string, string], now: number): void {
    if (this.opened && texts[2] === this.text) return;
    this.begin(texts[2], now);
  }

  setText(text: string, now: number): void {
    this.begin(text, now);
  }

  skipTyping(): void {
    this.shownChars = this.text.length;
  }

  setTypingSound(file: string): void {
    this.soundFile = file;
  }

  setTypingInterval(seconds: number, now: number): void {
    this.interval = seconds;
    this.countFrom = now;
  }

  /** Types the characters that have come due; calls `typed` with the sound file for each audible one. */
  step(now: number, typed: (soundFile: string) => void): void {
    if (this.shownChars >= this.text.length || this.interval <= 0) return;
    const due = wholeIntervals(now - this.countFrom, this.interval);
    if (due <= 0) return;
    const target = Math.min(this.text.length, this.shownChars + due);
    for (let i = this.shownChars; i < target; i++) {
      if (this.soundFile !== '' && !BLANKS.has(this.text[i]!)) typed(this.soundFile);
    }
    this.countFrom += due * this.interval;
    this.shownChars = target;
  }

  private begin(text: string, now: number): void {
    this.opened = true;
    this.text = text;
    this.countFrom = now;
    this.shownChars = 0;
  }
}
