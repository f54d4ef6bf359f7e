import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isBareFileName, parseProjectDefinition, ProjectDefinitionError } from './load.ts';
import type { SceneDef, SpriteObjectDef } from './types.ts';

const FILE = 'quillmoor.json';
const text = readFileSync(new URL('./quillmoor.json', import.meta.url), 'utf8');
const definition = parseProjectDefinition(text, FILE);

const SPRITES = 'assets\\sprites\\';
const MUSIC = 'assets\\music\\';
const NONOBJECT_IMAGE = 'assets/spr/Square White Toggle_On.png';

const sceneNamed = (name: string): SceneDef => definition.layouts.find((scene) => scene.name === name)!;
const spriteOf = (scene: string, name: string) =>
  sceneNamed(scene).objects.find((object) => object.name === name) as SpriteObjectDef;

describe('the definition file', () => {
  it('keeps its groups in order', () => {
    expect(Object.keys(JSON.parse(text))).toEqual([
      'firstLayout', 'platformVersion', 'properties', 'resources',
      'objects', 'objectsFolderStructure', 'objectsGroups', 'variables', 'layouts',
      'externalEvents', 'eventsFunctionsExtensions', 'externalLayouts', 'externalSourceFiles', 'usedResources',
    ]);
  });

  it('loses no value in validation', () => {
    expect(definition).toEqual(JSON.parse(text));
  });

  it('holds the start-up settings and the loading screen', () => {
    expect(definition.properties).toMatchObject({
      windowWidth: 640, windowHeight: 480, scaleMode: 'nearest', pixelsRounding: true, maxFPS: 60, minFPS: 20,
      verticalSync: false, antialiasingMode: 'MSAA', antialisingEnabledOnMobile: false, orientation: 'landscape',
      adaptGameResolutionAtRuntime: true, sizeOnStartupMode: '',
      watermark: { showWatermark: false, placement: 'bottom-left' },
      name: 'Quillmoor', version: '0.0.1', description: '', author: '',
    });
    expect(definition.properties.loadingScreen).toMatchObject({
      backgroundColor: 0, backgroundImageResourceName: '', backgroundFadeInDuration: 0.2, showSplash: true,
      logoStyle: 'light', logoAndProgressFadeInDuration: 0.2, logoAndProgressLogoFadeInDelay: 0.2,
      minDuration: 1.5, showProgressBar: false,
    });
  });

  it('names the app icon in the 27 icon slots and leaves the store thumbnail empty', () => {
    const icons = [
      ...[36, 48, 72, 96, 144, 192].map((size) => `android-icon-${size}`),
      'android-windowSplashScreenAnimatedIcon',
      'desktop-icon-512',
      ...[20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024].map((size) => `ios-icon-${size}`),
    ];
    expect(icons).toHaveLength(27);
    expect(Object.entries(definition.properties.platformSpecificAssets)).toEqual([
      ...icons.map((slot) => [slot, 'Quillmoor.png']),
      ['store-thumbnail', ''],
    ]);
  });

  it('holds the global variable lang, "en" by default, and the dialog counter of prologue, 1 by default', () => {
    expect(definition.variables).toEqual([{ name: 'lang', type: 'string', value: 'en', folded: false }]);
    expect(sceneNamed('prologue').variables).toEqual([{ name: 'dialog', type: 'number', value: 1, folded: false }]);
    expect(sceneNamed('lang').variables).toEqual([]);
    expect(sceneNamed('start').variables).toEqual([]);
  });
});

