/**
 * What hides the lower sky of the vale: the town wall with the hill at its foot, seen from inside it,
 * and the two rings of far mountains with the vale's ground before them. A ring of mountains is a
 * ribbon standing from its foot to its ridge: a direction below the ridge meets it, or passes below its
 * foot, which it can only do after going under the ground at the vale's edge, unless the eye stands so
 * high or so near the edge that the line from it under the foot clears that edge; then the ring covers
 * nothing. The farther ring counts only where the nearer one does and nothing seen over the nearer
 * ridge can pass under the farther foot. A ring faded into the forest air covers nothing.
 */
import type { Object3D, Vector3Like } from 'three';
import { heightInto } from '@zyreth/shared/world/terrain/terrain';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { HorizonCull } from '../../render/sight/horizon-cull';
import type { SkyCoverRing } from '../../render/sky/sky-cover';
import type { FarLands } from '../far-lands/far-lands';
import { farLandsRings, type FarRing } from '../far-lands/far-lands-rings';
import { townWallHorizon } from './town-horizon';

/** m the lowest point of the vale's edge is taken lower than found, for the mesh between its samples */
const EDGE_ROOM = 1;
/** m the eye keeps inside the vale's edge for any ring to count */
const EYE_ROOM = 1;

const probe = { x: 0.5, z: 0.5, height: 0.5 };

function heightAt(x: number, z: number): number {
  probe.x = x;
  probe.z = z;
  heightInto(probe);
  return probe.height;
}

/**
 * The lowest ground along the vale's edge, m, less the room for the mesh: where the river leaves the
 * vale. Finding it asks the ground's height some 5,000 times, too long for a step of the valley's build,
 * so it is kept here, and its test holds it to what `valeEdgeLow` finds.
 */
export const VALE_EDGE_LOW = -5.5;

/** The lowest ground along the vale's edge, m: the ground's tiles there are drawn through these heights. */
export function valeEdgeLow(half: number = WORLD.half): number {
  let low = Infinity;
  for (let s = -half; s <= half; s += 1) low = Math.min(low, heightAt(s, -half), heightAt(s, half), heightAt(-half, s), heightAt(half, s));
  return low - EDGE_ROOM;
}

/** Whether the eye stands inside the vale, above its ground. */
function onVale(eye: Vector3Like, half: number): boolean {
  return Math.max(Math.abs(eye.x), Math.abs(eye.z)) < half - EYE_ROOM && eye.y > heightAt(eye.x, eye.z);
}

/**
 * Whether every direction from the eye below the ring's foot at its distance is under the vale's edge
 * by then: the nearest the edge can be is `edge` m.
 */
export function footClosed(eyeY: number, edge: number, ring: FarRing, edgeLow: number, offCentre: number): boolean {
  const slope = (ring.base - eyeY) / (ring.radius + offCentre);
  return slope < 0 && eyeY + edge * slope <= edgeLow;
}

/** The covers of the vale's sky, judged only while the vale (`valley`, holding the far lands) is drawn. */
export function valeSkyCovers(valley: Object3D, farLands: FarLands, half: number = WORLD.half, edgeLow: number = VALE_EDGE_LOW): SkyCoverRing[] {
  const [near, far] = farLandsRings();
  const wall: SkyCoverRing = { horizon: new HorizonCull(townWallHorizon()), covers: (eye) => valley.visible && onVale(eye, half) };
  const opaque = () => valley.visible && farLands.mesh.visible && !farLands.mesh.material.transparent;
  const nearCovers = (eye: Vector3Like): boolean => {
    if (!opaque() || !onVale(eye, half)) return false;
    const edge = half - Math.max(Math.abs(eye.x), Math.abs(eye.z));
    return footClosed(eye.y, edge, near!, edgeLow, Math.hypot(eye.x, eye.z));
  };
  const farCovers = (eye: Vector3Like): boolean => {
    if (!nearCovers(eye)) return false;
    // a direction over the nearer ridge, at its lowest, reaches the farther ring no lower than this
    const off = Math.hypot(eye.x, eye.z);
    const stretch = (far!.radius + off) / (near!.radius - off);
    return eye.y + stretch * (near!.lowestTop - eye.y) >= far!.base;
  };
  return [wall, { horizon: new HorizonCull(near!.horizon), covers: nearCovers }, { horizon: new HorizonCull(far!.horizon), covers: farCovers }];
}
