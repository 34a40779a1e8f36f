/**
 * What the first frame in play draws, drawn once ahead through a one-pixel scissor: the view of the
 * valley's spawn as the follow camera takes it on entry, a piece at a time, and the
 * stand-in figures of every people and creature at each of their detail levels. The first draw of a
 * program or geometry costs the graphics its upload and the preparation of the draw's state (most
 * of a second for one figure on the software renderer), whatever the number of pixels painted:
 * paid here, before the engine's first frame or in a frame behind the screens, it is not paid in
 * the first frame in play. The camera and the world's view are left at the spawn; the next frame's
 * own draw puts them where it wants them.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { Group, type BatchedMesh, type BufferGeometry, type Camera, type InstancedMesh, type Mesh, type Object3D, type Scene } from 'three';
import { EYE_HEIGHT } from '../game/motion/eye-height';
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
 * Puts the camera where the welcome puts it at the valley's spawn and brings the world up to date
 * for that eye (ground tiles, town cells, grass and trees around it).
 */
function viewFromSpawn(engine: AheadEngine): void {
  const focus = lookFromSpawn(engine);
  engine.world.setValleyVisible(true);
  engine.world.update(0, engine.time, focus, engine.camera.position, { x: focus.x, y: focus.y - EYE_HEIGHT.stand, z: focus.z });
  engine.camera.updateMatrixWorld();
}