describe('the resource table', () => {
  const resources = definition.resources.resources;

  it('holds 36 images, 9 audio entries and 9 fonts with the flags of their kind', () => {
    expect(resources).toHaveLength(54);
    const count = (kind: string) => resources.filter((entry) => entry.kind === kind).length;
    expect([count('image'), count('audio'), count('font')]).toEqual([36, 9, 9]);
    for (const entry of resources) {
      const { name, file, kind, userAdded, metadata, ...flags } = entry;
      expect(metadata).toBe('');
      const expected = {
        image: { smoothed: name === 'Quillmoor.png', alwaysLoaded: false },
        audio: { preloadAsSound: false, preloadAsMusic: false, preloadInCache: false },
        font: {},
      }[kind];
      expect(flags, name).toEqual(expected);
    }
  });

  it.each([
    [1, SPRITES + 'tv.png', 'tv.png', 'image', true],
    [2, SPRITES + 'tv_off.png', 'tv_off.png', 'image', false],
    [3, MUSIC + 'prologue.mp3', 'prologue.mp3', 'audio', true],
    [7, 'assets\\font\\determination.otf', 'determination.otf', 'font', true],
    [8, 'determination.otf', 'determination2.otf', 'font', true],
    [10, 'determination2.otf', 'determination22.otf', 'font', true],
    [11, 'assets\\voice_s.wav', 'voice_s.wav', 'audio', true],
    [25, SPRITES + 'inklet.png', 'inklet.png', 'image', true],
    [27, 'Quillmoor.png', 'Quillmoor.png', 'image', false],
    [29, 'Mars Needs.ttf', 'Mars Needs.ttf', 'font', false],
    [33, SPRITES + 'rus.PNG', 'rus.PNG', 'image', true],
    [34, SPRITES + 'bg_black.png', 'bg_black.png', 'image', false],
    [48, SPRITES + 'thrumble_rude gesture.png', 'thrumble_rude gesture.png', 'image', false],
    [50, 'assets\\voice_thrumble.wav', 'voice_thrumble.wav', 'audio', true],
    [52, MUSIC + 'YOU GOT THRUMBLEERED!.mp3', 'YOU GOT THRUMBLEERED!.mp3', 'audio', true],
    [53, 'Quillmoor_qm.png', 'Quillmoor_qm.png', 'image', false],
    [54, SPRITES + 'heart.png', 'heart.png', 'image', true],
  ])('entry %i is %s', (number, name, file, kind, userAdded) => {
    expect(resources[number - 1]).toMatchObject({ name, file, kind, userAdded });
  });

  it('has an entry of the right kind for every frame image, font and icon, nonobject alone excepted', () => {
    const kindOf = new Map(resources.map((entry) => [entry.name, entry.kind]));
    for (const scene of definition.layouts) {
      for (const object of scene.objects) {
        if (object.type === 'RichText') {
          expect(kindOf.get(object.content.fontFamily), object.name).toBe('font');
          continue;
        }
        for (const frame of object.animations.flatMap((animation) => animation.frames)) {
          expect(kindOf.get(frame.image), object.name).toBe(frame.image === NONOBJECT_IMAGE ? undefined : 'image');
        }
      }
    }
    for (const icon of Object.values(definition.properties.platformSpecificAssets).filter(Boolean)) {
      expect(kindOf.get(icon)).toBe('image');
    }
  });
});

