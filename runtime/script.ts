// Scene scripts are data: frame events (conditions, actions, sub-events) and timed step
// chains (wait, actions). The runtime interprets them; the timeline runner prints them.

export const KEY_NAMES = ['Right', 'Left', 'z', 'я', 'Enter'] as const;
/**
 * The union comes from the array's literal types, which `as const` keeps, so a key added there is
 * accepted by keyDown with no second list to update.
 */
export type KeyName = (typeof KEY_NAMES)[number];

export interface SoundOptions {
  loop: boolean;
  /** 0 to 100. */
  volume: number;
  pitch: number;
}

export type Condition =
  | { test: 'sceneStart' }
  /** Holds when reached in this frame and not in the frame before. */
  | { test: 'once' }
  | { test: 'globalEquals'; slot: number; value: string | number }
  | { test: 'sceneVarEquals'; slot: number; value: string | number }
  /** Holds while any of the keys is down. */
  | { test: 'keyDown'; keys: KeyName[] }
  | { test: 'xEquals'; object: string; x: number }
  | { test: 'pointerOver'; object: string }
  | { test: 'phoneApp' };

/**
 * `op` tells the variants apart, as `test` does for conditions. startChain is the one action that
 * holds further actions, so code that walks a script has to descend into its steps.
 */
export type Action =
  | { op: 'startChain'; chain: Step[] }
  | { op: 'replaceScene'; scene: string }
  | { op: 'quit' }
  | { op: 'setGlobal'; slot: number; value: string | number }
  | { op: 'setSceneVar'; slot: number; value: string | number }
  | { op: 'setOpacity'; object: string; opacity: number }
  | { op: 'hide'; object: string }
  | { op: 'show'; object: string }
  | { op: 'setX'; object: string; x: number }
  | { op: 'animationByName'; object: string; name: string }
  | { op: 'animationByIndex'; object: string; index: number }
  /** Centres the base layer's camera on the object's instance. */
  | { op: 'centerCamera'; object: string }
  /** Zooms the base layer's camera linearly, in scene time, from its zoom now. */
  | { op: 'zoomTween'; zoom: number; durationMs: number }
  | { op: 'playSound'; resource: string; options: SoundOptions }
  | { op: 'playMusic'; resource: string; options: SoundOptions }
  | { op: 'playMusicOnChannel'; resource: string; channel: number; options: SoundOptions }
  | { op: 'fadeChannelVolume'; channel: number; volume: number; seconds: number }
  | { op: 'requestFullscreen' }
  | { op: 'adaptResolution' }
  | { op: 'dialogSetUp'; window: string; lists: [string[], string[], string[], string[]] }
  | { op: 'dialogOpen'; window: string; texts: [string, string, string] }
  | { op: 'dialogSetText'; window: string; text: string }
  | { op: 'dialogSkipTyping'; window: string }
  | { op: 'dialogTypingSound'; window: string; file: string }
  | { op: 'dialogTypingInterval'; window: string; seconds: number };

export interface FrameEvent {
  /**
   * Order matters where `once` is used: it goes by whether it was reached, so it belongs after the
   * condition it limits. With [keyDown('Right'), once] a held Right passes in its first frame and
   * not in the following ones.
   */
  conditions: Condition[];
  actions: Action[];
  /**
   * These depend on the conditions above them as well: the language menu puts its two flag touches
   * under phoneApp.
   */
  subEvents: FrameEvent[];
}

/**
 * Waits are relative, so a step's time is the sum of the waits up to it: waits of 2, 0.1 and 0.1
 * fall due 2.0, 2.1 and 2.2 s after the start. Lengthening one wait shifts the steps behind it.
 */
export interface Step {
  /** Seconds of scene time after the previous step (or the starting event). */
  wait: number;
  actions: Action[];
}

export interface SceneScript {
  events: FrameEvent[];
}

/** Every condition and action of a script, with its place, steps of chains included. */
export function* scriptItems(events: FrameEvent[], path = 'events'): Generator<[Condition | Action, string]> {
  for (const [i, e] of events.entries()) {
    // The path mirrors the field access that reaches the item: in the language menu,
    // events[1].subEvents[0].conditions[1] is the `once` of the touch on the Russian flag.
    const at = `${path}[${i}]`;
    for (const [j, condition] of e.conditions.entries()) yield [condition, `${at}.conditions[${j}]`];
    yield* actionItems(e.actions, `${at}.actions`);
    yield* scriptItems(e.subEvents, `${at}.subEvents`);
  }
}

/**
 * Yields each action and, after a startChain, the actions of its steps, calling itself so that a
 * chain started inside a chain is walked too. Waits are not yielded. The language menu's first
 * cover step comes out at events[0].actions[0].chain[0].actions[0].
 */
function* actionItems(actions: Action[], path: string): Generator<[Action, string]> {
  for (const [i, action] of actions.entries()) {
    const at = `${path}[${i}]`;
    yield [action, at];
    // An op added later that carries actions of its own needs a branch here, or its contents stay
    // out of the walk.
    if (action.op === 'startChain') {
      for (const [k, step] of action.chain.entries()) yield* actionItems(step.actions, `${at}.chain[${k}].actions`);
    }
  }
}

// ---- constructors: they keep the scripts close to the tables they implement ----

