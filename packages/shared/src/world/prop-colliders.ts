/**
 * The colliders of the small things that stand about the town, the ford village and the suburbs:
 * barrels, benches, crates, lamps, fences, drying lines and the rest, each list in its layout's order.
 */
import { COLLIDER_SHAPES, boxCollider, circleCollider, propCollider } from './colliders';
import type { Collider, ColliderTag } from './colliders';
import { FORD_PROP_SHAPES, fordVillagePlan } from './ford-village';
import { boxAlong } from './layout-shapes';
import { heightAt } from './terrain';

interface Place {
  readonly x: number;
  readonly z: number;
}

/** A barrel: a circle of the barrel radius, both its radius and its top scaled with it. */
export function barrelCollider(b: Place & { readonly scale: number }): Collider {
  return circleCollider(
    'barrel',
    b.x,
    b.z,
    COLLIDER_SHAPES.barrelRadius * b.scale,
    heightAt(b.x, b.z) + COLLIDER_SHAPES.barrelTop * b.scale,
  );
}

/** The box along the segment a→b, reaching `half` past each end and to either side. */
export function segmentCollider(
  tag: ColliderTag,
  ax: number,
  az: number,
  bx: number,
  bz: number,
  half: number,
  top: number,
): Collider {
  const b = boxAlong(ax, az, bx, bz, half, half);
  return boxCollider(tag, b.x, b.z, b.hx, b.hz, b.yaw, top);
}

/** The ford village's pieces but its houses, in the village's collider order. */
export function fordColliders(): Collider[] {
  const plan = fordVillagePlan();
  const S = FORD_PROP_SHAPES;
  const h = heightAt;
  const out: Collider[] = [];
  for (const p of plan.shelter.posts) out.push(circleCollider('post', p.x, p.z, S.post.r, plan.shelter.eave));
  for (const p of plan.bollards) out.push(circleCollider('post', p.x, p.z, S.bollard.r, plan.deck.top + S.bollard.top));
  for (const p of plan.stakes) {
    out.push(circleCollider('post', p.x, p.z, S.stake.r, Math.max(h(p.x, p.z), 0) + S.stake.top));
  }
  for (const f of plan.fences) {
    const top = Math.max(h(f.ax, f.az), h(f.bx, f.bz)) + S.fence.top;
    out.push(segmentCollider('fence', f.ax, f.az, f.bx, f.bz, S.fence.half, top));
  }
  for (const l of plan.lines) {
    out.push(segmentCollider('line', l.ax, l.az, l.bx, l.bz, S.line.half, l.y));
    out.push(circleCollider('post', l.ax, l.az, S.line.post, l.y + 0.1));
    out.push(circleCollider('post', l.bx, l.bz, S.line.post, l.y + 0.1));
  }
  for (const r of plan.racks) out.push(boxCollider('rack', r.x, r.z, r.w / 2, S.rack.hz, r.rot, h(r.x, r.z) + S.rack.top));
  for (const m of plan.mats) {
    out.push(boxCollider('mats', m.x, m.z, S.mat.hx, S.mat.hz, m.rot, h(m.x, m.z) + S.mat.layer * m.n));
  }
  for (const b of plan.baskets) out.push(circleCollider('basket', b.x, b.z, b.r, h(b.x, b.z) + b.h));
  const hearth = plan.hearth;
  out.push(circleCollider('hearth', hearth.x, hearth.z, S.hearth.r, h(hearth.x, hearth.z) + S.hearth.top));
  for (const b of plan.barrels) out.push(barrelCollider(b));
  for (const l of plan.lamps) out.push(propCollider('lamp', l, COLLIDER_SHAPES.lamp));
  return out;
}
