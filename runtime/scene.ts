// One running scene: its instances, variables, once guards, timed step chains, zoom
// tween, camera and dialog boxes, driven frame by frame by elapsed scene time.

import type { SceneDef } from '../project/types.ts';
import { DialogBox, dialogBoxProperties } from './dialogBox.ts';
import { advanceAnimation, centreOf, createInstances, currentImage, setAnimation, type Instance } from './instances.ts';
import type { AppShell, AudioPort, Drawable, InputPort, Point, SceneView } from './ports.ts';
import type { ResourceIndex } from './resources.ts';
import type { Action, Condition, FrameEvent, SceneScript, Step } from './script.ts';
import { reached, roundSeconds } from './time.ts';
import { Variables } from './variables.ts';

/** What a scene needs of the game around it. */
export interface SceneHost {
  /** The game's global variables, which outlive every scene. */
  readonly globals: Variables;
  readonly audio: AudioPort;
  readonly input: InputPort;
  readonly shell: Pick<AppShell, 'requestFullscreen' | 'adaptResolution'>;
  readonly phoneApp: boolean;
  readonly view: { width: number; height: number };
  readonly resources: ResourceIndex;
  trace(record: TraceRecord): void;
}

/** What a frame of the scene asks of the game. */
export interface SceneRequests {
  /** The scene to replace this one after the frame, or null. */
  next: string | null;
  quit: boolean;
}

/**
 * For a step, `step` counts from 1, `time` is the scene time at which it really ran, and `nominal`
 * is its planned time since the chain started.
 */
export type TraceRecord =
  | { kind: 'scene'; scene: string }
  /** `nominal` is the scene time the step was due at; `time` the time it ran. */
  | { kind: 'step'; scene: string; step: number; time: number; nominal: number }
  | { kind: 'action'; scene: string; time: number; action: Action }
  | { kind: 'quit'; scene: string; time: number };

interface RunningChain {
  steps: Step[];
  next: number;
  due: number;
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

/** A frame event with its place in the script, which keys its once guard. */
interface PlacedEvent {
  event: FrameEvent;
  position: number;
  subEvents: PlacedEvent[];
}

/**
 * At most this many timed steps run in one frame; the rest wait for the next. A chain
 * that restarts itself without a wait would otherwise never let the frame end.
 */
const MAX_STEPS_PER_FRAME = 1000;

export class Scene {
  readonly name: string;
  private elapsedTime = 0;
  private frameNumber = 0;
  private readonly instances: Instance[];
  private readonly byName: Map<string, Instance>;
  private readonly drawOrder: Instance[];
  private readonly variables: Variables;
  private readonly events: PlacedEvent[];
  /** Per event position: the frame number in which its once guard was last reached. */
  private readonly onceReachedAt: number[] = [];
  private chains: RunningChain[] = [];
  private tween: ZoomTween | null = null;
  private readonly camera: { x: number; y: number; zoom: number };
  private readonly dialogs = new Map<string, DialogBox>();
  /** Text objects by name, with the dialog box that types into them. */
  private readonly typedBy = new Map<string, DialogBox>();
  private readonly background: string;
  private requests: SceneRequests = { next: null, quit: false };
  private readonly inputNeedsFocus: boolean;

  constructor(def: SceneDef, script: SceneScript, private readonly host: SceneHost) {
    this.name = def.name;
    this.inputNeedsFocus = def.disableInputWhenNotFocused;
    this.instances = createInstances(def);
    this.byName = new Map(this.instances.map((i) => [i.name, i]));
    // A stable sort: instances of equal z keep the definition's order.
    this.drawOrder = [...this.instances].sort((a, b) => a.z - b.z);
    this.variables = new Variables(def.variables.map((v) => v.value));
    this.events = placeEvents(script.events, { next: 0 });
    this.camera = { x: host.view.width / 2, y: host.view.height / 2, zoom: 1 };
    this.background = `rgb(${def.r},${def.v},${def.b})`;
    for (const object of def.objects) {
      const dialog = dialogBoxProperties(object);
      if (dialog) this.dialogs.set(object.name, new DialogBox(dialog));
    }
  }

