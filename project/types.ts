// The shape of the game's project definition (quillmoor.json). The runtime reads only
// the fields it needs; the rest serves the editor and the packaging and is kept so the
// file stays a complete record of the game.

export type ResourceKind = 'image' | 'audio' | 'font';

export interface ResourceEntry {
  name: string;
  /** A bare file name inside assets/. */
  file: string;
  kind: ResourceKind;
  userAdded: boolean;
  metadata: string;
  /** Images only. */
  smoothed?: boolean;
  alwaysLoaded?: boolean;
  /** Audio only. */
  preloadAsSound?: boolean;
  preloadAsMusic?: boolean;
  preloadInCache?: boolean;
}

export interface VariableDef {
  name: string;
  type: 'string' | 'number';
  value: string | number;
  folded: boolean;
}

export interface BehaviorRef {
  name: string;
  type: string;
}

export interface DialogBoxProperties {
  Interval: number;
  Se: string;
  Tween: string;
  Duration: number;
}

export interface ObjectBehavior extends BehaviorRef {
  /** Set for the dialog box behaviour only. */
  properties?: DialogBoxProperties;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameDef {
  /** Resource name of the frame's image (may name no entry). */
  image: string;
  originPoint: Point;
  centerPoint: { automatic: boolean };
  points: Point[];
  /** null when the frame has no collision rectangle. Its size is the image's size. */
  collisionRectangle: Rectangle | null;
  adaptCollisionMaskAutomatically: boolean;
}

export interface AnimationDef {
  name: string;
  useMultipleDirections: boolean;
  timeBetweenFrames: number;
  looping: boolean;
  frames: FrameDef[];
}

export interface SpriteObjectDef {
  type: 'Sprite';
  name: string;
  assetStoreId: string;
  behaviors: ObjectBehavior[];
  updateIfNotVisible: boolean;
  variables: VariableDef[];
  effects: unknown[];
  animations: AnimationDef[];
}

export interface RichTextContent {
  text: string;
  opacity: number;
  fontSize: number;
  visible: boolean;
  /** "r;g;b" */
  color: string;
  /** A font resource name. */
  fontFamily: string;
  align: 'left' | 'center' | 'right';
  wordWrap: boolean;
}

export interface RichTextObjectDef {
  type: 'RichText';
  name: string;
  assetStoreId: string;
  behaviors: BehaviorRef[];
  variables: VariableDef[];
  effects: unknown[];
  content: RichTextContent;
}

export type ObjectDef = SpriteObjectDef | RichTextObjectDef;

export interface InstanceDef {
  name: string;
  persistentUuid: string;
  x: number;
  y: number;
  zOrder: number;
  angle: number;
  layer: string;
  customSize: boolean;
  width: number;
  height: number;
  /** Present with a custom size only. */
  depth?: number;
  keepRatio: boolean;
  locked: boolean;
}

export interface CameraDef {
  defaultSize: boolean;
  defaultViewport: boolean;
  width: number;
  height: number;
  viewportLeft: number;
  viewportTop: number;
  viewportRight: number;
  viewportBottom: number;
}

export interface LayerEffectDef {
  name: string;
  effectType: string;
  doubleParameters: Record<string, number>;
  stringParameters: Record<string, string>;
  booleanParameters: Record<string, boolean>;
}

export interface LayerDef {
  name: string;
  visibility: boolean;
  locked: boolean;
  cameraType: string;
  renderingType: string;
  followBaseLayerCamera: boolean;
  isLightingLayer: boolean;
  ambientLightColor: { r: number; g: number; b: number };
  camera3DFieldOfView: number;
  camera3DNearPlaneDistance: number;
  camera3DFarPlaneDistance: number;
  cameras: CameraDef[];
  effects: LayerEffectDef[];
}

export interface SceneDef {
  name: string;
  mangledName: string;
  title: string;
  r: number;
  v: number;
  b: number;
  disableInputWhenNotFocused: boolean;
  standardSortMethod: boolean;
  stopSoundsOnStartup: boolean;
  uiSettings: Record<string, unknown>;
  objectsGroups: unknown[];
  variables: VariableDef[];
  instances: InstanceDef[];
  objects: ObjectDef[];
  objectsFolderStructure: unknown;
  events: unknown[];
  layers: LayerDef[];
  behaviorsSharedData: BehaviorRef[];
  usedResources: { name: string }[];
}

export interface LoadingScreenDef {
  backgroundColor: number;
  backgroundImageResourceName: string;
  backgroundFadeInDuration: number;
  showSplash: boolean;
  logoStyle: 'light' | 'dark';
  logoAndProgressFadeInDuration: number;
  logoAndProgressLogoFadeInDelay: number;
  minDuration: number;
  showProgressBar: boolean;
  progressBarColor: number;
  progressBarHeight: number;
  progressBarMinWidth: number;
  progressBarMaxWidth: number;
  progressBarWidthPercent: number;
}

export interface ProjectProperties {
  name: string;
  version: string;
  description: string;
  author: string;
  packageName: string;
  projectUuid: string;
  windowWidth: number;
  windowHeight: number;
  scaleMode: 'nearest' | 'linear';
  pixelsRounding: boolean;
  maxFPS: number;
  minFPS: number;
  verticalSync: boolean;
  antialiasingMode: string;
  antialisingEnabledOnMobile: boolean;
  orientation: 'landscape' | 'portrait' | 'default';
  adaptGameResolutionAtRuntime: boolean;
  sizeOnStartupMode: string;
  loadingScreen: LoadingScreenDef;
  watermark: { showWatermark: boolean; placement: string };
  /** Icon slot name → image resource name. */
  platformSpecificAssets: Record<string, string>;
  /** Editor and packaging values no rule of the game reads. */
  [editorValue: string]: unknown;
}

export interface ProjectDefinition {
  firstLayout: string;
  /** The runtime the definition was made for, and its version. */
  platformVersion: { runtime?: string; major: number; minor: number; build: number; revision: number };
  properties: ProjectProperties;
  resources: { resources: ResourceEntry[]; resourceFolders: unknown[] };
  objects: unknown[];
  objectsFolderStructure: unknown;
  objectsGroups: unknown[];
  variables: VariableDef[];
  layouts: SceneDef[];
  externalEvents: unknown[];
  eventsFunctionsExtensions: unknown[];
  externalLayouts: unknown[];
  externalSourceFiles: unknown[];
  usedResources: { name: string }[];
}
