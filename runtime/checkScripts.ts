// The start-up check of the scene scripts against the project definition: every scene,
// object, animation, sound, dialog box, layer and variable slot that a script names
// must be there, so a script never waits for something that cannot happen. Each problem
// names both sides: the definition's field and the script's scene and place.

import type { ObjectDef, ProjectDefinition, SceneDef, VariableDef } from '../project/types.ts';
import { DIALOG_BOX_BEHAVIOUR, dialogBoxProperties } from './dialogBox.ts';
import { ResourceIndex } from './resources.ts';
import { scriptItems, type Action, type Condition, type SceneScript } from './script.ts';

/**
 * Its message holds one line for each distinct problem, and startGame shows that text in the page
 * in place of the game.
 */
export class ScriptCheckError extends Error {
  override name = 'ScriptCheckError';
}

/**
 * Says only what the definition lacks. checkScripts adds the scene, place and op, so the same lack
 * met in two places gives two equal Problems.
 */
interface Problem {
  /** The definition's field, as `layouts[2].objects[0].animations`. */
  field: string;
  message: string;
}

/** Throws ScriptCheckError, one line per problem, when a script names what the definition lacks. */
export function checkScripts(definition: ProjectDefinition, scripts: Record<string, SceneScript>, fileName: string): void {
  // The first place that meets a problem stands for all the others.
  const lines = new Map<string, string>();
  const add = ({ field, message }: Problem, sceneName: string, place: string, op: string) => {
    // The key leaves out the script's side: ten actions naming one missing object give one line,
    // and a global slot missing for several scenes is also reported once. Scene fields carry the
    // scene's index, so the same object name missing in two scenes gives two lines.
    const key = `${field}: ${message}`;
    if (!lines.has(key)) lines.set(key, `${fileName}: ${key} (script of scene "${sceneName}", ${place}: ${op})`);
  };
  for (const [sceneName, script] of Object.entries(scripts)) {
    const sceneIndex = definition.layouts.findIndex((scene) => scene.name === sceneName);
    if (sceneIndex < 0) {
      add({ field: 'layouts', message: `has no scene named "${sceneName}"` }, sceneName, 'the script', 'bound by name');
      // A SceneCheck needs a real scene index, so this script's items are skipped and the missing
      // scene is its one problem.
      continue;
    }
    const check = new SceneCheck(definition, sceneIndex);
    for (const [item, place] of scriptItems(script.events, 'events')) {
      for (const problem of check.problems(item)) add(problem, sceneName, place, 'op' in item ? item.op : item.test);
    }
  }
  // Thrown only after every script has been walked, so one start lists all the problems instead of
  // the first.
  if (lines.size > 0) throw new ScriptCheckError([...lines.values()].join('\n'));
}

/** The camera actions act on the camera of the scene's base layer. */
const BASE_LAYER = '';

/**
 * Checks the items of one script against the scene it is bound to. Objects, instances, layers and
 * scene variables are looked up in that scene; global variables, resources and the targets of
 * replaceScene in the whole definition.
 */
class SceneCheck {
  private readonly scene: SceneDef;
  private readonly sceneField: string;
  private readonly resources: ResourceIndex;

  constructor(private readonly definition: ProjectDefinition, sceneIndex: number) {
    // The index must be one that was found: checkScripts has already turned away -1.
    this.scene = definition.layouts[sceneIndex]!;
    this.sceneField = `layouts[${sceneIndex}]`;
    this.resources = new ResourceIndex(definition.resources.resources);
  }

  /**
   * Yields nothing for an item whose names all hold. A condition is told from an action by its
   * `test` key, and kinds that need no check here end in the default branches.
   */
  *problems(item: Condition | Action): Generator<Problem> {
    if ('test' in item) {
      switch (item.test) {
        case 'globalEquals': return yield* this.slot(this.definition.variables, 'variables', item.slot, item.value);
        case 'sceneVarEquals': return yield* this.slot(this.scene.variables, `${this.sceneField}.variables`, item.slot, item.value);
        case 'xEquals':
        case 'pointerOver': return yield* this.object(item.object);
        default: return;
      }
    }
    switch (item.op) {
      case 'replaceScene':
        if (!this.definition.layouts.some((scene) => scene.name === item.scene)) yield { field: 'layouts', message: `has no scene named "${item.scene}"` };
        return;
      case 'setGlobal': return yield* this.slot(this.definition.variables, 'variables', item.slot, item.value);
      case 'setSceneVar': return yield* this.slot(this.scene.variables, `${this.sceneField}.variables`, item.slot, item.value);
      case 'setOpacity':
      case 'hide':
      case 'show':
      case 'setX': return yield* this.object(item.object);
      case 'centerCamera':
        // Both checks run whatever the first one finds, so a missing object does not hide a
        // missing layer.
        yield* this.object(item.object);
        return yield* this.layer(BASE_LAYER);
      case 'zoomTween': return yield* this.layer(BASE_LAYER);
      case 'animationByName':
      case 'animationByIndex': return yield* this.animation(item);
      case 'playSound':
      case 'playMusic':
      case 'playMusicOnChannel': return yield* this.sound(item.resource);
      case 'dialogSetUp': {
        yield* this.dialogWindow(item.window);
        // The first and third lists name the texts typed into, the others marker objects.
        for (const [n, names] of item.lists.entries()) for (const name of names) yield* this.object(name, n % 2 === 0 ? 'RichText' : undefined);
        return;
      }
      case 'dialogTypingSound': {
        yield* this.dialogWindow(item.window);
        // This action names a sound by its file, not by its resource name, so it goes through the
        // ResourceIndex and not through sound().
        if (this.resources.soundForFile(item.file) === null) yield { field: 'resources.resources', message: `has no audio resource with the file "${item.file}"` };
        return;
      }
      case 'dialogOpen':
      case 'dialogSetText':
      case 'dialogSkipTyping':
      case 'dialogTypingInterval': return yield* this.dialogWindow(item.window);
      default: return;
    }
  }

