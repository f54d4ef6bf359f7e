// One running scene: its instances, variables, once guards, timed step chains, zoom
// tween, camera and dialog boxes, driven frame by frame by elapsed scene time.

import type { SceneDef, SpriteObjectDef } from '../project/types.ts';
import { DialogBox } from './dialogBox.ts';
import { advanceAnimation, centreOf, createInstances, currentImage, setAnimation, type Instance, type TextInstance } from './instances.ts';
import type { AudioPort, Drawable, InputPort, Point, SceneView } from './ports.ts';
import type { Action, Condition, FrameEvent, SceneScript, Step } from './script.ts';

/** What a scene needs of the game around it. */
export interface SceneHost {
  /**
   * The array is shared with the host and changed in place: `setGlobal` writes a slot and
   * `globalEquals` reads it. The comparison is strict, so a stored 1 does not equal '1'.
   */
  readonly globals: (string | number)[];
  readonly audio: AudioPort;
  readonly input: InputPort;
  readonly view: { width: number; height: number };
  isPhoneApp(): boolean;
  requestFullscreen(): void;
  adaptResolution(): void;
  requestScene(name: string): void;
  requestQuit(): void;
  /** The resource whose file is `file`, for sounds named by file. */
  resourceForFile(file: string): string | null;
  /** The resource names that exist, so a frame naming no resource draws nothing. */
  hasResource(name: string): boolean;
  trace(record: TraceRecord): void;
}

/**
 * For a step, `step` counts from 1, `time` is the scene time at which it really ran, and `nominal`
 * is its planned time since the chain started.
 */
export type TraceRecord =
  | { kind: 'scene'; scene: string }
  | { kind: 'step'; scene: string; step: number; time: number; nominal: number }
  | { kind: 'action'; scene: string; time: number; action: Action }
  | { kind: 'quit'; scene: string; time: number };

/**
 * Progress of one started chain. `next` indexes the step to run and `due` is the absolute scene
 * time it waits for. A chain leaves the list as its last step is taken, so `next` is a valid index
 * for each listed chain.
 */
interface RunningChain {
  steps: Step[];
  next: number;
  due: number;
  startedAt: number;
}

/**
 * Both times are in seconds of scene time; the script's milliseconds are divided by 1000 when the
 * tween starts.
 */
interface ZoomTween {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
}

/** Scene-time slack for comparing sums of decimal seconds. */
const EPSILON = 1e-6;

export class Scene {
  readonly name: string;
  time = 0;
  /**
   * Counts frames begun, so it is 1 during the first frame. The `once` guards compare against it,
   * which is why it must grow by exactly one per frame.
   */
  private frameNumber = 0;
  private readonly instances: Instance[];
  /**
   * If two instances share a name, the later one takes the entry, and actions and conditions reach
   * only that one.
   */
  private readonly byName: Map<string, Instance>;
  private readonly drawOrder: Instance[];
  private readonly variables: (string | number)[];
  /**
   * Keyed by the event object itself and held per scene, so a script played by a second Scene
   * starts with fresh guards.
   */
  private readonly onceReachedAt = new WeakMap<FrameEvent, number>();
  private chains: RunningChain[] = [];
  private tween: ZoomTween | null = null;
  private readonly camera: { x: number; y: number; zoom: number };
  private readonly dialogs = new Map<string, DialogBox>();
  private readonly background: string;

  constructor(
    private readonly def: SceneDef,
    private readonly script: SceneScript,
    private readonly host: SceneHost,
  ) {
    this.name = def.name;
    this.instances = createInstances(def);
    this.byName = new Map(this.instances.map((i) => [i.name, i]));
    // A stable sort: instances of equal z keep the definition's order.
    this.drawOrder = [...this.instances].sort((a, b) => a.z - b.z);
    // Only the values are taken over into a new array, so `setSceneVar` leaves the definition as
    // it was.
    this.variables = def.variables.map((v) => v.value);
    // With the camera at the middle of the view and zoom 1, scene and view coordinates are the
    // same.
    this.camera = { x: host.view.width / 2, y: host.view.height / 2, zoom: 1 };
    this.background = `rgb(${def.r},${def.v},${def.b})`;
    for (const object of def.objects) {
      const dialog = object.type === 'Sprite' && dialogProperties(object);
      if (dialog) this.dialogs.set(object.name, new DialogBox(dialog));
    }
  }

