// Small definitions for the runtime's tests: only what a case needs, the rest defaulted.

import type { AnimationDef, InstanceDef, ObjectDef, ProjectDefinition, SceneDef } from '../project/types.ts';
import type { SceneScript } from '../runtime/script.ts';
import { TestDriver } from './driver.ts';

/**
 * Each image becomes one frame, in the order given, so two images at the default rate make a 0.08
 * s step from one to the next. `size` sets only the collision rectangle, from 0,0; the picture's
 * own size is not stated here. The spread gives each frame its own rectangle object.
 */
export function animation(name: string, images: string[], timeBetweenFrames = 0.08, looping = false, size = { width: 10, height: 10 }): AnimationDef {
  return {
    name, useMultipleDirections: false, timeBetweenFrames, looping,
    frames: images.map((image) => ({
      image, originPoint: { x: 0, y: 0 }, centerPoint: { automatic: true }, points: [],
      collisionRectangle: { x: 0, y: 0, ...size }, adaptCollisionMaskAutomatically: true,
    })),
  };
}

/**
 * With `dialogBox` the sprite carries one `DialogBox` behavior with fixed properties, an
 * `Interval` of 0.05 and a `Duration` of 250, so expected times in tests depend on these numbers;
 * without it the behavior list is empty.
 */
export function sprite(name: string, animations: AnimationDef[], dialogBox = false): ObjectDef {
  return {
    type: 'Sprite', name, assetStoreId: '', updateIfNotVisible: false, variables: [], effects: [], animations,
    behaviors: dialogBox ? [{ name: 'DialogBoxBackGround', type: 'DialogBox', properties: { Interval: 0.05, Se: '', Tween: 'Tween', Duration: 250 } }] : [],
  };
}

/**
 * Only the text varies; the size of 20, the white color and the full opacity are the same for
 * every object made here.
 */
export function richText(name: string, text = '*'): ObjectDef {
  return {
    type: 'RichText', name, assetStoreId: '', behaviors: [], variables: [], effects: [],
    content: { text, opacity: 255, fontSize: 20, visible: true, color: '255;255;255', fontFamily: 'font', align: 'left', wordWrap: true },
  };
}

/**
 * `name` is the object's name and serves as the instance's id too, so two instances of one object
 * share a `persistentUuid`. Leaving out `size` clears `customSize` and writes 0 for both sides;
 * passing one sets the flag and both sides together.
 */
export function place(name: string, x: number, y: number, zOrder: number, size?: { width: number; height: number }): InstanceDef {
  return {
    name, persistentUuid: name, x, y, zOrder, angle: 0, layer: '', customSize: size !== undefined,
    width: size?.width ?? 0, height: size?.height ?? 0, keepRatio: true, locked: false,
  };
}

/**
 * Variables are named by their position and typed by their value: `[3, 'a']` gives `v0`, the
 * number 3, and `v1`, the string 'a'. Inserting a value in the middle therefore renames those
 * after it.
 */
export function scene(name: string, objects: ObjectDef[], instances: InstanceDef[], options: { stopSoundsOnStartup?: boolean; variables?: (string | number)[] } = {}): SceneDef {
  return {
    name, mangledName: name, title: '', r: 0, v: 0, b: 0, disableInputWhenNotFocused: true, standardSortMethod: true,
    stopSoundsOnStartup: options.stopSoundsOnStartup ?? false, uiSettings: {}, objectsGroups: [], events: [], layers: [],
    variables: (options.variables ?? []).map((value, i) => ({ name: `v${i}`, type: typeof value === 'number' ? 'number' : 'string', value, folded: false })),
    instances, objects, objectsFolderStructure: {}, behaviorsSharedData: [], usedResources: [],
  };
}

/**
 * The first of `layouts` is where the game starts, so the list must hold at least one scene: an
 * empty one throws here. The loading screen keeps its minimum of 1.5 s, and `minFPS` 20 makes 0.05
 * s the longest regular frame. One global variable, `lang`, starts as 'en'.
 */
export function project(layouts: SceneDef[], resources: { name: string; file: string; kind: 'image' | 'audio' | 'font' }[] = []): ProjectDefinition {
  return {
    firstLayout: layouts[0]!.name,
    platformVersion: { major: 1, minor: 0, build: 0, revision: 0 },
    properties: {
      name: 'test', version: '0', description: '', author: '', packageName: '', projectUuid: '',
      windowWidth: 640, windowHeight: 480, scaleMode: 'nearest', pixelsRounding: true, maxFPS: 60, minFPS: 20,
      verticalSync: false, antialiasingMode: 'MSAA', antialisingEnabledOnMobile: false, orientation: 'landscape',
      adaptGameResolutionAtRuntime: true, sizeOnStartupMode: '',
      loadingScreen: {
        backgroundColor: 0, backgroundImageResourceName: '', backgroundFadeInDuration: 0.2, showSplash: true, logoStyle: 'light',
        logoAndProgressFadeInDuration: 0.2, logoAndProgressLogoFadeInDelay: 0.2, minDuration: 1.5, showProgressBar: false,
        progressBarColor: 16777215, progressBarHeight: 20, progressBarMinWidth: 40, progressBarMaxWidth: 200, progressBarWidthPercent: 30,
      },
      watermark: { showWatermark: false, placement: 'bottom-left' },
      platformSpecificAssets: {},
    },
    resources: { resources: resources.map((r) => ({ ...r, userAdded: true, metadata: '' })), resourceFolders: [] },
    objects: [], objectsFolderStructure: {}, objectsGroups: [],
    variables: [{ name: 'lang', type: 'string', value: 'en', folded: false }],
    layouts, externalEvents: [], eventsFunctionsExtensions: [], externalLayouts: [], externalSourceFiles: [], usedResources: [],
  };
}

/** A game on recording ports, already in its first scene's first frame unless `skipLoading` is false. */
export function harness(definition: ProjectDefinition, scripts: Record<string, SceneScript>, options: { phoneApp?: boolean; skipLoading?: boolean; resourcesReady?: boolean } = {}): TestDriver {
  const driver = new TestDriver(definition, scripts, { phoneApp: options.phoneApp });
  // Marked before the first frame, so loading has no files to wait for unless a case passes
  // `resourcesReady: false`.
  if (options.resourcesReady ?? true) driver.game.markResourcesReady();
  // The first frame has no elapsed time, like a real start-up. Then frames of 0.05 s run until the
  // phase is no longer 'loading'; if 60 s of game time do not get there, `runUntil` throws.
  if (options.skipLoading ?? true) {
    driver.frame(0);
    driver.runUntil(() => driver.game.phase !== 'loading', () => 0.05, 60);
  }
  // The driver's `time`, `frames` and trace include the loading frames, so measure a scene by
  // `sceneTime` or by differences.
  return driver;
}
