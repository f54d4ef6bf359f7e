// Object instances of a running scene, created from the definition's initial instances.

import type { AnimationDef, InstanceDef, ObjectDef, RichTextContent, SceneDef } from '../project/types.ts';
import { reached } from './time.ts';

interface InstanceBase {
  name: string;
  x: number;
  y: number;
  z: number;
  width: number;
  height: number;
  /** 0 to 255. */
  opacity: number;
  visible: boolean;
}

export interface SpriteInstance extends InstanceBase {
  kind: 'sprite';
  animations: AnimationDef[];
  animation: number;
  frame: number;
  /** Seconds shown of the current frame. */
  frameTime: number;
}

export interface TextInstance extends InstanceBase {
  kind: 'text';
  content: RichTextContent;
}

export type Instance = SpriteInstance | TextInstance;

/**
 * At most this many frames are advanced per game frame, so a frame time too small for the
 * frame's elapsed time (or 0) can never keep the game from drawing.
 */
const MAX_FRAME_ADVANCES = 64;

/** A frame's image size is that of its collision rectangle; a frame without one has none. */
function imageSize(animations: AnimationDef[]): { width: number; height: number } {
  const rect = animations[0]?.frames[0]?.collisionRectangle;
  return rect ? { width: rect.width, height: rect.height } : { width: 0, height: 0 };
}

function createInstance(def: InstanceDef, object: ObjectDef): Instance {
  const base = { name: def.name, x: def.x, y: def.y, z: def.zOrder, opacity: 255, visible: true };
  if (object.type === 'RichText') {
    return {
      ...base, kind: 'text', width: def.width, height: def.height, content: object.content,
      opacity: object.content.opacity, visible: object.content.visible,
    };
  }
  const size = def.customSize ? { width: def.width, height: def.height } : imageSize(object.animations);
  return { ...base, kind: 'sprite', ...size, animations: object.animations, animation: 0, frame: 0, frameTime: 0 };
}

/** The scene's instances, in the order of the definition. */
export function createInstances(scene: SceneDef): Instance[] {
  // Instances find their object by name, so several can share one; each name must exist among the
  // scene's objects.
  const objects = new Map(scene.objects.map((o) => [o.name, o]));
  return scene.instances.map((def) => createInstance(def, objects.get(def.name)!));
}

export function setAnimation(sprite: SpriteInstance, index: number): void {
  // Asking for the running animation changes nothing, so a repeated request does not restart it;
  // an index out of range is ignored too.
  if (index < 0 || index >= sprite.animations.length || index === sprite.animation) return;
  sprite.animation = index;
  sprite.frame = 0;
  sprite.frameTime = 0;
}

export function advanceAnimation(sprite: SpriteInstance, elapsed: number): void {
  const animation = sprite.animations[sprite.animation];
  if (!animation || animation.frames.length < 2) return;
  sprite.frameTime += elapsed;
  const last = animation.frames.length - 1;
  for (let n = 0; n < MAX_FRAME_ADVANCES && reached(sprite.frameTime, animation.timeBetweenFrames); n++) {
    if (sprite.frame === last && !animation.looping) return;
    sprite.frameTime -= animation.timeBetweenFrames;
    sprite.frame = sprite.frame === last ? 0 : sprite.frame + 1;
  }
}

export function currentImage(sprite: SpriteInstance): string | null {
  return sprite.animations[sprite.animation]?.frames[sprite.frame]?.image ?? null;
}

export function centreOf(instance: Instance): { x: number; y: number } {
  return { x: instance.x + instance.width / 2, y: instance.y + instance.height / 2 };
}
