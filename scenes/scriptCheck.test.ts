/*
 * Checks that the scene scripts and the shipped project definition agree, and that a mismatch is
 * reported precisely. Each case puts one fault into a fresh copy of the definition, loads it and
 * runs the script check, which has to throw. The error text is split into lines and each is taken
 * apart into field, reason, scene and op. The place in the script that a line names is also
 * followed through the real scripts, to prove that it points at the op it mentions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseProjectDefinition } from '../project/load.ts';
import { checkScripts, ScriptCheckError } from '../runtime/checkScripts.ts';
import { SCENE_SCRIPTS } from './index.ts';

/**
 * Only a label for messages; the file is read through the URL below. The LINE pattern starts with
 * the same name, so the two must change together.
 */
const FILE = 'quillmoor.json';
/**
 * Resolved against this module, so the working directory doesn't matter. It is kept as text so
 * that every case can parse its own copy.
 */
const text = readFileSync(new URL('../project/quillmoor.json', import.meta.url), 'utf8');
const LINE = /^quillmoor\.json: (\S+): (.*) \(script of scene "(\w+)", (.+): (\w+)\)$/;

/** What the script names at `place`, e.g. `events[0].actions[3].chain[2].actions[0]`. */
function itemAt(scene: string, place: string): { op?: string; test?: string } {
  let item: any = SCENE_SCRIPTS[scene];
  // Each match is either a name or a bracketed index. `events[0].actions[3].chain[2].actions[0]`
  // is walked as events, 0, actions, 3 and so on; in the prologue that reaches the chain's third
  // step, which sets bg to 195.
  for (const [, key, index] of place.matchAll(/(\w+)|\[(\d+)\]/g)) item = item[key ?? Number(index)];
  return item;
}

/** The check's lines for the shipped definition with one fault put in, each as [field, reason, scene, op]. */
function refusal(mutate: (definition: any) => void): string[][] {
  // A new parse for each call, so a fault from one case can't leak into the next.
  const copy = JSON.parse(text);
  // The return value is ignored, which lets the cases be bare expressions such as an assignment or
  // a splice.
  mutate(copy);
  // The loader accepts each fault here: only the scripts show it.
  const definition = parseProjectDefinition(JSON.stringify(copy), FILE);
  // Loading happens before the try, so an error from the loader fails the test as itself and isn't
  // mistaken for a refusal by the check.
  try {
    checkScripts(definition, SCENE_SCRIPTS, FILE);
  } catch (error) {
    expect(error).toBeInstanceOf(ScriptCheckError);
    return (error as Error).message.split('\n').map((line) => {
      // A line that doesn't fit the pattern gives an empty list; `field` is then undefined and the
      // next assertion fails, showing the whole line.
      const [, field, reason, scene, place, op] = LINE.exec(line) ?? [];
      expect(field, line).toBeDefined();
      // The place named is where the script names what is missing.
      const item = itemAt(scene!, place!);
      // Actions carry `op` and conditions carry `test`, so either can be the item that a line
      // names.
      expect(item.op ?? item.test, line).toBe(op);
      return [field!, reason!, scene!, op!];
    });
  }
  // Reached only when the check didn't throw. It stands outside the try, so the catch above can't
  // swallow it.
  throw new Error('the scripts were accepted');
}

const spriteNamed = (d: any, scene: number, name: string) => d.layouts[scene].objects.find((o: any) => o.name === name);
/**
 * Takes the instances out along with the object, so that no instance is left naming an object that
 * is gone.
 */
const dropObject = (d: any, scene: number, name: string) => {
  d.layouts[scene].objects = d.layouts[scene].objects.filter((o: any) => o.name !== name);
  d.layouts[scene].instances = d.layouts[scene].instances.filter((i: any) => i.name !== name);
};
const dialogBehaviors = (d: any) => spriteNamed(d, 2, 'dialog_wn').behaviors;
/**
 * Shared by three cases, because the check wants the named behaviour and its properties together:
 * losing the properties, having them on another behaviour and renaming the behaviour all give this
 * same line.
 */
const NO_DIALOG_BOX = ['layouts[2].objects[2].behaviors', 'has no DialogBoxBackGround behaviour with properties', 'prologue', 'dialogSetUp'];

