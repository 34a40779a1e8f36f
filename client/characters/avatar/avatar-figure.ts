/**
 * How an avatar gets and changes its figure, its gear and its far mesh, and wears the ghost and hidden
 * looks. Figures are built from part files as they arrive and swapped in only at the start of a frame
 * step; a body that has no figure yet asks again after a failed download, with a growing delay.
 */
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { Mesh, SkinnedMesh } from 'three';
import { clipSetFor } from '../../anim/clips/clip-set';
import { ClothRig } from '../../anim/cloth/cloth-rig';
import { refitSkeleton } from '../../anim/rig/skeleton';
import { addOutlines } from '../../render/outline/add-outlines';
import { applyFigureOutlines, type Figure } from '../assembly/assemble-figure';
import { applyFaceSliders, figureLook, figurePartNames, sameFigureLook, type FigureLook } from '../parts/figure-look';
import { withOutfitSwaps } from '../parts/outfit-swaps';
import type { FigureLevel } from './character-lod';
import { AVATAR_PLACES, AVATAR_SHARED, type AvatarState as Avatar } from './avatar-state';
import type { GearPlan } from './avatar-places';
import { FIGURE_RETRY, nextRetryDelay } from './figure-source';
import { ghostMaterial, veilMaterial } from './ghost-looks';

/** Seconds a reshape waits before asking for the new figure, so that a slider drag asks once. */
export const RESHAPE_DELAY = 0.09;
/** A ghost's place stops following its body once the body is found this far away, m². */
const ECHO_LEAVE_SQ = 4;

function wantedLook(a: Avatar): FigureLook {
  return withOutfitSwaps(figureLook(a.appearance, true));
}

/** True when two figures share race, sex and part list: the rig, cloth and clips can stay. */
export function sameFigureParts(a: Figure, b: Figure): boolean {
  const x = a.look;
  const y = b.look;
  return x.race === y.race && x.sex === y.sex && x.parts.length === y.parts.length && x.parts.every((name, i) => name === y.parts[i]);
}