  /** Seconds of scene time: 0 in the scene's first frame. */
  get time(): number {
    return this.elapsedTime;
  }

  /** One frame: clocks, tweens and typing, due steps, frame events; then what the frame asked for. */
  frame(elapsed: number): SceneRequests {
    const first = this.frameNumber === 0;
    this.frameNumber++;
    this.requests = { next: null, quit: false };
    if (!first) {
      this.elapsedTime += elapsed;
      for (const instance of this.instances) if (instance.kind === 'sprite') advanceAnimation(instance, elapsed);
    }
    this.stepTween();
    for (const dialog of this.dialogs.values()) dialog.step(this.elapsedTime, (file) => this.playTypingSound(file));
    this.runDueSteps();
    for (const e of this.events) this.runEvent(e, first);
    return this.requests;
  }

  viewModel(): SceneView {
    const drawables: Drawable[] = [];
    for (const i of this.drawOrder) {
      if (!i.visible) continue;
      if (i.kind === 'sprite') {
        const image = currentImage(i);
        drawables.push({
          kind: 'sprite', object: i.name, image: image !== null && this.host.resources.has(image) ? image : null,
          x: i.x, y: i.y, width: i.width, height: i.height, opacity: i.opacity,
        });
      } else {
        const c = i.content;
        const typed = this.typedBy.get(i.name)?.shown;
        drawables.push({
          kind: 'text', object: i.name, text: typed?.text ?? c.text, shownChars: typed?.shownChars ?? c.text.length,
          x: i.x, y: i.y, width: i.width, height: i.height,
          opacity: i.opacity, fontResource: c.fontFamily, fontSize: c.fontSize, color: `rgb(${c.color.split(';').join(',')})`,
          align: c.align, wordWrap: c.wordWrap,
        });
      }
    }
    return { kind: 'scene', background: this.background, camera: { ...this.camera }, drawables };
  }

  private stepTween(): void {
    const t = this.tween;
    if (!t) return;
    const done = reached(this.elapsedTime - t.startedAt, t.duration);
    this.camera.zoom = done ? t.to : t.from + ((t.to - t.from) * (this.elapsedTime - t.startedAt)) / t.duration;
    if (done) this.tween = null;
  }

  /** Steps run in the first frame whose time reaches their due time, earliest first; due times never drift. */
  private runDueSteps(): void {
    for (let n = 0; n < MAX_STEPS_PER_FRAME; n++) {
      let earliest: RunningChain | null = null;
      for (const c of this.chains) if (reached(this.elapsedTime, c.due) && (!earliest || c.due < earliest.due)) earliest = c;
      if (!earliest) return;
      const chain = earliest;
      const index = chain.next;
      this.host.trace({ kind: 'step', scene: this.name, step: index + 1, time: this.elapsedTime, nominal: roundSeconds(chain.due) });
      chain.next++;
      if (chain.next < chain.steps.length) chain.due += chain.steps[chain.next]!.wait;
      else this.chains = this.chains.filter((c) => c !== chain);
      this.runActions(chain.steps[index]!.actions);
    }
  }

  private runEvent(placed: PlacedEvent, firstFrame: boolean): void {
    for (const condition of placed.event.conditions) if (!this.test(condition, placed.position, firstFrame)) return;
    this.runActions(placed.event.actions);
    for (const sub of placed.subEvents) this.runEvent(sub, firstFrame);
  }

  private test(condition: Condition, position: number, firstFrame: boolean): boolean {
    switch (condition.test) {
      case 'sceneStart': return firstFrame;
      case 'once': {
        const last = this.onceReachedAt[position];
        this.onceReachedAt[position] = this.frameNumber;
        return last !== this.frameNumber - 1;
      }
      case 'globalEquals': return this.host.globals.get(condition.slot) === condition.value;
      case 'sceneVarEquals': return this.variables.get(condition.slot) === condition.value;
      case 'keyDown': return this.inputAllowed() && condition.keys.some((k) => this.host.input.isKeyDown(k));
      case 'xEquals': return this.byName.get(condition.object)?.x === condition.x;
      case 'pointerOver': return this.pointerOver(condition.object);
      case 'phoneApp': return this.host.phoneApp;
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
    return !this.inputNeedsFocus || this.host.input.hasFocus();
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
      this.host.trace({ kind: 'action', scene: this.name, time: this.elapsedTime, action });
      this.run(action);
    }
  }