  /** One frame: clocks, tweens and typing, due steps, frame events. */
  frame(elapsed: number): void {
    // The first frame runs at time 0 and ignores its `elapsed`, so whatever passed before it does
    // not count toward any wait.
    const first = this.frameNumber === 0;
    this.frameNumber++;
    if (!first) {
      this.time += elapsed;
      for (const instance of this.instances) if (instance.kind === 'sprite') advanceAnimation(instance, elapsed);
    }
    // The order matters. Chains come before events, so a chain started by an event is first looked
    // at in the next frame, even with a wait of 0. A tween or dialog text started in this frame
    // likewise takes its first step in the next one.
    this.stepTween();
    for (const dialog of this.dialogs.values()) dialog.step(this.time, (file) => this.playTypingSound(file));
    this.runDueSteps();
    // Events run in script order and see at once what earlier ones changed, such as a position set
    // a moment before.
    for (const e of this.script.events) this.runEvent(e, first);
  }

  viewModel(): SceneView {
    const drawables: Drawable[] = [];
    for (const i of this.drawOrder) {
      if (!i.visible) continue;
      if (i.kind === 'sprite') {
        const image = currentImage(i);
        // A missing resource turns the image into null, but the sprite keeps its place in the
        // list.
        drawables.push({
          kind: 'sprite', image: image !== null && this.host.hasResource(image) ? image : null,
          x: i.x, y: i.y, width: i.width, height: i.height, opacity: i.opacity,
        });
      } else {
        const c = i.content;
        // The definition separates colour parts with semicolons: "255;128;0" becomes
        // "rgb(255,128,0)".
        drawables.push({
          kind: 'text', text: i.text, shownChars: i.shownChars, x: i.x, y: i.y, width: i.width, height: i.height,
          opacity: i.opacity, fontResource: c.fontFamily, fontSize: c.fontSize, color: `rgb(${c.color.split(';').join(',')})`,
          align: c.align, wordWrap: c.wordWrap,
        });
      }
    }
    return { kind: 'scene', background: this.background, camera: { ...this.camera }, drawables };
  }

  /** Read access for tests and tools. */
  instance(name: string): Instance | undefined {
    return this.byName.get(name);
  }

  variable(slot: number): string | number | undefined {
    return this.variables[slot];
  }

  cameraState(): { x: number; y: number; zoom: number } {
    return { ...this.camera };
  }

  /**
   * Moves the zoom in a straight line between its ends. From 1 to 2 over 0.5 s, 0.2 s after the
   * start gives 1 + 1 * 0.2 / 0.5 = 1.4. A duration of 0 counts as done at once, so the division
   * is never reached with it.
   */
  private stepTween(): void {
    const t = this.tween;
    if (!t) return;
    const done = this.time - t.startedAt + EPSILON >= t.duration;
    this.camera.zoom = done ? t.to : t.from + ((t.to - t.from) * (this.time - t.startedAt)) / t.duration;
    if (done) this.tween = null;
  }