describe('the scene scripts against the definition', () => {
  it('finds everything the scripts name in the shipped definition', () => {
    expect(() => checkScripts(parseProjectDefinition(text, FILE), SCENE_SCRIPTS, FILE)).not.toThrow();
  });

  // Each row holds a title, the fault and the one line expected. The indexes refer to the shipped
  // definition, so reordering its layouts, objects or resources means updating them here.
  it.each([
    ['the TV intro renamed', (d: any) => (d.layouts[1].name = 'Start'),
      ['layouts', 'has no scene named "start"', 'lang', 'replaceScene']],
    ['the prologue renamed', (d: any) => (d.layouts[2].name = 'Prologue'),
      ['layouts', 'has no scene named "prologue"', 'start', 'replaceScene']],
    ['the cursor without its instance', (d: any) => d.layouts[0].instances.splice(2, 1),
      ['layouts[0].instances', 'has no instance of "heart"', 'lang', 'hide']],
    ['the menu\'s cover gone', (d: any) => dropObject(d, 0, 'bg'),
      ['layouts[0].objects', 'has no object named "bg"', 'lang', 'setOpacity']],
    ['a flag gone that a condition touches', (d: any) => dropObject(d, 0, 'en'),
      ['layouts[0].objects', 'has no object named "en"', 'lang', 'pointerOver']],
    ['picture "5" renamed', (d: any) => (spriteNamed(d, 2, 'intro').animations[4].name = 'five'),
      ['layouts[2].objects[0].animations', 'has no animation named "5"', 'prologue', 'animationByName']],
    ['the laughter animation gone', (d: any) => spriteNamed(d, 2, 'thrumble').animations.pop(),
      ['layouts[2].objects[9].animations', 'has no animation at index 2 (it has 2)', 'prologue', 'animationByIndex']],
    ['a dialog window that is a text', (d: any) => (d.layouts[2].objects[11] = { ...d.layouts[2].objects[7], name: 'tb_wn' }),
      ['layouts[2].objects[11].type', 'expected "Sprite" for "tb_wn", got "RichText"', 'prologue', 'dialogSetUp']],
    ['a sound renamed', (d: any) => (d.resources.resources[39].name = 'assets\\music\\moves.wav'),
      ['resources.resources', 'has no audio resource named "assets\\music\\move.wav"', 'lang', 'playSound']],
    ['music that is a picture', (d: any) => {
      // Swapping the two names keeps both in the list. The music's name is still found, now on an
      // entry of kind "image", so the kind is what gets refused and not a missing name.
      const [cymbal, picture] = [d.resources.resources[22], d.resources.resources[27]];
      [cymbal.name, picture.name] = [picture.name, cymbal.name];
    }, ['resources.resources[27].kind', 'expected "audio" for "assets\\music\\cymbal.mp3", got "image"', 'prologue', 'playMusic']],
    ['a typing sound\'s file renamed', (d: any) => (d.resources.resources[10].file = 'voice_n.wav'),
      ['resources.resources', 'has no audio resource with the file "voice_s.wav"', 'prologue', 'dialogTypingSound']],
    ['the narration window without its dialog box settings', (d: any) => delete dialogBehaviors(d)[1].properties, NO_DIALOG_BOX],
    ['the settings on another behaviour than the dialog box', (d: any) => {
      // The settings still exist, but on the neighbouring behaviour, so finding properties
      // somewhere on the object isn't enough.
      const behaviors = dialogBehaviors(d);
      behaviors[0].properties = behaviors[1].properties;
      delete behaviors[1].properties;
    }, NO_DIALOG_BOX],
    ['the dialog box behaviour renamed', (d: any) => (dialogBehaviors(d)[1].name = 'DialogBox'), NO_DIALOG_BOX],
    ['no global variable', (d: any) => (d.variables = []), ['variables', 'has no variable at slot 0', 'lang', 'setGlobal']],
    ['the language a number', (d: any) => (d.variables[0] = { ...d.variables[0], type: 'number', value: 0 }),
      ['variables[0].type', 'expected "string", got "number"', 'lang', 'setGlobal']],
    ['no dialog counter', (d: any) => (d.layouts[2].variables = []),
      ['layouts[2].variables', 'has no variable at slot 0', 'prologue', 'setSceneVar']],
    ['the dialog counter a string', (d: any) => (d.layouts[2].variables[0] = { ...d.layouts[2].variables[0], type: 'string', value: '1' }),
      ['layouts[2].variables[0].type', 'expected "number", got "string"', 'prologue', 'setSceneVar']],
    ['the camera\'s layer renamed', (d: any) => {
      // The instances move to the new layer name too, so they still refer to a layer that exists
      // and only the camera action is left without one.
      d.layouts[1].layers[0].name = 'top';
      for (const instance of d.layouts[1].instances) instance.layer = 'top';
    }, ['layouts[1].layers', 'has no layer named ""', 'start', 'centerCamera']],
  ])('refuses %s, naming the field and the script', (_, mutate, line) => {
    // The whole list is compared, so a fault that caused a second line would fail as well.
    expect(refusal(mutate)).toEqual([line]);
  });

  it('gives each problem one line, at the first place the scripts meet it', () => {
    // The two faults lie in different scenes and come out in script order, 'lang' before
    // 'prologue'. Several chain actions name dialog_wn, but only the first, dialogSetUp, is
    // reported.
    expect(refusal((d) => {
      d.layouts[0].instances.splice(2, 1);
      delete dialogBehaviors(d)[1].properties;
    })).toEqual([['layouts[0].instances', 'has no instance of "heart"', 'lang', 'hide'], NO_DIALOG_BOX]);
  });

  it('refuses a script bound to no scene', () => {
    // Even a script without events is refused, since its key must match a scene. This message
    // names no op, so it doesn't fit the LINE pattern and is compared directly.
    expect(() => checkScripts(parseProjectDefinition(text, FILE), { menu: { events: [] } }, FILE)).toThrow(
      'quillmoor.json: layouts: has no scene named "menu" (script of scene "menu", the script: bound by name)',
    );
  });
});
