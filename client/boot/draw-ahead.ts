/**
 * What the first frame in play draws, drawn once ahead through a one-pixel scissor: the view of the
 * valley's spawn as the follow camera takes it on entry, and the stand-in figures of every people
 * and creature at each of their detail levels. The first draw of a program or geometry costs the
 * graphics its upload and the preparation of the draw's state (most of a second for one figure on
 * the software renderer), whatever the number of pixels painted: paid here, in a frame behind the
 * screens, it is not paid in the first frame in play. The camera and the world's view are left at
 * the spawn; the frame's own draw, just after, puts them where it wants them.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { Group, type Camera, type Object3D, type Scene } from 'three';
import { EYE_HEIGHT } from '../gameplay/motion/eye-height';
import type { FollowCamera } from '../characters/avatar/follow-camera';
import type { WarmupFigure } from '../characters/avatar/figure-warmup';
import type { PostPipeline } from '../render/post/post-pipeline';
import type { ValleyWorld } from '../scene/valley/valley-world';

/** The engine as the draws ahead use it: its scene, camera and follow camera, world, clock and renderer's pipeline. */
export interface AheadEngine {
  readonly scene: Scene;
  readonly camera: Camera;
  readonly follow: Pick<FollowCamera, 'yaw' | 'update'>;
  readonly world: Pick<ValleyWorld, 'update' | 'setValleyVisible'>;
  readonly time: number;
  readonly post: Pick<PostPipeline, 'drawAhead'>;
}

/**
 * Puts the camera where the welcome puts it behind the own figure standing at the valley's spawn;
 * answers the figure's eye.
 */
function lookFromSpawn(engine: AheadEngine): { x: number; y: number; z: number } {
  const { x, z } = ZONES.vale.spawn;
  const focus = { x, y: groundHeight(x, z) + EYE_HEIGHT.stand, z };
  engine.follow.yaw = ZONES.vale.spawn.yaw;
  engine.follow.update(focus, 0, true);
  return focus;
}

/**
 * Puts the camera where the welcome puts it at the valley's spawn, brings the world up to date for
 * that eye (ground tiles, town cells, grass and trees around it) and draws it.
 */
export function drawSpawnView(engine: AheadEngine): void {
  const focus = lookFromSpawn(engine);
  engine.world.setValleyVisible(true);
  engine.world.update(0, engine.time, focus, engine.camera.position, { x: focus.x, y: focus.y - EYE_HEIGHT.stand, z: focus.z });
  engine.camera.updateMatrixWorld();
  engine.post.drawAhead(engine.scene, engine.camera);
}

function holdsLight(object: Object3D): boolean {
  let found = false;
  object.traverse((child) => {
    if ((child as { isLight?: boolean }).isLight === true) found = true;
  });
  return found;
}

/** Hides everything under `root` but its lights and `keep`; answers what it hid, to be shown again. */
export function hideAllBut(root: Object3D, keep: Object3D, hidden: Object3D[] = []): Object3D[] {
  for (const child of root.children) {
    if (child === keep || (child as { isLight?: boolean }).isLight === true || !child.visible) continue;
    if (holdsLight(child)) hideAllBut(child, keep, hidden);
    else {
      child.visible = false;
      hidden.push(child);
    }
  }
  return hidden;
}

/**
 * Draws `figures` alone in the world's scene (its lights and fog kept, so that their programs are
 * those of the bodies in play), in front of the camera at the spawn: near, then far.
 */
export function drawFigures(engine: AheadEngine, figures: readonly WarmupFigure[]): void {
  if (figures.length === 0) return;
  const focus = lookFromSpawn(engine);
  engine.camera.updateMatrixWorld();
  const stage = new Group();
  stage.position.set(focus.x, focus.y - EYE_HEIGHT.stand, focus.z);
  for (const figure of figures) stage.add(figure.root);
  engine.scene.add(stage);
  const hidden = hideAllBut(engine.scene, stage);
  try {
    for (const far of [false, true]) {
      for (const figure of figures) figure.showFar(far);
      engine.post.drawAhead(engine.scene, engine.camera);
    }
  } finally {
    for (const object of hidden) object.visible = true;
    engine.scene.remove(stage);
    for (const figure of figures) {
      stage.remove(figure.root);
      figure.showFar(false);
    }
  }
}