  /** Steps run in the first frame whose time reaches their due time; due times never drift. */
  private runDueSteps(): void {
    for (;;) {
      let earliest: RunningChain | null = null;
      // Takes the earliest due step over all chains, so steps of different chains interleave by
      // planned time; on a tie the chain started first goes first. The slack is needed because 0.1
      // + 0.2 gives 0.30000000000000004, which would otherwise miss a frame at 0.3.
      for (const c of this.chains) if (c.due <= this.time + EPSILON && (!earliest || c.due < earliest.due)) earliest = c;
      if (!earliest) return;
      const chain = earliest;
      const index = chain.next;
      const stepDef = chain.steps[index]!;
      this.host.trace({ kind: 'step', scene: this.name, step: index + 1, time: this.time, nominal: round(chain.due - chain.startedAt) });
      // The chain is moved on before its actions run, so an action that starts another chain finds
      // the list already settled. If that new chain begins with a wait of 0, this same loop runs
      // it.
      chain.next++;
      // The wait is added to the planned time, not the current one: a step due at 1.0 but run at
      // 1.016 with a next wait of 0.1 leads to 1.1. After a long frame several steps may run in
      // one pass.
      if (chain.next < chain.steps.length) chain.due += chain.steps[chain.next]!.wait;
      else this.chains = this.chains.filter((c) => c !== chain);
      this.runActions(stepDef.actions);
    }
  }

  private runEvent(e: FrameEvent, firstFrame: boolean): void {
    // Testing stops at the first condition that fails. A `once` placed last is therefore reached
    // only when those before it hold, which makes it fire on the change from false to true.
    for (const condition of e.conditions) if (!this.test(condition, e, firstFrame)) return;
    this.runActions(e.actions);
    for (const sub of e.subEvents) this.runEvent(sub, firstFrame);
  }

  private test(condition: Condition, e: FrameEvent, firstFrame: boolean): boolean {
    switch (condition.test) {
      case 'sceneStart': return firstFrame;
      case 'once': {
        const last = this.onceReachedAt.get(e);
        this.onceReachedAt.set(e, this.frameNumber);
        // Reached in frames 5, 6 and 7, it holds in 5 only; after a gap in frame 8 it holds again
        // in 9. An event never reached before has no entry and holds.
        return last !== this.frameNumber - 1;
      }
      case 'globalEquals': return this.host.globals[condition.slot] === condition.value;
      case 'sceneVarEquals': return this.variables[condition.slot] === condition.value;
      case 'keyDown': return this.inputAllowed() && condition.keys.some((k) => this.host.input.isKeyDown(k));
      // An exact comparison; an object without an instance gives undefined and the condition
      // fails.
      case 'xEquals': return this.byName.get(condition.object)?.x === condition.x;
      case 'pointerOver': return this.pointerOver(condition.object);
      case 'phoneApp': return this.host.isPhoneApp();
    }
  }

  private pointerOver(object: string): boolean {
    const instance = this.byName.get(object);
    const pointer = this.inputAllowed() ? this.host.input.pointer() : null;
    if (!instance || !pointer) return false;
    const p = this.viewToScene(pointer);
    // Left and top edges count, right and bottom do not, so a point on the border of two touching
    // boxes hits one. Visibility and opacity are not looked at.
    return p.x >= instance.x && p.x < instance.x + instance.width && p.y >= instance.y && p.y < instance.y + instance.height;
  }

  /** Keys and pointer count only while the game's window has the focus, when the scene asks so. */
  private inputAllowed(): boolean {
    return !this.def.disableInputWhenNotFocused || this.host.input.hasFocus();
  }

  /**
   * Undoes the camera: the offset from the view's middle shrinks by the zoom. With a view 640
   * wide, camera x 400 and zoom 2, view x 480 becomes 400 + 160 / 2 = 480.
   */
  private viewToScene(p: Point): Point {
    const { width, height } = this.host.view;
    return { x: this.camera.x + (p.x - width / 2) / this.camera.zoom, y: this.camera.y + (p.y - height / 2) / this.camera.zoom };
  }

  private runActions(actions: Action[]): void {
    for (const action of actions) {
      this.host.trace({ kind: 'action', scene: this.name, time: this.time, action });
      this.run(action);
    }
  }