  private run(a: Action): void {
    const host = this.host;
    const now = this.elapsedTime;
    switch (a.op) {
      case 'startChain':
        if (a.chain.length > 0) this.chains.push({ steps: a.chain, next: 0, due: now + a.chain[0]!.wait });
        return;
      case 'replaceScene': this.requests.next = a.scene; return;
      case 'quit': this.requests.quit = true; return;
      case 'setGlobal': return host.globals.set(a.slot, a.value);
      case 'setSceneVar': return this.variables.set(a.slot, a.value);
      case 'setOpacity': return this.withInstance(a.object, (i) => { i.opacity = clamp(a.opacity, 0, 255); });
      case 'hide': return this.withInstance(a.object, (i) => { i.visible = false; });
      case 'show': return this.withInstance(a.object, (i) => { i.visible = true; });
      case 'setX': return this.withInstance(a.object, (i) => { i.x = a.x; });
      case 'animationByName': return this.withInstance(a.object, (i) => {
        if (i.kind === 'sprite') setAnimation(i, i.animations.findIndex((anim) => anim.name === a.name));
      });
      case 'animationByIndex': return this.withInstance(a.object, (i) => { if (i.kind === 'sprite') setAnimation(i, a.index); });
      case 'centerCamera': return this.withInstance(a.object, (i) => { Object.assign(this.camera, centreOf(i)); });
      case 'zoomTween':
        this.tween = { from: this.camera.zoom, to: a.zoom, startedAt: now, duration: a.durationMs / 1000 };
        return;
      case 'playSound': return host.audio.playSound(a.resource, a.options);
      case 'playMusic': return host.audio.playMusic(a.resource, a.options);
      case 'playMusicOnChannel': return host.audio.playMusicOnChannel(a.resource, a.channel, a.options);
      case 'fadeChannelVolume': return host.audio.fadeChannelVolume(a.channel, a.volume, a.seconds);
      case 'requestFullscreen': return host.shell.requestFullscreen();
      case 'adaptResolution': return host.shell.adaptResolution();
      case 'dialogSetUp': return this.withDialog(a.window, (d) => this.setUpDialog(d, [...a.lists[0], ...a.lists[2]]));
      case 'dialogOpen': return this.withDialog(a.window, (d) => d.open(a.texts, now));
      case 'dialogSetText': return this.withDialog(a.window, (d) => d.setText(a.text, now));
      case 'dialogSkipTyping': return this.withDialog(a.window, (d) => d.skipTyping());
      case 'dialogTypingSound': return this.withDialog(a.window, (d) => d.setTypingSound(a.file));
      case 'dialogTypingInterval': return this.withDialog(a.window, (d) => d.setTypingInterval(a.seconds, now));
    }
  }

  /** Every object has one instance; an action naming an object with none here does nothing. */
  private withInstance(object: string, act: (i: Instance) => void): void {
    const instance = this.byName.get(object);
    if (instance) act(instance);
  }

  private withDialog(window: string, act: (d: DialogBox) => void): void {
    const dialog = this.byName.has(window) ? this.dialogs.get(window) : undefined;
    if (dialog) act(dialog);
  }

  private setUpDialog(dialog: DialogBox, names: string[]): void {
    for (const name of dialog.textObjects) if (this.typedBy.get(name) === dialog) this.typedBy.delete(name);
    dialog.setUp(names.filter((n) => this.byName.get(n)?.kind === 'text'));
    for (const name of dialog.textObjects) this.typedBy.set(name, dialog);
  }

  private playTypingSound(file: string): void {
    const resource = this.host.resources.soundForFile(file);
    if (resource) this.host.audio.playSound(resource, { loop: false, volume: 100, pitch: 1 });
  }
}

/** Numbers every event of the script in order, sub-events included. */
function placeEvents(events: FrameEvent[], counter: { next: number }): PlacedEvent[] {
  return events.map((event) => ({ event, position: counter.next++, subEvents: placeEvents(event.subEvents, counter) }));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
