// The validated shape of quillmoor.json, and the cross-references the loader relies on:
// the first scene exists, names are unique where they are looked up, every instance
// names an object and a layer of its scene, and no file name leads out of assets/.
import * as v from 'valibot';
import type { ProjectDefinition } from './types.ts';

/**
 * True when `name` can only mean a file directly inside assets/: no folder separator,
 * not "." or "..", no NUL. Blanks, "!", "#", "?" and "%" are allowed, so a caller that
 * builds a URL from it must encode it as one path segment.
 */
export function isBareFileName(name: string): boolean {
  // The dot names are compared whole, while separators and NUL are refused anywhere: "..a.png"
  // passes, but "sub/a.png" fails on its slash. The empty name is refused as well.
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The check runs only once v.string() has passed, so isBareFileName never receives a non-string.
 */
const bareFileName = v.pipe(v.string(), v.check(isBareFileName, 'must be a bare file name inside assets/'));
/**
 * A string fails at v.number() and is reported by type, as in `expected number, got "3"`; 3.5
 * passes that step and fails the second with `expected a whole number, got 3.5`.
 */
const wholeNumber = v.pipe(v.number(), v.integer('expected a whole number'));
/**
 * The bound is exclusive: 0 fails, 0.5 passes. It guards values such as frame times, font sizes
 * and frame rates.
 */
const positive = v.pipe(v.number(), v.gtValue(0, 'expected a number above 0'));
/**
 * Anchored at both ends, so nothing may surround or pad the three digit groups: "255;0;0" passes,
 * "255; 0;0" fails on the blank.
 */
const rgbColor = v.pipe(v.string(), v.regex(/^\d{1,3};\d{1,3};\d{1,3}$/, 'expected a colour "r;g;b"'));
/**
 * Both ends are allowed: 0 and 255 pass, 256 fails.
 */
const opacity = v.pipe(wholeNumber, v.minValue(0, 'expected 0 to 255'), v.maxValue(255, 'expected 0 to 255'));
/**
 * Requires an array to be present but accepts whatever it holds; entries reach the caller
 * unexamined.
 */
const unknownList = v.array(v.unknown());
const nameRef = v.strictObject({ name: v.string() });

const variableCommon = { name: v.string(), folded: v.boolean() };
/**
 * `type` picks the branch and `value` is then held to it, so type "number" with value "3" is
 * reported at `value`, not as an unknown kind of variable.
 */
const variable = v.variant('type', [
  v.strictObject({ ...variableCommon, type: v.literal('string'), value: v.string() }),
  v.strictObject({ ...variableCommon, type: v.literal('number'), value: v.number() }),
]);

// Each kind carries its own loading flags and no others.
const resourceCommon = { name: v.string(), file: bareFileName, userAdded: v.boolean(), metadata: v.string() };
/**
 * `kind` picks the one strict object to test against. A font with `smoothed` therefore fails as an
 * unexpected field, and an image without it as a missing one.
 */
const resource = v.variant('kind', [
  v.strictObject({ ...resourceCommon, kind: v.literal('image'), smoothed: v.boolean(), alwaysLoaded: v.boolean() }),
  v.strictObject({
    ...resourceCommon,
    kind: v.literal('audio'),
    preloadAsSound: v.boolean(),
    preloadAsMusic: v.boolean(),
    preloadInCache: v.boolean(),
  }),
  v.strictObject({ ...resourceCommon, kind: v.literal('font') }),
]);

const behaviorRef = v.strictObject({ name: v.string(), type: v.string() });
/**
 * `properties` may be left out, but once present all four fields are required, and null does not
 * count as left out.
 */
const objectBehavior = v.strictObject({
  name: v.string(),
  type: v.string(),
  properties: v.optional(
    v.strictObject({ Interval: v.number(), Se: v.string(), Tween: v.string(), Duration: v.number() }),
  ),
});

const point = v.strictObject({ x: v.number(), y: v.number() });
/**
 * `collisionRectangle` must be written out even when there is none: null is accepted, a missing
 * key is not. `image` is checked only as a string; referenceProblems does not look it up.
 */
const frame = v.strictObject({
  image: v.string(),
  originPoint: point,
  centerPoint: v.strictObject({ automatic: v.boolean() }),
  points: v.array(point),
  collisionRectangle: v.nullable(
    v.strictObject({ x: v.number(), y: v.number(), width: v.number(), height: v.number() }),
  ),
  adaptCollisionMaskAutomatically: v.boolean(),
});
/**
 * Together with the minimum of one animation on a Sprite, this guarantees that a validated Sprite
 * has a first frame to read.
 */
const animation = v.strictObject({
  name: v.string(),
  useMultipleDirections: v.boolean(),
  timeBetweenFrames: positive,
  looping: v.boolean(),
  frames: v.pipe(v.array(frame), v.minLength(1, 'expected at least one frame')),
});

/**
 * `behaviors` is left out because the two object types differ there: Sprite entries may carry
 * `properties`, RichText entries may not.
 */
const objectCommon = {
  name: v.string(),
  assetStoreId: v.string(),
  variables: v.array(variable),
  effects: unknownList,
};
const object = v.variant('type', [
  v.strictObject({
    ...objectCommon,
    type: v.literal('Sprite'),
    behaviors: v.array(objectBehavior),
    updateIfNotVisible: v.boolean(),
    animations: v.pipe(v.array(animation), v.minLength(1, 'expected at least one animation')),
  }),
  v.strictObject({
    ...objectCommon,
    type: v.literal('RichText'),
    behaviors: v.array(behaviorRef),
    content: v.strictObject({
      text: v.string(),
      opacity,
      fontSize: positive,
      visible: v.boolean(),
      color: rgbColor,
      fontFamily: v.string(),
      align: v.picklist(['left', 'center', 'right']),
      wordWrap: v.boolean(),
    }),
  }),
]);

/**
 * `name` and `layer` are only strings at this stage; referenceProblems later matches them against
 * the objects and layers of the same scene. Positions and sizes may be fractions, `zOrder` may
 * not.
 */
const instance = v.strictObject({
  name: v.string(),
  persistentUuid: v.string(),
  x: v.number(),
  y: v.number(),
  zOrder: wholeNumber,
  angle: v.number(),
  layer: v.string(),
  customSize: v.boolean(),
  width: v.number(),
  height: v.number(),
  depth: v.optional(v.number()),
  keepRatio: v.boolean(),
  locked: v.boolean(),
});

const layer = v.strictObject({
  name: v.string(),
  visibility: v.boolean(),
  locked: v.boolean(),
  cameraType: v.string(),
  renderingType: v.string(),
  followBaseLayerCamera: v.boolean(),
  isLightingLayer: v.boolean(),
  ambientLightColor: v.strictObject({ r: v.number(), g: v.number(), b: v.number() }),
  camera3DFieldOfView: v.number(),
  camera3DNearPlaneDistance: v.number(),
  camera3DFarPlaneDistance: v.number(),
  cameras: v.pipe(
    v.array(
      v.strictObject({
        defaultSize: v.boolean(),
        defaultViewport: v.boolean(),
        width: v.number(),
        height: v.number(),
        viewportLeft: v.number(),
        viewportTop: v.number(),
        viewportRight: v.number(),
        viewportBottom: v.number(),
      }),
    ),
    v.minLength(1, 'expected at least one camera'),
  ),
  effects: v.array(
    v.strictObject({
      name: v.string(),
      effectType: v.string(),
      doubleParameters: v.record(v.string(), v.number()),
      stringParameters: v.record(v.string(), v.string()),
      booleanParameters: v.record(v.string(), v.boolean()),
    }),
  ),
});

/**
 * The `v` key below is an ordinary property beside `r` and `b`; it does not shadow the valibot
 * import.
 */
const scene = v.strictObject({
  name: v.string(),
  mangledName: v.string(),
  title: v.string(),
  r: v.number(),
  v: v.number(),
  b: v.number(),
  disableInputWhenNotFocused: v.boolean(),
  standardSortMethod: v.boolean(),
  stopSoundsOnStartup: v.boolean(),
  uiSettings: v.record(v.string(), v.unknown()),
  objectsGroups: unknownList,
  variables: v.array(variable),
  instances: v.array(instance),
  objects: v.array(object),
  objectsFolderStructure: v.unknown(),
  events: unknownList,
  layers: v.array(layer),
  behaviorsSharedData: v.array(behaviorRef),
  usedResources: v.array(nameRef),
});

// Editor and packaging values beyond the named ones pass through unchecked.
const properties = v.looseObject({
  name: v.string(),
  version: v.string(),
  description: v.string(),
  author: v.string(),
  packageName: v.string(),
  projectUuid: v.string(),
  windowWidth: positive,
  windowHeight: positive,
  scaleMode: v.picklist(['nearest', 'linear']),
  pixelsRounding: v.boolean(),
  maxFPS: positive,
  minFPS: positive,
  verticalSync: v.boolean(),
  antialiasingMode: v.string(),
  antialisingEnabledOnMobile: v.boolean(),
  orientation: v.picklist(['landscape', 'portrait', 'default']),
  adaptGameResolutionAtRuntime: v.boolean(),
  sizeOnStartupMode: v.string(),
  loadingScreen: v.strictObject({
    backgroundColor: v.number(),
    backgroundImageResourceName: v.string(),
    backgroundFadeInDuration: v.number(),
    showSplash: v.boolean(),
    logoStyle: v.picklist(['light', 'dark']),
    logoAndProgressFadeInDuration: v.number(),
    logoAndProgressLogoFadeInDelay: v.number(),
    minDuration: v.number(),
    showProgressBar: v.boolean(),
    progressBarColor: v.number(),
    progressBarHeight: v.number(),
    progressBarMinWidth: v.number(),
    progressBarMaxWidth: v.number(),
    progressBarWidthPercent: v.number(),
  }),
  watermark: v.strictObject({ showWatermark: v.boolean(), placement: v.string() }),
  platformSpecificAssets: v.record(v.string(), v.string()),
});

/**
 * Strict at the top, so an unknown field here is an error, while one inside `properties` passes.
 * This step checks shape only; names are followed in the next step of the exported pipe.
 */
const definitionShape = v.strictObject({
  firstLayout: v.string(),
  platformVersion: v.strictObject({
    runtime: v.optional(v.string()),
    major: wholeNumber,
    minor: wholeNumber,
    build: wholeNumber,
    revision: wholeNumber,
  }),
  properties,
  resources: v.strictObject({ resources: v.array(resource), resourceFolders: unknownList }),
  objects: unknownList,
  objectsFolderStructure: v.unknown(),
  objectsGroups: unknownList,
  variables: v.array(variable),
  layouts: v.array(scene),
  externalEvents: unknownList,
  eventsFunctionsExtensions: unknownList,
  externalLayouts: unknownList,
  externalSourceFiles: unknownList,
  usedResources: v.array(nameRef),
});

/**
 * The type carries meaning: a number is an array index and a string an object field. issuePath
 * chooses the item type by it, and formatPath prints numbers in brackets.
 */
type Key = string | number;

interface ReferenceProblem {
  /** Where the problem sits, from the top of the definition; never empty. */
  keys: readonly Key[];
  /**
   * Worded to stand between the path and the value in the final line, e.g. `firstLayout: names no
   * scene, got "Intro"`.
   */
  message: string;
  value: unknown;
}

/**
 * Yields one problem for each repeat and none for the first use: names A, B, A, A give problems at
 * indexes 2 and 3.
 */
function* repeatedNames(
  list: readonly { name: string }[],
  listKeys: readonly Key[],
  kind: string,
): Generator<ReferenceProblem> {
  const seen = new Set<string>();
  for (const [index, { name }] of list.entries()) {
    // The test must come before the add below; the other way round, every name would count as its
    // own repeat.
    if (seen.has(name)) yield { keys: [...listKeys, index, 'name'], message: `repeats an earlier ${kind} name`, value: name };
    seen.add(name);
  }
}

/** The references the runtime follows by name, each of which must lead somewhere and only to one place. */
function* referenceProblems(definition: ProjectDefinition): Generator<ReferenceProblem> {
  yield* repeatedNames(definition.resources.resources, ['resources', 'resources'], 'resource');
  yield* repeatedNames(definition.layouts, ['layouts'], 'scene');
  // An empty `layouts` fails here too, since `some` finds nothing, so a definition that passes has
  // at least one scene.
  if (!definition.layouts.some((scene) => scene.name === definition.firstLayout)) {
    yield { keys: ['firstLayout'], message: 'names no scene', value: definition.firstLayout };
  }
  // Names are collected afresh for each scene: two scenes may each have an object of the same
  // name, and an instance cannot refer to another scene's object or layer.
  for (const [sceneIndex, scene] of definition.layouts.entries()) {
    yield* repeatedNames(scene.objects, ['layouts', sceneIndex, 'objects'], 'object');
    const objectNames = new Set(scene.objects.map((object) => object.name));
    const layerNames = new Set(scene.layers.map((layer) => layer.name));
    for (const [index, instance] of scene.instances.entries()) {
      // The shared start of both paths below; adding 'layer' for scene 0, instance 3 ends up
      // printed as `layouts[0].instances[3].layer`.
      const keys = ['layouts', sceneIndex, 'instances', index] as const;
      if (!objectNames.has(instance.name)) {
        yield { keys: [...keys, 'name'], message: 'names no object of its scene', value: instance.name };
      }
      // Tested independently of the object name, so one instance can yield two problems.
      if (!layerNames.has(instance.layer)) {
        yield { keys: [...keys, 'layer'], message: 'names no layer of its scene', value: instance.layer };
      }
    }
  }
}

/** Valibot's form of a path, walked down from `root`. */
function issuePath(root: unknown, keys: readonly Key[]): [v.IssuePathItem, ...v.IssuePathItem[]] {
  let input = root as Record<Key, unknown>;
  // The callback moves `input` one level down per key, so keys must run from the root in order.
  // For layouts, 2, name the containers are the definition, the scene list and scene 2.
  const items = keys.map((key): v.IssuePathItem => {
    const value = input[key];
    // Origin 'value' matters: load.ts reads 'key' on the last item as a missing or unexpected
    // field and would drop the message.
    const item: v.IssuePathItem =
      typeof key === 'number'
        ? { type: 'array', origin: 'value', input: input as unknown as unknown[], key, value }
        : { type: 'object', origin: 'value', input, key, value };
    // Moves on only after the item is built, because the item must hold the container its key was
    // read from.
    input = value as Record<Key, unknown>;
    return item;
  });
  // The cast to a non-empty list rests on ReferenceProblem keys never being empty.
  return items as [v.IssuePathItem, ...v.IssuePathItem[]];
}

// The annotation is the compile-time check that whatever passes is a ProjectDefinition.
export const projectDefinitionSchema: v.GenericSchema<unknown, ProjectDefinition> = v.pipe(
  definitionShape,
  v.rawCheck(({ dataset, addIssue }) => {
    // References are only worth following once the shape holds.
    if (!dataset.typed) return;
    // A value of the right type but out of range, such as a font size of 0, leaves the dataset
    // typed, so it is reported together with the reference problems.
    for (const problem of referenceProblems(dataset.value)) {
      // Passing `input` makes the reported value the offending name; otherwise it would be the
      // whole definition.
      addIssue({ message: problem.message, input: problem.value, path: issuePath(dataset.value, problem.keys) });
    }
  }),
);
