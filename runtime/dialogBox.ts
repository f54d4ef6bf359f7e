// The typing dialog box a window sprite carries. It types its current text into the
// rich-text objects it was set up with, one character per interval, with a typing sound.
//
// What the box makes of its settings:
// - "Interval": seconds between two typed characters until the game sets its own.
// - "Se": the typing sound's file name until the game sets its own; "" types silently.
// - "Tween" and "Duration": the name of the window's tween behaviour and an opening
//   animation time. This box opens at once instead: each window of the game is already
//   drawn, empty, before its first open, so an opening animation would only flicker it.
// - Before its first open a window shows its frame only; its text objects keep their text.
// - Set-up lists: the first and third name the text objects typed into (the same object
//   twice here, typed once); the second and fourth name marker sprites this box does not use.
// - Open's first two texts are a speaker name and a title, which this box does not show.

import type { DialogBoxProperties } from '../project/types.ts';
import type { TextInstance } from './instances.ts';

const BLANKS = new Set([' ', '\n', '\t']);
const EPSILON = 1e-6;

export class DialogBox {
  private textObjects: TextInstance[] = [];
  private interval: number;
  private soundFile: string;
  private text = '';
  private opened = false;
  private shown = 0;
  /** Scene time at which the character after `shown` started to count down. */
  private countFrom = 0;

  constructor(properties: DialogBoxProperties) {
    this.interval = properties.Interval;
    this.soundFile = properties.Se;
  }

  setUp(textObjects: TextInstance[]): void {
    this.textObjects = [...new Set(textObjects)];
  }

  /** An open with the text already shown leaves its typing alone. */
  open(texts: [string, string, string], now: number): void {
    if (this.opened && texts[2] === this.text) return;
    this.opened = true;
    this.begin(texts[2], now);
  }

  setText(text: string, now: number): void {
    this.begin(text, now);
  }

  skipTyping(): void {
    this.show(this.text.length);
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
    if (this.shown >= this.text.length || this.interval <= 0) return;
    const due = Math.floor((now - this.countFrom) / this.interval + EPSILON);
    if (due <= 0) return;
    const target = Math.min(this.text.length, this.shown + due);
    for (let i = this.shown; i < target; i++) {
      if (this.soundFile !== '' && !BLANKS.has(this.text[i]!)) typed(this.soundFile);
    }
    this.countFrom += due * this.interval;
    this.show(target);
  }

  private begin(text: string, now: number): void {
    this.text = text;
    this.countFrom = now;
    for (const object of this.textObjects) object.text = text;
    this.show(0);
  }

  private show(count: number): void {
    this.shown = count;
    for (const object of this.textObjects) object.shownChars = count;
  }
}