  /** The object of that name, with its one instance, and of that type when one is asked for. */
  private *object(name: string, type?: ObjectDef['type']): Generator<Problem, ObjectDef | undefined> {
    const index = this.scene.objects.findIndex((object) => object.name === name);
    if (index < 0) {
      yield { field: `${this.sceneField}.objects`, message: `has no object named "${name}"` };
      return undefined;
    }
    const object = this.scene.objects[index]!;
    // A missing instance is reported but does not end the check: the object is still returned, so
    // its type and animations are checked too.
    if (!this.scene.instances.some((instance) => instance.name === name)) {
      yield { field: `${this.sceneField}.instances`, message: `has no instance of "${name}"` };
    }
    // Returning undefined after a wrong type keeps callers from looking for animations or
    // behaviours on an object that is not of the type they need.
    if (type && object.type !== type) {
      yield { field: `${this.sceneField}.objects[${index}].type`, message: `expected "${type}" for "${name}", got "${object.type}"` };
      return undefined;
    }
    return object;
  }

  private *animation(action: Extract<Action, { op: 'animationByName' | 'animationByIndex' }>): Generator<Problem> {
    // `yield*` passes on the problems object() finds and then gives its return value, which is
    // undefined when the object is missing or no Sprite. That is already reported, so the next
    // line just stops.
    const object = yield* this.object(action.object, 'Sprite');
    if (object?.type !== 'Sprite') return;
    const field = `${this.sceneField}.objects[${this.scene.objects.indexOf(object)}].animations`;
    if (action.op === 'animationByName') {
      if (!object.animations.some((animation) => animation.name === action.name)) {
        yield { field, message: `has no animation named "${action.name}"` };
      }
    } else if (!Number.isInteger(action.index) || action.index < 0 || action.index >= object.animations.length) {
      // With three animations, 0 to 2 pass, while -1, 3 and 1.5 end up here. The integer test also
      // catches NaN, which both comparisons would let through.
      yield { field, message: `has no animation at index ${action.index} (it has ${object.animations.length})` };
    }
  }

  private *dialogWindow(name: string): Generator<Problem> {
    const object = yield* this.object(name, 'Sprite');
    // Runs only for a Sprite that was found, so a missing window is not also reported as lacking
    // the behaviour.
    if (object && !dialogBoxProperties(object)) {
      yield {
        field: `${this.sceneField}.objects[${this.scene.objects.indexOf(object)}].behaviors`,
        message: `has no ${DIALOG_BOX_BEHAVIOUR} behaviour with properties`,
      };
    }
  }

  private *sound(name: string): Generator<Problem> {
    const resources = this.definition.resources.resources;
    // The first entry of that name decides, and its index goes into the field when the entry is of
    // another kind.
    const index = resources.findIndex((entry) => entry.name === name);
    if (index < 0) yield { field: 'resources.resources', message: `has no audio resource named "${name}"` };
    else if (resources[index]!.kind !== 'audio') {
      yield { field: `resources.resources[${index}].kind`, message: `expected "audio" for "${name}", got "${resources[index]!.kind}"` };
    }
  }

  private *layer(name: string): Generator<Problem> {
    if (!this.scene.layers.some((layer) => layer.name === name)) yield { field: `${this.sceneField}.layers`, message: `has no layer named "${name}"` };
  }

  /** A variable at the slot, of the type of the values the script writes or compares. */
  private *slot(variables: VariableDef[], field: string, slot: number, value: string | number): Generator<Problem> {
    // A slot is a position in the list, so with three variables slot 3 reads undefined and is
    // reported as missing.
    const variable = variables[slot];
    // The script's value sets the expected type: the text "1" against a number variable gives
    // `expected "string", got "number"`, as nothing is converted.
    const type = typeof value === 'number' ? 'number' : 'string';
    if (!variable) yield { field, message: `has no variable at slot ${slot}` };
    else if (variable.type !== type) yield { field: `${field}[${slot}].type`, message: `expected "${type}", got "${variable.type}"` };
  }
}