export function event(conditions: Condition[], actions: Action[], subEvents: FrameEvent[] = []): FrameEvent {
  return { conditions, actions, subEvents };
}

export function step(wait: number, ...actions: Action[]): Step {
  return { wait, actions };
}

export const sceneStart: Condition = { test: 'sceneStart' };
/**
 * The events that use it share this one object, so its identity cannot tell two uses apart; the
 * place in the script can.
 */
export const once: Condition = { test: 'once' };
export const phoneApp: Condition = { test: 'phoneApp' };
export const globalEquals = (slot: number, value: string | number): Condition => ({ test: 'globalEquals', slot, value });
export const sceneVarEquals = (slot: number, value: string | number): Condition => ({ test: 'sceneVarEquals', slot, value });
export const keyDown = (...keys: KeyName[]): Condition => ({ test: 'keyDown', keys });
export const xEquals = (object: string, x: number): Condition => ({ test: 'xEquals', object, x });
export const pointerOver = (object: string): Condition => ({ test: 'pointerOver', object });

export const startChain = (chain: Step[]): Action => ({ op: 'startChain', chain });
export const replaceScene = (scene: string): Action => ({ op: 'replaceScene', scene });
export const quit: Action = { op: 'quit' };
/**
 * The slot is a position in a variable list of the project definition, so reordering that list
 * changes which variable a script writes. Global and scene slots are counted separately.
 */
export const setGlobal = (slot: number, value: string | number): Action => ({ op: 'setGlobal', slot, value });
export const setSceneVar = (slot: number, value: string | number): Action => ({ op: 'setSceneVar', slot, value });
export const setOpacity = (object: string, opacity: number): Action => ({ op: 'setOpacity', object, opacity });
export const hide = (object: string): Action => ({ op: 'hide', object });
export const show = (object: string): Action => ({ op: 'show', object });
export const setX = (object: string, x: number): Action => ({ op: 'setX', object, x });
export const animationByName = (object: string, name: string): Action => ({ op: 'animationByName', object, name });
export const animationByIndex = (object: string, index: number): Action => ({ op: 'animationByIndex', object, index });
export const centerCamera = (object: string): Action => ({ op: 'centerCamera', object });
/**
 * Milliseconds here, while step waits, channel fades and typing intervals are in seconds: a tween
 * of 1.5 s takes 1500.
 */
export const zoomTween = (zoom: number, durationMs: number): Action => ({ op: 'zoomTween', zoom, durationMs });
export const playSound = (resource: string, options: SoundOptions): Action => ({ op: 'playSound', resource, options });
export const playMusic = (resource: string, options: SoundOptions): Action => ({ op: 'playMusic', resource, options });
export const playMusicOnChannel = (resource: string, channel: number, options: SoundOptions): Action =>
  ({ op: 'playMusicOnChannel', resource, channel, options });
export const fadeChannelVolume = (channel: number, volume: number, seconds: number): Action =>
  ({ op: 'fadeChannelVolume', channel, volume, seconds });
export const requestFullscreen: Action = { op: 'requestFullscreen' };
export const adaptResolution: Action = { op: 'adaptResolution' };
export const dialogSetUp = (window: string, lists: [string[], string[], string[], string[]]): Action =>
  ({ op: 'dialogSetUp', window, lists });
export const dialogOpen = (window: string, texts: [string, string, string]): Action => ({ op: 'dialogOpen', window, texts });
export const dialogSetText = (window: string, text: string): Action => ({ op: 'dialogSetText', window, text });
export const dialogSkipTyping = (window: string): Action => ({ op: 'dialogSkipTyping', window });
export const dialogTypingSound = (window: string, file: string): Action => ({ op: 'dialogTypingSound', window, file });
export const dialogTypingInterval = (window: string, seconds: number): Action =>
  ({ op: 'dialogTypingInterval', window, seconds });

/** The rungs every fade walks, from opaque to clear. */
export const OPACITY_LADDER = [255, 220, 195, 170, 145, 120, 95, 70, 45, 20, 0] as const;

/**
 * One step per rung: `waits[i]` before `opacities[i]`. Fades are written as their
 * waits and rungs so a chain reads like its timetable.
 */
export function opacitySteps(object: string, waits: number[], opacities: readonly number[]): Step[] {
  // Checked before mapping, because the `!` below only quiets the type checker: with too few waits
  // a step would get undefined, and surplus waits would be dropped unnoticed. A chain built at the
  // top level of a module, like MENU_REVEAL, makes a mismatch fail on import.
  if (waits.length !== opacities.length) throw new Error(`fade of ${object}: ${waits.length} waits for ${opacities.length} rungs`);
  // With ten waits of 0.1 and the ladder without its 255, the first step sets 220 after 0.1 s, the
  // next 195 after another 0.1 s, and the last reaches 0 after 1 s.
  return opacities.map((opacity, i) => step(waits[i]!, setOpacity(object, opacity)));
}

/** `count` copies of `wait`, for ladders such as "0.4 ×3, then 0.1 ×7". */
export function repeat(wait: number, count: number): number[] {
  // Runs are joined by spreading: [...repeat(0.4, 3), ...repeat(0.1, 7)] gives ten waits, which
  // fits the ladder less its first rung. A count of 0 gives an empty list.
  return Array.from({ length: count }, () => wait);
}
