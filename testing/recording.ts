// Recording adapters of the four ports, for tests and tools. They record what the core
// asked; they hold no game logic.

import type { AppShell, AudioPort, InputPort, Point, Renderer, View } from '../runtime/ports.ts';
import type { KeyName, SoundOptions } from '../runtime/script.ts';

/**
 * The `command` field tells the variants apart, so checking it first gives typed access to the
 * rest.
 */
export type AudioCommand =
  | { command: 'playSound' | 'playMusic'; resource: string; options: SoundOptions }
  | { command: 'playMusicOnChannel'; resource: string; channel: number; options: SoundOptions }
  | { command: 'fadeChannelVolume'; channel: number; volume: number; seconds: number }
  | { command: 'stopAll' };

/**
 * Every port method goes through `record`, which keeps one list in call order. The options object
 * is stored as passed, not copied.
 */
export class RecordingAudio implements AudioPort {
  readonly commands: AudioCommand[] = [];
  constructor(private readonly onCommand?: (command: AudioCommand) => void) {}
  private record(command: AudioCommand): void {
    // Stored before the callback runs, so a listener that looks at `commands` finds the new one
    // last.
    this.commands.push(command);
    this.onCommand?.(command);
  }
  playSound(resource: string, options: SoundOptions): void { this.record({ command: 'playSound', resource, options }); }
  playMusic(resource: string, options: SoundOptions): void { this.record({ command: 'playMusic', resource, options }); }
  playMusicOnChannel(resource: string, channel: number, options: SoundOptions): void {
    this.record({ command: 'playMusicOnChannel', resource, channel, options });
  }
  fadeChannelVolume(channel: number, volume: number, seconds: number): void {
    this.record({ command: 'fadeChannelVolume', channel, volume, seconds });
  }
  /**
   * Recorded like the others; earlier commands stay in the list.
   */
  stopAll(): void { this.record({ command: 'stopAll' }); }
}

/** Keys and pointer set by the test; taps are released by endFrame like the browser adapter's. */
export class ScriptedInput implements InputPort {
  readonly down = new Set<KeyName>();
  /**
   * Kept apart from `down` so that `endFrame` can drop taps without releasing held keys.
   */
  private readonly tapped = new Set<KeyName>();
  pointerAt: Point | null = null;
  focused = true;
  press(key: KeyName): void { this.down.add(key); }
  release(key: KeyName): void { this.down.delete(key); }
  /** Down and up again before the next frame. */
  tap(key: KeyName): void { this.tapped.add(key); }
  /**
   * Either set is enough: a key pressed, tapped and released before a frame still reads as down in
   * it, until `endFrame` clears the tap.
   */
  isKeyDown(key: KeyName): boolean { return this.down.has(key) || this.tapped.has(key); }
  pointer(): Point | null { return this.pointerAt; }
  hasFocus(): boolean { return this.focused; }
  /**
   * Leaves `down` and the pointer alone; those last until `release` and `forgetPointer`.
   */
  endFrame(): void { this.tapped.clear(); }
  forgetPointer(): void { this.pointerAt = null; }
}

/**
 * Calls are listed by name in order. `quit` ends nothing by itself, and an undefined `phoneApp`
 * from the driver's options counts as false.
 */
export class RecordingShell implements AppShell {
  readonly calls: string[] = [];
  constructor(private readonly phoneApp = false) {}
  isPhoneApp(): boolean { return this.phoneApp; }
  requestFullscreen(): void { this.calls.push('requestFullscreen'); }
  adaptResolution(): void { this.calls.push('adaptResolution'); }
  quit(): void { this.calls.push('quit'); }
}

/**
 * Keeps just the latest view, by reference, which `TestDriver.view` reads; `draws` counts the
 * `render` calls, so a test can tell whether a frame was drawn at all.
 */
export class RecordingRenderer implements Renderer {
  last: View | null = null;
  draws = 0;
  render(view: View): void {
    this.last = view;
    this.draws++;
  }
}
