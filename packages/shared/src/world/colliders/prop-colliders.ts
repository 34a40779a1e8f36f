/**
 * The colliders of the small things that stand about the town, the ford village and the suburbs:
 * market stalls, barrels, benches, pots, crates, woodpiles, sheds, lamps, fences, drying lines and the
 * rest, each list in its layout's order.
 */
import { COLLIDER_SHAPES, boxCollider, circleCollider, propCollider } from './colliders';
import type { Collider, ColliderTag } from './colliders';
import { FORD_PROP_SHAPES, fordVillagePlan } from '../outskirts/ford-village';
import { boxAlong } from '../shapes/layout-shapes';
import { marketLayout } from '../town/market';
import { PROP_SHAPES, crateShape } from '../shapes/prop-shapes';
import { streetProps } from '../town/street-props';
import { SUBURB_RULES } from '../outskirts/suburb-rules';
import { suburbs } from '../outskirts/suburbs';
import { heightAt } from '../terrain/terrain';
import { ringHouses } from '../town/town-houses';
import { localToWorld } from '../shapes/yawed-box';
import type { PlacedObject } from '../shapes/yawed-box';

type Barrel = PlacedObject & { readonly scale: number };
type Crates = PlacedObject & { readonly n: number };
type Shed = PlacedObject & { readonly w: number; readonly d: number; readonly h: number };

/** A barrel: a circle of the barrel radius, both its radius and its top scaled with it. */
export function barrelCollider(b: Barrel): Collider {
  return circleCollider(
    'barrel',
    b.x,
    b.z,
    COLLIDER_SHAPES.barrelRadius * b.scale,
    heightAt(b.x, b.z) + COLLIDER_SHAPES.barrelTop * b.scale,
  );
}

function benchCollider(b: PlacedObject): Collider {
  const { hx, hz, top } = PROP_SHAPES.bench;
  return boxCollider('bench', b.x, b.z, hx, hz, b.rot, heightAt(b.x, b.z) + top);
}

function potCollider(p: PlacedObject): Collider {
  return circleCollider('pot', p.x, p.z, PROP_SHAPES.pot.r, heightAt(p.x, p.z) + PROP_SHAPES.pot.top);
}

function crateCollider(c: Crates): Collider {
  const shape = crateShape(c.n);
  return boxCollider('crate', c.x, c.z, shape.hx, shape.hz, c.rot, heightAt(c.x, c.z) + shape.top);
}

function woodpileCollider(w: PlacedObject): Collider {
  const { hx, hz, top } = PROP_SHAPES.woodpile;
  return boxCollider('woodpile', w.x, w.z, hx, hz, w.rot, heightAt(w.x, w.z) + top);
}

function shedCollider(s: Shed): Collider {
  return boxCollider('shed', s.x, s.z, s.w / 2, s.d / 2, s.rot, heightAt(s.x, s.z) + s.h + PROP_SHAPES.shedRoof);
}

function lampCollider(l: PlacedObject): Collider {
  return propCollider('lamp', l, COLLIDER_SHAPES.lamp);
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

/** The market around the ring houses: stalls, stacks, barrels, flag poles, lamps, then benches. */
export function marketColliders(): Collider[] {
  const m = marketLayout(ringHouses());
  return [
    ...m.stalls.map((p) => propCollider('stall', p, COLLIDER_SHAPES.stall)),
    ...m.stacks.map((p) => propCollider('stack', p, COLLIDER_SHAPES.stack)),
    ...m.barrels.map(barrelCollider),
    ...m.flagPoles.map((p) => propCollider('flag', p, COLLIDER_SHAPES.flag)),
    ...m.lamps.map(lampCollider),
    ...m.benches.map(benchCollider),
  ];
}

/** The town's street props: barrels, pots, benches, crates, woodpiles, sheds, then lamps. */
export function streetPropColliders(): Collider[] {
  const p = streetProps();
  return [
    ...p.barrels.map(barrelCollider),
    ...p.pots.map(potCollider),
    ...p.benches.map(benchCollider),
    ...p.crates.map(crateCollider),
    ...p.woodpiles.map(woodpileCollider),
    ...p.sheds.map(shedCollider),
    ...p.lamps.map(lampCollider),
  ];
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
  out.push(
    ...plan.benches.map(benchCollider),
    ...plan.pots.map(potCollider),
    ...plan.crates.map(crateCollider),
    ...plan.barrels.map(barrelCollider),
    ...plan.woodpiles.map(woodpileCollider),
    ...plan.sheds.map(shedCollider),
    ...plan.lamps.map(lampCollider),
  );
  return out;
}

/** The suburbs' sheds, woodpiles, barrels and crates, then their fences. */
export function suburbPropColliders(): Collider[] {
  const s = suburbs();
  const { half, top } = FORD_PROP_SHAPES.fence;
  return [
    ...s.sheds.map(shedCollider),
    ...s.woodpiles.map(woodpileCollider),
    ...s.barrels.map(barrelCollider),
    ...s.crates.map(crateCollider),
    ...s.fences.map((f) =>
      segmentCollider('fence', f.ax, f.az, f.bx, f.bz, half, Math.max(heightAt(f.ax, f.az), heightAt(f.bx, f.bz)) + top),
    ),
  ];
}

/** A retaining wall's collider sits this much inside its outer face, m. */
const TERRACE_WALL_INSET = 0.08;
/** Wall runs shorter than this get no collider, m. */
const SHORTEST_WALL = 0.05;
/** A stair's cheeks rise this far above the terrace, m. */
const CHEEK_RISE = 0.3;
/** The cheeks reach this far back onto the terrace, m. */
const CHEEK_BACK = 0.1;

/** The terraces' retaining walls, each terrace's runs followed by its stair's two cheeks. */
export function terraceColliders(): Collider[] {
  const T = SUBURB_RULES.terrace;
  const t = T.wall / 2;
  const inset = t - TERRACE_WALL_INSET;
  const cheek = T.stair.cheek / 2;
  const out: Collider[] = [];
  for (const terrace of suburbs().terraces) {
    for (const w of terrace.walls) {
      if (Math.hypot(w.bx - w.ax, w.bz - w.az) < SHORTEST_WALL) continue;
      const [dx, dz] = [inset * w.nx, inset * w.nz];
      out.push(segmentCollider('terrace', w.ax - dx, w.az - dz, w.bx - dx, w.bz - dz, t, terrace.top));
    }
    const stair = terrace.stair;
    if (stair === null) continue;
    const frame = { x: terrace.x, z: terrace.z, rot: terrace.rot };
    const from = terrace.hz - CHEEK_BACK;
    const to = terrace.hz + stair.len;
    for (const side of [-1, 1]) {
      const c = localToWorld(frame, side * (stair.w / 2 - cheek), (from + to) / 2);
      out.push(boxCollider('terrace', c.x, c.z, cheek, (to - from) / 2, terrace.rot, terrace.top + CHEEK_RISE));
    }
  }
  return out;
}