  private run(a: Action): void {
    const host = this.host;
    switch (a.op) {
      case 'startChain':
        // An empty chain is not added, because `runDueSteps` reads a step from each listed chain
        // without checking.
        if (a.chain.length > 0) this.chains.push({ steps: a.chain, next: 0, due: this.time + a.chain[0]!.wait, startedAt: this.time });
        return;
      // This only asks the host. The remaining actions and events of the current frame still run,
      // and can still change globals.
      case 'replaceScene': return host.requestScene(a.scene);
      case 'quit': return host.requestQuit();
      case 'setGlobal': host.globals[a.slot] = a.value; return;
      case 'setSceneVar': this.variables[a.slot] = a.value; return;
      case 'setOpacity': return this.each(a.object, (i) => { i.opacity = clamp(a.opacity, 0, 255); });
      case 'hide': return this.each(a.object, (i) => { i.visible = false; });
      case 'show': return this.each(a.object, (i) => { i.visible = true; });
      case 'setX': return this.each(a.object, (i) => { i.x = a.x; });
      case 'animationByName': return this.each(a.object, (i) => {
        if (i.kind === 'sprite') setAnimation(i, i.animations.findIndex((anim) => anim.name === a.name));
      });
      case 'animationByIndex': return this.each(a.object, (i) => { if (i.kind === 'sprite') setAnimation(i, a.index); });
      // The camera is placed once and does not follow the object when it moves later.
      case 'centerCamera': return this.each(a.object, (i) => { Object.assign(this.camera, centreOf(i)); });
      case 'zoomTween':
        // Starts from the zoom of this moment and replaces a running tween, so the picture does
        // not jump when one interrupts another.
        this.tween = { from: this.camera.zoom, to: a.zoom, startedAt: this.time, duration: a.durationMs / 1000 };
        return;
      case 'playSound': return host.audio.playSound(a.resource, a.options);
      case 'playMusic': return host.audio.playMusic(a.resource, a.options);
      case 'playMusicOnChannel': return host.audio.playMusicOnChannel(a.resource, a.channel, a.options);
      case 'fadeChannelVolume': return host.audio.fadeChannelVolume(a.channel, a.volume, a.seconds);
      case 'requestFullscreen': return host.requestFullscreen();
      case 'adaptResolution': return host.adaptResolution();
      // The box receives the text objects of the first list followed by those of the third.
      case 'dialogSetUp': return this.dialog(a.window)?.setUp(this.textObjects([...a.lists[0], ...a.lists[2]]));
      case 'dialogOpen': return this.dialog(a.window)?.open(a.texts, this.time);
      case 'dialogSetText': return this.dialog(a.window)?.setText(a.text, this.time);
      case 'dialogSkipTyping': return this.dialog(a.window)?.skipTyping();
      case 'dialogTypingSound': return this.dialog(a.window)?.setTypingSound(a.file);
      case 'dialogTypingInterval': return this.dialog(a.window)?.setTypingInterval(a.seconds, this.time);
    }
  }

  /** An action whose object has no instance here does nothing. */
  private each(object: string, act: (i: Instance) => void): void {
    const instance = this.byName.get(object);
    if (instance) act(instance);
  }

  private dialog(window: string): DialogBox | undefined {
    return this.byName.has(window) ? this.dialogs.get(window) : undefined;
  }

  /**
   * Unknown names and sprites drop out, so the result can be shorter than `names`; the order is
   * kept.
   */
  private textObjects(names: string[]): TextInstance[] {
    return names.map((n) => this.byName.get(n)).filter((i): i is TextInstance => i?.kind === 'text');
  }

  private playTypingSound(file: string): void {
    const resource = this.host.resourceForFile(file);
    if (resource) this.host.audio.playSound(resource, { loop: false, volume: 100, pitch: 1 });
  }
}

function dialogProperties(object: SpriteObjectDef) {
  return object.behaviors.find((b) => b.properties)?.properties;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Rounds to millionths to remove floating-point noise from the trace: 0.30000000000000004 becomes
 * 0.3.
 */
function round(seconds: number): number {
  return Math.round(seconds * 1e6) / 1e6;
}
