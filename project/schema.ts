// The validated shape of quillmoor.json, and the cross-references the loader relies on:
// the first scene exists, names are unique where they are looked up, every instance
// names an object and a layer of its scene, every frame image and font names a resource
// of its kind that its scene loads, and no file name leads out of assets/.
import * as v from 'valibot';
import type { ProjectDefinition, ResourceKind } from './types.ts';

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

// Number bounds. Each leaves room for anything the game could use and shuts out what
// would hang, freeze or blank it: a frame time of 1e-300 s would step an animation
// forever, a view of 0 pixels draws nothing, a loading screen of 1e9 s never ends.
// Every number must be finite (JSON reads 1e999 as Infinity).
const FRAME_RATE = { min: 1, max: 1000 };
const VIEW_PIXELS = { min: 1, max: 8192 };
/** Seconds: 1 ms. */
const SHORTEST_FRAME_TIME = 0.001;
/** Seconds, for the loading screen's fades, delay and minimum time. */
const LONGEST_LOADING = 60;
/** Scene pixels, for positions and sizes (and z orders, which the sort compares). */
const FARTHEST = 1e6;
const FONT_SIZE = { min: 1, max: 1000 };
const PACKED_COLOUR_MAX = 0xffffff;

/** A number that passes `test`, which never holds for NaN or ±Infinity. */
const numberWhere = (test: (n: number) => boolean, expected: string) =>
  v.pipe(v.number(), v.check(test, `expected ${expected}`));
const finite = numberWhere(Number.isFinite, 'a finite number');
const atLeast = (min: number) => numberWhere((n) => n >= min && Number.isFinite(n), `a finite number of at least ${min}`);
const within = (min: number, max: number) => numberWhere((n) => n >= min && n <= max, `a number from ${min} to ${max}`);
const wholeWithin = (min: number, max: number) =>
  numberWhere((n) => Number.isInteger(n) && n >= min && n <= max, `a whole number from ${min} to ${max}`);
const wholeNumber = numberWhere(Number.isSafeInteger, 'a whole number');
const position = within(-FARTHEST, FARTHEST);
const size = within(0, FARTHEST);
const colourComponent = wholeWithin(0, 255);
const packedColour = wholeWithin(0, PACKED_COLOUR_MAX);
const loadingSeconds = within(0, LONGEST_LOADING);
const bareFileName = v.pipe(v.string(), v.check(isBareFileName, 'must be a bare file name inside assets/'));
const rgbColor = v.pipe(
  v.string(),
  v.check((text) => /^\d{1,3};\d{1,3};\d{1,3}$/.test(text) && text.split(';').every((n) => Number(n) <= 255), 'expected a colour "r;g;b" of 0 to 255 each'),
);
const opacity = wholeWithin(0, 255);
const unknownList = v.array(v.unknown());
const nameRef = v.strictObject({ name: v.string() });

const variableCommon = { name: v.string(), folded: v.boolean() };
const variable = v.variant('type', [
  v.strictObject({ ...variableCommon, type: v.literal('string'), value: v.string() }),
  v.strictObject({ ...variableCommon, type: v.literal('number'), value: finite }),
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
const objectBehavior = v.strictObject({
  name: v.string(),
  type: v.string(),
  properties: v.optional(
    v.strictObject({
      // Seconds per typed character.
      Interval: numberWhere((n) => n > 0 && Number.isFinite(n), 'a finite number above 0'),
      Se: v.string(),
      Tween: v.string(),
      Duration: atLeast(0),
    }),
  ),
});

const point = v.strictObject({ x: position, y: position });
const frame = v.strictObject({
  image: v.string(),
  originPoint: point,
  centerPoint: v.strictObject({ automatic: v.boolean() }),
  points: v.array(point),
  collisionRectangle: v.nullable(
    v.strictObject({ x: position, y: position, width: size, height: size }),
  ),
  adaptCollisionMaskAutomatically: v.boolean(),
});
const animation = v.strictObject({
  name: v.string(),
  useMultipleDirections: v.boolean(),
  timeBetweenFrames: atLeast(SHORTEST_FRAME_TIME),
  looping: v.boolean(),
  frames: v.pipe(v.array(frame), v.minLength(1, 'expected at least one frame')),
});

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
      fontSize: within(FONT_SIZE.min, FONT_SIZE.max),
      visible: v.boolean(),
      color: rgbColor,
      fontFamily: v.string(),
      align: v.picklist(['left', 'center', 'right']),
      wordWrap: v.boolean(),
    }),
  }),
]);