function assemble(look: FigureLook): Figure | null {
  try {
    return AVATAR_SHARED.figures.assemble(look, (name: string) => AVATAR_SHARED.figures.loaded(name));
  } catch (error) {
    // a broken part is refused and the figure not shown; the body keeps what it has
    console.warn(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Asks for the figure of the current appearance and looks. */
export function loadBozo(a: Avatar): void {
  const look = wantedLook(a);
  if (a.bozoNow && sameFigureLook(a.bozoNow.look, look)) {
    a.bozoWanted = look;
    a.pendingBozo = null;
    return;
  }
  a.bozoWanted = look;
  const figures = AVATAR_SHARED.figures;
  const names = figurePartNames(look);
  if (names.every((name) => figures.loaded(name) !== undefined)) {
    a.pendingBozo = assemble(look);
    return;
  }
  figures.load(names).then(
    () => {
      if (a.disposed || a.bozoWanted !== look) return;
      a.pendingBozo = assemble(look);
    },
    () => {
      if (a.disposed || a.bozoWanted !== look || a.bozoNow !== null || a.retryTimer !== null) return;
      a.retryTimer = setTimeout(() => {
        a.retryTimer = null;
        if (!a.disposed && a.bozoNow === null) loadBozo(a);
      }, a.retryDelay * 1000);
      a.retryDelay = nextRetryDelay(a.retryDelay);
    },
  );
}

/** The look editor's change of the appearance; false when the caller must build a new avatar. */
export function reshape(a: Avatar, appearance: Appearance): boolean {
  const now = a.bozoNow;
  if (!now || appearance.race !== a.appearance.race || appearance.sex !== a.appearance.sex) return false;
  a.appearance = appearance;
  const look = wantedLook(a);
  applyFaceSliders(a.bodyMeshes, look);
  if (sameFigureLook(now.look, look)) {
    a.pendingBozo = null;
    a.bozoWanted = look;
  } else if (a.reshapeTimer === null) {
    a.reshapeTimer = setTimeout(() => {
      a.reshapeTimer = null;
      if (!a.disposed) loadBozo(a);
    }, RESHAPE_DELAY * 1000);
  }
  return true;
}

function detach(meshes: readonly SkinnedMesh[]): void {
  for (const mesh of meshes) mesh.removeFromParent();
}

function newOutline(a: Avatar): void {
  const own = new Set<Mesh>(a.meshes);
  a.outline = addOutlines(a.body, { character: true, filter: (mesh) => own.has(mesh) });
  applyFigureOutlines(a.meshes);
}

function newSelection(a: Avatar): void {
  a.selection = AVATAR_PLACES.selection ? AVATAR_PLACES.selection(a.meshes, a.relation) : null;
}

function wearLook(a: Avatar): void {
  const material = a.echoSaved ? ghostMaterial() : a.veilSaved ? veilMaterial() : null;
  const saved = a.echoSaved ?? a.veilSaved;
  if (!material || !saved) return;
  saved.length = 0;
  for (const mesh of a.meshes) {
    saved.push(mesh.material);
    mesh.material = material;
  }
}

function takeOffLook(a: Avatar): void {
  const saved = a.echoSaved ?? a.veilSaved;
  if (!saved) return;
  a.meshes.forEach((mesh, i) => {
    const own = saved[i];
    if (own) mesh.material = own;
  });
}

function syncOutline(a: Avatar): void {
  a.outline.hidden = a.echo || a.veiled || a.lod === 2;
}

function tintString(a: Avatar): void {
  a.bowString?.tint(a.echo ? ghostMaterial() : a.veiled ? veilMaterial() : null);
}

function gearPlan(a: Avatar): GearPlan | null {
  return AVATAR_PLACES.gear?.plan(a.looks, a.sheathed, a.prop?.kind ?? null) ?? null;
}

function makeGear(a: Avatar, plan: GearPlan | null): void {
  const maker = AVATAR_PLACES.gear;
  if (!maker || !plan) return;
  const set = maker.make(a.build, plan, a.skeleton, a.bounds);
  for (const mesh of set.meshes) {
    mesh.castShadow = a.shadow;
    a.body.add(mesh);
  }
  a.gear = [...set.meshes];
  a.gearNow = plan.key;
  a.bowString = set.bowString;
}

function dropGear(a: Avatar): void {
  for (const mesh of a.gear) {
    mesh.removeFromParent();
    mesh.geometry.dispose();
  }
  a.gear = [];
  a.gearNow = '';
  a.bowString?.dispose();
  a.bowString = null;
}

function dropFar(a: Avatar): void {
  if (!a.far) return;
  a.far.outline.dispose();
  a.far.mesh.removeFromParent();
  a.far = null;
}

/** Puts the built figure on the body; only the frame step and the constructor call it. */
export function rebozo(a: Avatar, figure: Figure): void {
  // 1
  a.approvedAnimation.restorePositions();
  a.pendingBozo = null;
  const same = a.bozoNow !== null && sameFigureParts(a.bozoNow, figure);
  // 2
  takeOffLook(a);
  a.bozoNow = figure;
  a.outline.dispose();
  a.selection?.dispose();
  a.selection = null;
  dropFar(a);
  a.face?.dispose();
  a.face = null;
  detach(a.bodyMeshes);
  dropGear(a);
  a.lod = 0;
  a.retryDelay = FIGURE_RETRY.first;
  if (a.retryTimer !== null) {
    clearTimeout(a.retryTimer);
    a.retryTimer = null;
  }
  // 3
  if (!same) {
    a.build = figure.build;
    refitSkeleton(a.rig, a.build);
    a.baseHips.copy(a.bones['hips']!.position);
  }
  // 4
  const set = figure.meshes(a.skeleton);
  for (const mesh of set.meshes) {
    mesh.castShadow = a.shadow;
    a.body.add(mesh);
  }
  a.face = set.face;
  a.farOf = () => set.far();
  a.bounds = figure.bounds;
  // 5
  makeGear(a, gearPlan(a));
  a.bodyMeshes = [...set.meshes];
  a.meshes = [...a.bodyMeshes, ...a.gear];
  a.body.scale.setScalar(a.stature);
  a.height = figure.top * a.stature;
  newOutline(a);
  newSelection(a);
  // 6
  wearLook(a);
  // 7
  applyLod(a);
  syncOutline(a);
  tintString(a);
  // 8
  if (!same) {
    a.cloth = new ClothRig(a.rig, a.build, a.root);
    for (let i = 0; i < a.acts.length; i++) {
      const act = a.acts[i];
      if (!act) continue;
      act.stop();
      a.mixer.uncacheAction(act.getClip(), a.body);
      a.acts[i] = null;
    }
    a.clips = clipSetFor(a.build, a.tier);
    a.motion?.rebuilt();
  }
  // 9
  a.onRebody?.();
  // 10
  if (same) {
    const look = wantedLook(a);
    applyFaceSliders(a.bodyMeshes, look);
    if (!sameFigureLook(look, figure.look) && a.reshapeTimer === null) loadBozo(a);
  }
}

/** Remakes the weapons and shield when the plan changed. */
export function dressGear(a: Avatar): void {
  if (!a.bozoNow || a.pendingBozo) return;
  const plan = gearPlan(a);
  if (!plan || plan.key === a.gearNow) return;
  takeOffLook(a);
  a.outline.dispose();
  a.selection?.dispose();
  a.selection = null;
  dropGear(a);
  makeGear(a, plan);
  a.meshes = [...a.bodyMeshes, ...a.gear];
  newOutline(a);
  newSelection(a);
  wearLook(a);
  syncOutline(a);
  tintString(a);
}

/** Shows the full figure or the far mesh for the level the distance asks (`figureLevel`, or `wanted`). */
export function applyLod(a: Avatar, wanted: FigureLevel = a.figureLevel): void {
  a.figureLevel = wanted;
  const level = a.echo || a.veiled || !a.farOf ? 0 : wanted;
  if (level === a.lod) return;
  if (level > 0 && !a.far && a.farOf) {
    const mesh = a.farOf();
    mesh.castShadow = a.shadow;
    mesh.userData['noSelection'] = true;
    a.body.add(mesh);
    const outline = addOutlines(mesh, { character: true });
    applyFigureOutlines([mesh]);
    a.far = { mesh, outline };
  }
  const far = level > 0;
  for (const mesh of a.bodyMeshes) if (mesh.userData['near'] === true) mesh.visible = !far;
  if (a.far) {
    a.far.mesh.visible = far;
    a.far.outline.hidden = level !== 1;
  }
  a.lod = level;
  syncOutline(a);
}

function afterLook(a: Avatar): void {
  tintString(a);
  applyLod(a);
  syncOutline(a);
  if (a.fixedNear) a.setShadow(!a.echo && !a.veiled);
}

export function setEcho(a: Avatar, on: boolean): void {
  if (on === a.echo) return;
  if (on) {
    setVeil(a, false);
    a.echoPlaced = false;
    a.echoHeld = false;
    a.echoSaved = [];
    wearLook(a);
  } else {
    if (a.echoPlaced) AVATAR_SHARED.onEchoEnd?.(a);
    takeOffLook(a);
    a.echoSaved = null;
  }
  afterLook(a);
}

export function setVeil(a: Avatar, wanted: boolean): void {
  const on = wanted && !a.echo;
  if (on === a.veiled) return;
  if (on) {
    a.veilSaved = [];
    wearLook(a);
  } else {
    takeOffLook(a);
    a.veilSaved = null;
  }
  afterLook(a);
}

/** While the ghost look is on: the place follows the body until the body is found over 2 m away. */
export function trackEchoPlace(a: Avatar): void {
  const p = a.root.position;
  if (a.echoHeld) return;
  if (a.echoPlaced && p.distanceToSquared(a.echoPlace) > ECHO_LEAVE_SQ) {
    a.echoHeld = true;
    return;
  }
  a.echoPlace.copy(p);
  a.echoYaw = a.root.rotation.y;
  a.echoPlaced = true;
}

export function dispose(a: Avatar): void {
  a.disposed = true;
  a.pendingBozo = null;
  if (a.reshapeTimer !== null) clearTimeout(a.reshapeTimer);
  if (a.retryTimer !== null) clearTimeout(a.retryTimer);
  a.reshapeTimer = null;
  a.retryTimer = null;
  a.horse?.dispose();
  a.horse = null;
  a.prop?.dispose();
  a.prop = null;
  dropGear(a);
  a.mixer.stopAllAction();
  a.mixer.uncacheRoot(a.body);
  a.outline.dispose();
  a.selection?.dispose();
  a.selection = null;
  dropFar(a);
  a.face?.dispose();
  a.face = null;
  a.skeleton.dispose();
  a.root.removeFromParent();
}