function drawn(object: Object3D): boolean {
  const kind = object as { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
  return kind.isMesh === true || kind.isPoints === true || kind.isLine === true || kind.isSprite === true;
}

/**
 * The pieces the spawn's view is drawn ahead in, one at a time: the scene's children, and of a
 * child that only groups others (the valley) each of its children, lights left out.
 */
export function spawnViewPieces(scene: Object3D): Object3D[] {
  const pieces: Object3D[] = [];
  for (const child of scene.children) {
    if ((child as { isLight?: boolean }).isLight === true) continue;
    if (drawn(child) || child.children.length === 0) pieces.push(child);
    else for (const inner of child.children) if ((inner as { isLight?: boolean }).isLight !== true) pieces.push(inner);
  }
  return pieces;
}

/**
 * Draws `piece` of the spawn's view alone (the scene's lights and fog kept), as the welcome's
 * camera sees it there; nothing when the world hides it from that eye.
 */
export function drawSpawnPiece(engine: AheadEngine, piece: Object3D): void {
  viewFromSpawn(engine);
  drawSpawnViewOf(engine, piece);
}

/**
 * Draws the batch of the trees dissolving round the eye ahead with its first slot shown, wherever
 * that slot stands: round the spawn no tree dissolves, so the batch draws nothing there, and the
 * first tree the camera nears in play would pay the batch's first draw (its program and buffers)
 * in that frame. The slot's shown flag and the batch's culling are put back after.
 */
export function drawFadingTrees(engine: AheadEngine, batch: BatchedMesh): void {
  viewFromSpawn(engine);
  if (batch.instanceCount === 0) return;
  const shown = batch.getVisibleAt(0);
  const culled = batch.perObjectFrustumCulled;
  batch.setVisibleAt(0, true);
  batch.perObjectFrustumCulled = false;
  try {
    drawSpawnViewOf(engine, batch);
  } finally {
    batch.setVisibleAt(0, shown);
    batch.perObjectFrustumCulled = culled;
  }
}

/** Draws `piece` alone as the camera stands now; nothing when it is hidden. */
function drawSpawnViewOf(engine: AheadEngine, piece: Object3D): void {
  for (let node: Object3D | null = piece; node !== engine.scene; node = node.parent) if (node === null || !node.visible) return;
  const hidden: Object3D[] = [];
  for (let node = piece; node.parent !== null && node !== engine.scene; node = node.parent) hideAllBut(node.parent, node, hidden);
  const cut = cutDraws(piece);
  try {
    engine.post.drawAhead(engine.scene, engine.camera);
  } finally {
    restoreDraws(cut);
    for (const object of hidden) object.visible = true;
  }
}

/** The vertices a draw ahead of a geometry's first use keeps: one triangle, one point or one line and more. */
export const AHEAD_VERTICES = 3;

/** What `cutDraws` changed, to be put back: the geometries' draw ranges and the instanced meshes' counts. */
interface CutDraws {
  readonly ranges: Map<BufferGeometry, number>;
  readonly counts: Map<InstancedMesh, number>;
}

/**
 * Cuts every shown mesh under `root` to its first `AHEAD_VERTICES` vertices and first instance:
 * the graphics still upload the whole geometry and prepare the draw's state (what a first draw
 * costs), but shade next to no vertices. Geometries drawn in groups (one material a range) and
 * batches are left whole, as each range is a draw of its own.
 */
function cutDraws(root: Object3D): CutDraws {
  const cut: CutDraws = { ranges: new Map(), counts: new Map() };
  root.traverseVisible((object) => {
    const mesh = object as Partial<Mesh & InstancedMesh & { isBatchedMesh: boolean }>;
    if (!drawn(object) || mesh.isBatchedMesh === true || !mesh.geometry) return;
    const geometry = mesh.geometry;
    if (geometry.groups.length === 0 && !cut.ranges.has(geometry)) {
      cut.ranges.set(geometry, geometry.drawRange.count);
      geometry.drawRange.count = Math.min(geometry.drawRange.count, AHEAD_VERTICES);
    }
    if (mesh.isInstancedMesh === true && mesh.count !== undefined && mesh.count > 1 && !cut.counts.has(mesh as InstancedMesh)) {
      cut.counts.set(mesh as InstancedMesh, mesh.count);
      mesh.count = 1;
    }
  });
  return cut;
}

function restoreDraws(cut: CutDraws): void {
  for (const [geometry, count] of cut.ranges) geometry.drawRange.count = count;
  for (const [mesh, count] of cut.counts) mesh.count = count;
}

/** How often a draw ahead before the engine's first frame looks whether the graphics are done with it, ms. */
export const AHEAD_STEP_POLL_MS = 10;

/** What draws ahead one after another need: a fence after each, its passing, a pause, and whether to go on. */
export interface AheadSteps {
  /** marks the end of what was handed to the graphics so far */
  fence(): void;
  /** whether the graphics are past the last fence */
  passed(): boolean;
  wait(ms: number): Promise<void>;
  /** false once the draws should stop: an entry or a session needs the graphics */
  live(): boolean;
}

/**
 * Runs `parts` one after another, each handed to the graphics and waited out (the page's thread
 * free meanwhile) before the next; stops before a part once `live` turns false. A part that fails
 * is noted and passed over. Answers how many parts ran.
 */
export async function drawInSteps(parts: readonly (() => void)[], steps: AheadSteps): Promise<number> {
  let ran = 0;
  for (const part of parts) {
    if (!steps.live()) break;
    try {
      part();
    } catch (error) {
      console.warn('the draw ahead of play failed', error);
    }
    ran++;
    steps.fence();
    while (!steps.passed()) await steps.wait(AHEAD_STEP_POLL_MS);
  }
  return ran;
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

/** A figure's detail levels as the draws ahead show them: near (false), then far (true). */
export const FIGURE_LEVELS: readonly boolean[] = Object.freeze([false, true]);

/**
 * Draws `figures` alone in the world's scene (its lights and fog kept, so that their programs are
 * those of the bodies in play), in front of the camera at the spawn, at each of `levels` in turn
 * (`FIGURE_LEVELS`: near, then far).
 */
export function drawFigures(engine: AheadEngine, figures: readonly WarmupFigure[], levels: readonly boolean[] = FIGURE_LEVELS): void {
  if (figures.length === 0) return;
  const focus = lookFromSpawn(engine);
  engine.camera.updateMatrixWorld();
  const stage = new Group();
  stage.position.set(focus.x, focus.y - EYE_HEIGHT.stand, focus.z);
  for (const figure of figures) stage.add(figure.root);
  engine.scene.add(stage);
  const hidden = hideAllBut(engine.scene, stage);
  try {
    for (const far of levels) {
      for (const figure of figures) figure.showFar(far);
      const cut = cutDraws(stage);
      try {
        engine.post.drawAhead(engine.scene, engine.camera);
      } finally {
        restoreDraws(cut);
      }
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