describe('the scenes', () => {
  it('come in the order lang, start, prologue, and only lang stops the sounds on entry', () => {
    expect(definition.firstLayout).toBe('lang');
    expect(definition.layouts.map((scene) => [scene.name, scene.stopSoundsOnStartup])).toEqual([
      ['lang', true],
      ['start', false],
      ['prologue', false],
    ]);
  });

  it.each(['lang', 'start', 'prologue'])('%s has the shared settings and the one base layer', (name) => {
    const scene = sceneNamed(name);
    expect(scene).toMatchObject({
      mangledName: name, title: '', r: 0, v: 0, b: 0, disableInputWhenNotFocused: true, standardSortMethod: true,
      objectsGroups: [], events: [],
    });
    expect(scene.layers).toHaveLength(1);
    expect(scene.layers[0]).toMatchObject({
      name: '', visibility: true, cameraType: '', renderingType: '', followBaseLayerCamera: false, isLightingLayer: false,
      ambientLightColor: { r: 200, g: 200, b: 200 },
      camera3DFieldOfView: 45, camera3DNearPlaneDistance: 3, camera3DFarPlaneDistance: 10000,
      cameras: [{ defaultSize: true, defaultViewport: true, width: 0, height: 0, viewportLeft: 0, viewportTop: 0, viewportRight: 1, viewportBottom: 1 }],
      effects: [{
        name: '3D Light',
        doubleParameters: { elevation: 45, intensity: 1, rotation: 0 },
        stringParameters: { skyColor: '255;255;255', groundColor: '64;64;64', top: 'Y-' },
      }],
    });
  });

  // Drawn size: [width, height, 'custom'] for a custom size, else the image's own size.
  type Placed = [object: string, x: number, y: number, z: number, size: [number, number, 'custom'?] | null];
  const placements: [scene: string, objects: string[], instances: Placed[]][] = [
    ['lang', ['en', 'ru', 'heart', 'bg'], [
      ['en', 75, 160, 1, [169, 89, 'custom']],
      ['ru', 385, 160, 2, [169, 89, 'custom']],
      ['heart', 305, 260, 3, [16, 16]],
      ['bg', 0, 0, 4, [640, 480]],
    ]],
    ['start', ['tv', 'tv2'], [
      ['tv', 306, 214, 2, [29, 44]],
      ['tv2', 306, 214, 3, [29, 44]],
    ]],
    ['prologue', ['intro', 'bg', 'dialog_wn', 'dialog_txt', 'nonobject', 'logo', 'bg2', 'dialog_thrumble', 'bg3', 'thrumble', 'thrumble_icon', 'tb_wn'], [
      ['intro', 0, 0, -10, [640, 480]],
      ['bg', 0, 0, -9, [640, 480, 'custom']],
      ['dialog_wn', 105, 315, 3, [518, 135, 'custom']],
      ['dialog_txt', 116, 318, 10, [483, 133, 'custom']],
      ['nonobject', -71, 242, 5, null],
      ['logo', 0, -480, -4, [640, 480]],
      ['bg2', 0, -480, 9, [640, 480]],
      ['dialog_thrumble', 769, 311, 18, [471, 125, 'custom']],
      ['bg3', 640, 0, 19, [640, 480]],
      ['thrumble', 915, 131, 14, [63, 138, 'custom']],
      ['tb_wn', 677, 294, 15, [578, 152]],
      ['thrumble_icon', 696, 314, 17, [64, 92, 'custom']],
    ]],
  ];

  it.each(placements)('%s has its objects and its instances in order, each where and as large as drawn', (name, objects, placed) => {
    const scene = sceneNamed(name);
    expect(scene.objects.map((object) => object.name)).toEqual(objects);
    expect(scene.instances.map((instance) => instance.name)).toEqual(placed.map(([object]) => object));
    for (const [index, [object, x, y, zOrder, size]] of placed.entries()) {
      const instance = scene.instances[index]!;
      expect(instance, object).toMatchObject({ x, y, zOrder, angle: 0, layer: '', locked: false });
      const custom = size?.[2] === 'custom';
      expect(instance.customSize, object).toBe(custom);
      if (custom) {
        expect([instance.width, instance.height, instance.depth], object)
          .toEqual([size![0], size![1], name === 'prologue' && object === 'bg' ? 1.0042 : 1]);
      } else {
        expect([instance.width, instance.height, instance.depth], object).toEqual([0, 0, undefined]);
        const frame = spriteOf(name, object).animations[0]!.frames[0]!;
        expect(frame.collisionRectangle, object).toEqual(size && { x: 0, y: 0, width: size[0], height: size[1] });
      }
    }
    // The sort never meets a tie.
    expect(new Set(scene.instances.map((instance) => instance.zOrder)).size).toBe(placed.length);
  });

  it('gives every instance an identifier of its own', () => {
    const ids = definition.layouts.flatMap((scene) => scene.instances.map((instance) => instance.persistentUuid));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // [scene, object, animations as [name, frame images, seconds per frame, looping]]
  const animated: [string, string, [string, string[], number, boolean][]][] = [
    ['prologue', 'intro', Array.from({ length: 12 }, (_, i) => [String(i + 1), [`${SPRITES}intro${i + 1}.png`], 0.08, false])],
    ['prologue', 'thrumble', [
      ['0', [SPRITES + 'thrumble.png'], 0.08, false],
      ['1', ['thrumble', 'thrumble_right', 'thrumble_top', 'thrumble_left'].map((image) => `${SPRITES}${image}.png`), 0.2, true],
      ['2', [SPRITES + 'thrumble_laughter.png'], 0.08, false],
    ]],
    ['prologue', 'thrumble_icon', [
      ['0', [SPRITES + 'thrumble_icon_ridicule.png'], 0.08, false],
      ['1', [SPRITES + 'thrumble_icon_laughter.png'], 0.08, false],
    ]],
    ['start', 'tv2', [['', [SPRITES + 'tv_off.png', SPRITES + 'tv.png'], 0.2, true]]],
    ['prologue', 'nonobject', [['', [NONOBJECT_IMAGE], 0.08, false]]],
  ];

  it.each(animated)('%s: %s has its animations in order', (scene, object, animations) => {
    const sprite = spriteOf(scene, object);
    expect(sprite.animations.map((a) => [a.name, a.frames.map((frame) => frame.image), a.timeBetweenFrames, a.looping]))
      .toEqual(animations);
    for (const frame of sprite.animations.flatMap((a) => a.frames)) {
      expect(frame).toMatchObject({ originPoint: { x: 0, y: 0 }, centerPoint: { automatic: true }, points: [] });
      expect(frame.adaptCollisionMaskAutomatically).toBe(object !== 'nonobject');
    }
  });

  it('gives every sprite the capability behaviours, the two windows the dialog box and tween, the texts Effect and Opacity', () => {
    const capabilities = ['Animation', 'Effect', 'Flippable', 'Opacity', 'Resizable', 'Scale'];
    const windowBehaviors = ['Animation', 'DialogBoxBackGround', 'Effect', 'Flippable', 'Opacity', 'Resizable', 'Scale', 'Tween'];
    for (const scene of definition.layouts) {
      for (const object of scene.objects) {
        const expected = object.type === 'RichText' ? ['Effect', 'Opacity']
          : object.name === 'dialog_wn' || object.name === 'tb_wn' ? windowBehaviors
          : capabilities;
        expect(object.behaviors.map((behavior) => behavior.name), object.name).toEqual(expected);
      }
      const shared = scene.name === 'prologue' ? windowBehaviors : capabilities;
      expect(scene.behaviorsSharedData.map((behavior) => behavior.name), scene.name).toEqual(shared);
    }
    for (const window of ['dialog_wn', 'tb_wn']) {
      expect(spriteOf('prologue', window).behaviors.find((b) => b.name === 'DialogBoxBackGround')?.properties)
        .toEqual({ Interval: 0.05, Se: '', Tween: 'Tween', Duration: 250 });
    }
  });

  it.each([
    ['dialog_txt', '#Заполнить', 30, '97;160;44', 'determination.otf'],
    ['dialog_thrumble', '*', 24, '255;255;255', 'papyrus.otf'],
  ])('the rich text %s starts with %s', (name, text, fontSize, color, fontFamily) => {
    const object = sceneNamed('prologue').objects.find((each) => each.name === name);
    expect(object).toMatchObject({
      type: 'RichText',
      content: { text, fontSize, color, fontFamily, opacity: 255, visible: true, align: 'left', wordWrap: true },
    });
  });

  it.each([
    ['lang', [MUSIC + 'confirm.wav', MUSIC + 'move.wav', SPRITES + 'bg_black.png', SPRITES + 'en.png', SPRITES + 'heart.png', SPRITES + 'rus.PNG']],
    ['start', [SPRITES + 'tv.png', SPRITES + 'tv_off.png']],
    ['prologue', [
      NONOBJECT_IMAGE,
      MUSIC + 'YOU GOT THRUMBLEERED!.mp3', MUSIC + 'cymbal.mp3', MUSIC + 'intronoise.mp3', MUSIC + 'prologue.mp3',
      SPRITES + 'bg.png', SPRITES + 'bg_black.png', SPRITES + 'dialog.png', SPRITES + 'dl_wn.png',
      ...[1, 10, 11, 12, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${SPRITES}intro${n}.png`),
      SPRITES + 'logo.png',
      SPRITES + 'thrumble.png', SPRITES + 'thrumble_icon_laughter.png', SPRITES + 'thrumble_icon_ridicule.png',
      SPRITES + 'thrumble_laughter.png', SPRITES + 'thrumble_left.png', SPRITES + 'thrumble_right.png', SPRITES + 'thrumble_top.png',
      'determination.otf', 'papyrus.otf',
    ]],
  ])('%s lists the resources it uses, sorted by name', (name, used) => {
    const listed = sceneNamed(name).usedResources.map((entry) => entry.name);
    expect(listed).toEqual(used);
    expect(listed).toEqual([...listed].sort());
  });

  it('leaves the used-resources list of the whole definition empty', () => {
    expect(definition.usedResources).toEqual([]);
  });
});

describe('loading a broken definition', () => {
  // Fixtures are the real file with one fault put in.
  const failureOf = (mutate: (copy: any) => void): string => {
    const copy = JSON.parse(text);
    mutate(copy);
    return messageOf(JSON.stringify(copy));
  };
  const messageOf = (source: string): string => {
    try {
      parseProjectDefinition(source, FILE);
    } catch (error) {
      expect(error).toBeInstanceOf(ProjectDefinitionError);
      return (error as Error).message;
    }
    throw new Error('the definition was accepted');
  };

  it.each([
    ['a wrong type deep inside', (d: any) => (d.layouts[2].instances[3].zOrder = '3'),
      'quillmoor.json: layouts[2].instances[3].zOrder: expected number, got "3"'],
    ['a missing field', (d: any) => delete d.layouts[0].instances[1].x,
      'quillmoor.json: layouts[0].instances[1].x: missing'],
    ['a misspelt optional field', (d: any) => (d.layouts[0].instances[0].depht = 1),
      'quillmoor.json: layouts[0].instances[0].depht: unexpected field'],
    ['an unknown resource kind', (d: any) => (d.resources.resources[3].kind = 'picture'),
      'quillmoor.json: resources.resources[3].kind: expected ("image" | "audio" | "font"), got "picture"'],
    ['a value that does not fit the variable type', (d: any) => (d.variables[0].value = 1),
      'quillmoor.json: variables[0].value: expected string, got 1'],
    ['an icon slot that is not a string', (d: any) => (d.properties.platformSpecificAssets['ios-icon-20'] = null),
      'quillmoor.json: properties.platformSpecificAssets["ios-icon-20"]: expected string, got null'],
    ['a file name that climbs out of assets/', (d: any) => (d.resources.resources[24].file = '../secret.png'),
      'quillmoor.json: resources.resources[24].file: must be a bare file name inside assets/, got "../secret.png"'],
    ['a file name with a backslash', (d: any) => (d.resources.resources[0].file = 'a\\b.png'),
      'quillmoor.json: resources.resources[0].file: must be a bare file name inside assets/, got "a\\b.png"'],
    ['an instance naming no object', (d: any) => (d.layouts[1].instances[0].name = 'ghost'),
      'quillmoor.json: layouts[1].instances[0].name: names no object of its scene, got "ghost"'],
    ['an instance naming an object of another scene', (d: any) => (d.layouts[1].instances[1].name = 'heart'),
      'quillmoor.json: layouts[1].instances[1].name: names no object of its scene, got "heart"'],
    ['an instance on a layer its scene lacks', (d: any) => (d.layouts[0].instances[2].layer = 'top'),
      'quillmoor.json: layouts[0].instances[2].layer: names no layer of its scene, got "top"'],
    ['a first scene that does not exist', (d: any) => (d.firstLayout = 'menu'),
      'quillmoor.json: firstLayout: names no scene, got "menu"'],
    ['two scenes of one name', (d: any) => (d.layouts[2].name = 'lang'),
      'quillmoor.json: layouts[2].name: repeats an earlier scene name, got "lang"'],
    ['two objects of one name in a scene', (d: any) => d.layouts[0].objects.push(d.layouts[0].objects[0]),
      'quillmoor.json: layouts[0].objects[4].name: repeats an earlier object name, got "en"'],
    ['two resources of one name', (d: any) => (d.resources.resources[29].name = d.resources.resources[28].name),
      'quillmoor.json: resources.resources[29].name: repeats an earlier resource name, got "Mars Needs.ttf"'],
  ])('names the file and the field for %s', (_, mutate, message) => {
    expect(failureOf(mutate)).toBe(message);
  });

  // Values the game cannot use: each would hang, freeze or blank it, or means nothing.
  it.each([
    ['a frame time that would step an animation forever', (d: any) => (d.layouts[2].objects[0].animations[4].timeBetweenFrames = 1e-300),
      'layouts[2].objects[0].animations[4].timeBetweenFrames: expected a finite number of at least 0.001, got 1e-300'],
    ['a frame time of nothing', (d: any) => (d.layouts[1].objects[1].animations[0].timeBetweenFrames = 0),
      'layouts[1].objects[1].animations[0].timeBetweenFrames: expected a finite number of at least 0.001, got 0'],
    ['a minimum frame rate above the maximum', (d: any) => (d.properties.minFPS = 61),
      'properties.minFPS: is above maxFPS (60), got 61'],
    ['a frame that may last for ever', (d: any) => (d.properties.minFPS = 0), 'properties.minFPS: expected a number from 1 to 1000, got 0'],
    ['a frame rate no display has', (d: any) => (d.properties.maxFPS = 5000), 'properties.maxFPS: expected a number from 1 to 1000, got 5000'],
    ['a view of no pixels', (d: any) => (d.properties.windowHeight = 0), 'properties.windowHeight: expected a whole number from 1 to 8192, got 0'],
    ['a view of part of a pixel', (d: any) => (d.properties.windowWidth = 640.5), 'properties.windowWidth: expected a whole number from 1 to 8192, got 640.5'],
    ['a view larger than any canvas', (d: any) => (d.properties.windowWidth = 100_000), 'properties.windowWidth: expected a whole number from 1 to 8192, got 100000'],
    ['a loading screen that never ends', (d: any) => (d.properties.loadingScreen.minDuration = 1e9),
      'properties.loadingScreen.minDuration: expected a number from 0 to 60, got 1000000000'],
    ['a fade of negative time', (d: any) => (d.properties.loadingScreen.backgroundFadeInDuration = -1),
      'properties.loadingScreen.backgroundFadeInDuration: expected a number from 0 to 60, got -1'],
    ['a background colour above 255', (d: any) => (d.layouts[0].r = 256), 'layouts[0].r: expected a whole number from 0 to 255, got 256'],
    ['a light colour below 0', (d: any) => (d.layouts[1].layers[0].ambientLightColor.g = -1),
      'layouts[1].layers[0].ambientLightColor.g: expected a whole number from 0 to 255, got -1'],
    ['an animation with no frames', (d: any) => (d.layouts[2].objects[0].animations[4].frames = []),
      'layouts[2].objects[0].animations[4].frames: expected at least one frame, got 0'],
    ['a text more than opaque', (d: any) => (d.layouts[2].objects[3].content.opacity = 256),
      'layouts[2].objects[3].content.opacity: expected a whole number from 0 to 255, got 256'],
    ['a text colour above 255', (d: any) => (d.layouts[2].objects[3].content.color = '97;999;44'),
      'layouts[2].objects[3].content.color: expected a colour "r;g;b" of 0 to 255 each, got "97;999;44"'],
    ['a loading colour beyond white', (d: any) => (d.properties.loadingScreen.backgroundColor = 0x1000000),
      'properties.loadingScreen.backgroundColor: expected a whole number from 0 to 16777215, got 16777216'],
    ['a typing interval of nothing', (d: any) => (d.layouts[2].objects[2].behaviors[1].properties.Interval = 0),
      'layouts[2].objects[2].behaviors[1].properties.Interval: expected a finite number above 0, got 0'],
    ['a negative typing interval', (d: any) => (d.layouts[2].objects[11].behaviors[1].properties.Interval = -0.05),
      'layouts[2].objects[11].behaviors[1].properties.Interval: expected a finite number above 0, got -0.05'],
    ['a position far off the scene', (d: any) => (d.layouts[0].instances[2].y = -2e6),
      'layouts[0].instances[2].y: expected a number from -1000000 to 1000000, got -2000000'],
    ['a negative drawn size', (d: any) => (d.layouts[0].instances[0].width = -169),
      'layouts[0].instances[0].width: expected a number from 0 to 1000000, got -169'],
    ['a huge collision rectangle', (d: any) => (d.layouts[0].objects[2].animations[0].frames[0].collisionRectangle.width = 1e7),
      'layouts[0].objects[2].animations[0].frames[0].collisionRectangle.width: expected a number from 0 to 1000000, got 10000000'],
    ['a font size above 1000', (d: any) => (d.layouts[2].objects[7].content.fontSize = 1001),
      'layouts[2].objects[7].content.fontSize: expected a number from 1 to 1000, got 1001'],
    ['a font size below 1', (d: any) => (d.layouts[2].objects[3].content.fontSize = 0.5),
      'layouts[2].objects[3].content.fontSize: expected a number from 1 to 1000, got 0.5'],
  ])('refuses %s', (_, mutate, message) => {
    expect(failureOf(mutate)).toBe(`quillmoor.json: ${message}`);
  });

  it.each([
    ['a position', '"x": 75,', '"x": 1e999,', 'layouts[0].instances[0].x: expected a number from -1000000 to 1000000, got Infinity'],
    ['an angle', '"angle": 0,', '"angle": -1e400,', 'layouts[0].instances[0].angle: expected a finite number, got -Infinity'],
    ['a variable', '"value": 1,', '"value": 1e309,', 'layouts[2].variables[0].value: expected a finite number, got Infinity'],
  ])('refuses %s that JSON reads as infinite', (_, found, replacement, message) => {
    expect(text).toContain(found);
    expect(messageOf(text.replace(found, replacement))).toBe(`quillmoor.json: ${message}`);
  });

  it.each([
    ['global variables', (d: any) => d.variables.push({ ...d.variables[0], value: 'ru' }),
      'variables[1].name: repeats an earlier variable name, got "lang"'],
    ['scene variables', (d: any) => d.layouts[2].variables.push({ ...d.layouts[2].variables[0], value: 5 }),
      'layouts[2].variables[1].name: repeats an earlier variable name, got "dialog"'],
    ['animations of one object', (d: any) => (d.layouts[2].objects[0].animations[4].name = '4'),
      'layouts[2].objects[0].animations[4].name: repeats an earlier animation name, got "4"'],
    ['behaviours of one object', (d: any) => d.layouts[2].objects[2].behaviors.push(d.layouts[2].objects[2].behaviors[1]),
      'layouts[2].objects[2].behaviors[8].name: repeats an earlier behaviour name, got "DialogBoxBackGround"'],
    ['layers of one scene', (d: any) => d.layouts[0].layers.push(d.layouts[0].layers[0]),
      'layouts[0].layers[1].name: repeats an earlier layer name, got ""'],
    ['instances of one object', (d: any) => d.layouts[0].instances.push({ ...d.layouts[0].instances[2], x: 0 }),
      'layouts[0].instances[4].name: repeats an earlier instance of its object, got "heart"'],
  ])('refuses two of one name where one is looked up by name: %s', (_, mutate, message) => {
    expect(failureOf(mutate)).toBe(`quillmoor.json: ${message}`);
  });

  it.each([
    ['an image entry naming an MP3', (d: any) => (d.resources.resources[0].file = 'tv.mp3'),
      'resources.resources[0].file: expected a .png file for a resource of kind image, got "tv.mp3"'],
    ['an audio entry naming a picture', (d: any) => (d.resources.resources[2].file = 'prologue.png'),
      'resources.resources[2].file: expected a .wav or .mp3 file for a resource of kind audio, got "prologue.png"'],
    ['a font entry naming a sound', (d: any) => (d.resources.resources[41].file = 'papyrus.wav'),
      'resources.resources[41].file: expected a .otf or .ttf file for a resource of kind font, got "papyrus.wav"'],
    ['a frame image naming a sound', (d: any) => (d.layouts[1].objects[0].animations[0].frames[0].image = MUSIC + 'prologue.mp3'),
      'layouts[1].objects[0].animations[0].frames[0].image: names a resource of kind audio, not image, got "assets\\music\\prologue.mp3"'],
    ['a frame image naming nothing', (d: any) => (d.layouts[2].objects[9].animations[1].frames[2].image = SPRITES + 'thrumble_up.png'),
      'layouts[2].objects[9].animations[1].frames[2].image: names no image resource, got "assets\\sprites\\thrumble_up.png"'],
    ['a text font naming an image', (d: any) => (d.layouts[2].objects[3].content.fontFamily = SPRITES + 'bg.png'),
      'layouts[2].objects[3].content.fontFamily: names a resource of kind image, not font, got "assets\\sprites\\bg.png"'],
    ['a text font naming nothing', (d: any) => (d.layouts[2].objects[7].content.fontFamily = 'papyrus.ttf'),
      'layouts[2].objects[7].content.fontFamily: names no font resource, got "papyrus.ttf"'],
    ['an icon naming a font', (d: any) => (d.properties.platformSpecificAssets['desktop-icon-512'] = 'papyrus.otf'),
      'properties.platformSpecificAssets["desktop-icon-512"]: names a resource of kind font, not image, got "papyrus.otf"'],
    ['a loading background naming nothing', (d: any) => (d.properties.loadingScreen.backgroundImageResourceName = 'splash.png'),
      'properties.loadingScreen.backgroundImageResourceName: names no image resource, got "splash.png"'],
    ['a typing sound naming no audio file', (d: any) => (d.layouts[2].objects[2].behaviors[1].properties.Se = 'voice_x.wav'),
      'layouts[2].objects[2].behaviors[1].properties.Se: names no file of an audio resource, got "voice_x.wav"'],
    ['a frame image its scene does not load', (d: any) => d.layouts[1].usedResources.splice(1, 1),
      'layouts[1].objects[1].animations[0].frames[0].image: is missing from layouts[1].usedResources, so it would never load, got "assets\\sprites\\tv_off.png"'],
    ['a font its scene does not load', (d: any) => (d.layouts[2].usedResources = d.layouts[2].usedResources.filter((r: any) => r.name !== 'papyrus.otf')),
      'layouts[2].objects[7].content.fontFamily: is missing from layouts[2].usedResources, so it would never load, got "papyrus.otf"'],
  ])('refuses %s', (_, mutate, message) => {
    expect(failureOf(mutate)).toBe(`quillmoor.json: ${message}`);
  });

  it('gives each problem a line of its own', () => {
    const message = failureOf((d) => {
      d.layouts[0].instances[0].x = '75';
      d.layouts[2].objects[3].content.fontSize = 0;
    });
    expect(message.split('\n')).toEqual([
      'quillmoor.json: layouts[0].instances[0].x: expected number, got "75"',
      'quillmoor.json: layouts[2].objects[3].content.fontSize: expected a number from 1 to 1000, got 0',
    ]);
  });

  it.each([
    ['the scene list', (d: any) => (d.layouts = {}), 'quillmoor.json: layouts: expected Array, got Object'],
    ['an instance list', (d: any) => (d.layouts[0].instances = null),
      'quillmoor.json: layouts[0].instances: expected Array, got null'],
  ])('follows names only once the shape holds: %s of the wrong type', (_, mutate, message) => {
    expect(failureOf(mutate)).toBe(message);
  });

  const lines = text.split('\n');
  const zOrderLine = lines.findIndex((line) => line.includes('"zOrder": -10'));

  it.each([
    ['a trailing comma', '{\n  "firstLayout": "lang",\n}', 'line 3, column 1: not valid JSON (unexpected "}")'],
    ['a bare word', '{"firstLayout": lang}', 'line 1, column 17: not valid JSON (unexpected "l")'],
    ['a bad escape', '{"firstLayout": "l\\ang"}', 'line 1, column 19: not valid JSON (unexpected "\\\\")'],
    ['text after the end', '{} {}', 'line 1, column 4: not valid JSON (unexpected "{")'],
    ['an empty file', '', 'line 1, column 1: not valid JSON (unexpected end of text)'],
    ['a cut-off file', text.slice(0, text.indexOf('"resources"')), `line ${lines.findIndex((l) => l.includes('"resources"')) + 1}, column 3: not valid JSON (unexpected end of text)`],
    ['a stray token deep inside',
      lines.map((line, i) => (i === zOrderLine ? line.replace('-10', '-10 -9') : line)).join('\n'),
      `line ${zOrderLine + 1}, column ${lines[zOrderLine]!.indexOf('-10') + 5}: not valid JSON (unexpected "-")`],
    ['a character that does not show', text.replace('"firstLayout"', '\u200B"firstLayout"'),
      'line 2, column 3: not valid JSON (unexpected U+200B)'],
    ['8 000 open brackets', '['.repeat(8000), 'line 1, column 8001: not valid JSON (unexpected end of text)'],
    ['8 000 nested objects, one unclosed', `${'{"a":'.repeat(8000)}1${'}'.repeat(7999)}`,
      'line 1, column 48001: not valid JSON (unexpected end of text)'],
    ['a stray word 8 000 levels down', `${'['.repeat(8000)}x${']'.repeat(8000)}`, 'line 1, column 8001: not valid JSON (unexpected "x")'],
    ['a repeated key', text.replace('"firstLayout": "lang",', '"firstLayout": "lang",\n  "firstLayout": "prologue",'),
      'firstLayout: repeats a key of its object (line 3, column 3)'],
    ['a repeated key deep inside',
      lines.map((line, i) => (i === zOrderLine ? `${line} "zOrder": 5,` : line)).join('\n'),
      `layouts[2].instances[0].zOrder: repeats a key of its object (line ${zOrderLine + 1}, column ${lines[zOrderLine]!.length + 2})`],
    ['a key repeated in another spelling', '{"firstLayout": "lang", "first\\u004cayout": "start"}',
      'firstLayout: repeats a key of its object (line 1, column 25)'],
  ])('names the file and the position of %s', (_, source, position) => {
    expect(messageOf(source)).toBe(`quillmoor.json: ${position}`);
  });

  it('reads the file the same with a byte-order mark in front', () => {
    expect(parseProjectDefinition(`\uFEFF${text}`, FILE)).toEqual(definition);
  });

  it('refuses a byte-order mark anywhere else', () => {
    expect(messageOf(`\uFEFF\uFEFF${text}`)).toBe('quillmoor.json: line 1, column 1: not valid JSON (unexpected U+FEFF)');
  });
});

describe('isBareFileName', () => {
  it.each([
    ['tv.png', true],
    ['rus.PNG', true],
    ['YOU GOT THRUMBLEERED!.mp3', true],
    ['thrumble_rude gesture.png', true],
    ['..png', true],
    ['../secret.png', false],
    ['a\\b.png', false],
    ['a/b.png', false],
    ['/etc/passwd', false],
    ['..', false],
    ['.', false],
    ['', false],
    ['tv.png\0.txt', false],
  ])('%j → %s', (name, bare) => {
    expect(isBareFileName(name)).toBe(bare);
  });
});