const instance = v.strictObject({
  name: v.string(),
  persistentUuid: v.string(),
  x: position,
  y: position,
  zOrder: wholeWithin(-FARTHEST, FARTHEST),
  angle: finite,
  layer: v.string(),
  customSize: v.boolean(),
  width: size,
  height: size,
  depth: v.optional(finite),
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
  ambientLightColor: v.strictObject({ r: colourComponent, g: colourComponent, b: colourComponent }),
  camera3DFieldOfView: finite,
  camera3DNearPlaneDistance: finite,
  camera3DFarPlaneDistance: finite,
  cameras: v.pipe(
    v.array(
      v.strictObject({
        defaultSize: v.boolean(),
        defaultViewport: v.boolean(),
        width: size,
        height: size,
        viewportLeft: position,
        viewportTop: position,
        viewportRight: position,
        viewportBottom: position,
      }),
    ),
    v.minLength(1, 'expected at least one camera'),
  ),
  effects: v.array(
    v.strictObject({
      name: v.string(),
      effectType: v.string(),
      doubleParameters: v.record(v.string(), finite),
      stringParameters: v.record(v.string(), v.string()),
      booleanParameters: v.record(v.string(), v.boolean()),
    }),
  ),
});

const scene = v.strictObject({
  name: v.string(),
  mangledName: v.string(),
  title: v.string(),
  r: colourComponent,
  v: colourComponent,
  b: colourComponent,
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
  windowWidth: wholeWithin(VIEW_PIXELS.min, VIEW_PIXELS.max),
  windowHeight: wholeWithin(VIEW_PIXELS.min, VIEW_PIXELS.max),
  scaleMode: v.picklist(['nearest', 'linear']),
  pixelsRounding: v.boolean(),
  maxFPS: within(FRAME_RATE.min, FRAME_RATE.max),
  minFPS: within(FRAME_RATE.min, FRAME_RATE.max),
  verticalSync: v.boolean(),
  antialiasingMode: v.string(),
  antialisingEnabledOnMobile: v.boolean(),
  orientation: v.picklist(['landscape', 'portrait', 'default']),
  adaptGameResolutionAtRuntime: v.boolean(),
  sizeOnStartupMode: v.string(),
  loadingScreen: v.strictObject({
    backgroundColor: packedColour,
    backgroundImageResourceName: v.string(),
    backgroundFadeInDuration: loadingSeconds,
    showSplash: v.boolean(),
    logoStyle: v.picklist(['light', 'dark']),
    logoAndProgressFadeInDuration: loadingSeconds,
    logoAndProgressLogoFadeInDelay: loadingSeconds,
    minDuration: loadingSeconds,
    showProgressBar: v.boolean(),
    progressBarColor: packedColour,
    progressBarHeight: size,
    progressBarMinWidth: size,
    progressBarMaxWidth: size,
    progressBarWidthPercent: within(0, 100),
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

function* repeatedNames(
  list: readonly { name: string }[],
  listKeys: readonly Key[],
  message: string,
): Generator<ReferenceProblem> {
  const seen = new Set<string>();
  for (const [index, { name }] of list.entries()) {
    if (seen.has(name)) yield { keys: [...listKeys, index, 'name'], message, value: name };
    seen.add(name);
  }
}

/** The file types each kind of resource is decoded from. */
const FILE_EXTENSIONS: Record<ResourceKind, readonly string[]> = {
  image: ['.png'],
  audio: ['.wav', '.mp3'],
  font: ['.otf', '.ttf'],
};

/** The references the runtime follows by name, each of which must lead somewhere and only to one place. */
function* referenceProblems(definition: ProjectDefinition): Generator<ReferenceProblem> {
  const { properties, resources: { resources } } = definition;
  if (properties.minFPS > properties.maxFPS) {
    yield { keys: ['properties', 'minFPS'], message: `is above maxFPS (${properties.maxFPS})`, value: properties.minFPS };
  }
  yield* repeatedNames(resources, ['resources', 'resources'], 'repeats an earlier resource name');
  for (const [index, { file, kind }] of resources.entries()) {
    const extensions = FILE_EXTENSIONS[kind];
    if (!extensions.some((extension) => file.toLowerCase().endsWith(extension))) {
      yield { keys: ['resources', 'resources', index, 'file'], message: `expected a ${extensions.join(' or ')} file for a resource of kind ${kind}`, value: file };
    }
  }
  const kinds = new Map(resources.map((entry) => [entry.name, entry.kind]));
  const audioFiles = new Set(resources.filter((entry) => entry.kind === 'audio').map((entry) => entry.file));
  const resourceProblem = (keys: readonly Key[], name: string, wanted: ResourceKind): ReferenceProblem | null => {
    const kind = kinds.get(name);
    if (kind === wanted) return null;
    return { keys, message: kind ? `names a resource of kind ${kind}, not ${wanted}` : `names no ${wanted} resource`, value: name };
  };
  const optionalImages: [Key[], string][] = [
    [['properties', 'loadingScreen', 'backgroundImageResourceName'], properties.loadingScreen.backgroundImageResourceName],
    ...Object.entries(properties.platformSpecificAssets).map(([slot, name]): [Key[], string] => [['properties', 'platformSpecificAssets', slot], name]),
  ];
  for (const [keys, name] of optionalImages) {
    const problem = name === '' ? null : resourceProblem(keys, name, 'image');
    if (problem) yield problem;
  }
  yield* repeatedNames(definition.variables, ['variables'], 'repeats an earlier variable name');
  yield* repeatedNames(definition.layouts, ['layouts'], 'repeats an earlier scene name');
  if (!definition.layouts.some((scene) => scene.name === definition.firstLayout)) {
    yield { keys: ['firstLayout'], message: 'names no scene', value: definition.firstLayout };
  }
  for (const [sceneIndex, scene] of definition.layouts.entries()) {
    const sceneKeys = ['layouts', sceneIndex] as const;
    yield* repeatedNames(scene.variables, [...sceneKeys, 'variables'], 'repeats an earlier variable name');
    yield* repeatedNames(scene.layers, [...sceneKeys, 'layers'], 'repeats an earlier layer name');
    yield* repeatedNames(scene.objects, [...sceneKeys, 'objects'], 'repeats an earlier object name');
    // Scripts reach an object's instance by the object's name, so there is one at most.
    yield* repeatedNames(scene.instances, [...sceneKeys, 'instances'], 'repeats an earlier instance of its object');
    const used = new Set(scene.usedResources.map((entry) => entry.name));
    /** A resource the scene draws with must be of its kind and loaded with the scene. */
    const drawnWith = (keys: readonly Key[], name: string, kind: ResourceKind): ReferenceProblem | null =>
      resourceProblem(keys, name, kind) ??
      (used.has(name) ? null : { keys, message: `is missing from layouts[${sceneIndex}].usedResources, so it would never load`, value: name });
    for (const [objectIndex, object] of scene.objects.entries()) {
      const objectKeys = [...sceneKeys, 'objects', objectIndex] as const;
      yield* repeatedNames(object.variables, [...objectKeys, 'variables'], 'repeats an earlier variable name');
      yield* repeatedNames(object.behaviors, [...objectKeys, 'behaviors'], 'repeats an earlier behaviour name');
      if (object.type === 'RichText') {
        const problem = drawnWith([...objectKeys, 'content', 'fontFamily'], object.content.fontFamily, 'font');
        if (problem) yield problem;
        continue;
      }
      for (const [behaviorIndex, { properties: box }] of object.behaviors.entries()) {
        if (box && box.Se !== '' && !audioFiles.has(box.Se)) {
          yield { keys: [...objectKeys, 'behaviors', behaviorIndex, 'properties', 'Se'], message: 'names no file of an audio resource', value: box.Se };
        }
      }
      yield* repeatedNames(object.animations, [...objectKeys, 'animations'], 'repeats an earlier animation name');
      for (const [animationIndex, { frames }] of object.animations.entries()) {
        for (const [frameIndex, frame] of frames.entries()) {
          // A frame without a collision rectangle is a placeholder with no image to draw.
          if (frame.collisionRectangle === null && !kinds.has(frame.image)) continue;
          const problem = drawnWith([...objectKeys, 'animations', animationIndex, 'frames', frameIndex, 'image'], frame.image, 'image');
          if (problem) yield problem;
        }
      }
    }
    const objectNames = new Set(scene.objects.map((object) => object.name));
    const layerNames = new Set(scene.layers.map((layer) => layer.name));
    for (const [index, instance] of scene.instances.entries()) {
      const keys = [...sceneKeys, 'instances', index] as const;
      if (!objectNames.has(instance.name)) {
        yield { keys: [...keys, 'name'], message: 'names no object of its scene', value: instance.name };
      }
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
