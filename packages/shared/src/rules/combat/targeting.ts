/**
 * Targeting and sight: how far a target may be chosen, the eye height of sight tests, which static
 * obstacles block the view, and how an entity's relation to the player is decided.
 */
import type { Collider, ColliderTag } from '../../world/colliders/colliders';
import type { ColliderGrid } from '../../world/colliders/collider-grid';
import { sweepSegment } from '../../world/colliders/collision';
import { colliderGrid } from '../../world/colliders/static-colliders';

/** Distances in metres, horizontal. */
export const TARGETING = Object.freeze({
  /** farthest body that can be picked or seen as a target */
  range: 40,
  /** not read by any client operation */
  keepRange: 48,
  /** farthest candidate of the cycling target key */
  tabRange: 30,
  /** a cycling candidate farther than `tabNear` lies within half this angle of the view direction */
  tabCone: (2 * Math.PI) / 3,
  /** candidates at most this far are taken in any direction */
  tabNear: 2,
  /** eye height above a body's position for sight tests */
  eye: 1.5,
  /** not read by any client operation */
  maxPerSecond: 20,
} as const);

export const RELATIONS = Object.freeze(['friendly', 'neutral', 'hostile'] as const);
export type Relation = (typeof RELATIONS)[number];

/** The obstacles that block sight; walls, towers, fences, trees, benches and the rest never do. */
export const SIGHT_BLOCKERS: ReadonlySet<ColliderTag> = Object.freeze(
  new Set<ColliderTag>(['house', 'spire', 'obelisk', 'stall', 'stack', 'barrel', 'rock', 'shed', 'crate', 'woodpile', 'cave']),
);

export function isRelation(value: unknown): value is Relation {
  return typeof value === 'string' && (RELATIONS as readonly string[]).includes(value);
}

/** Players and townsfolk are friendly, creatures hostile. */
export function defaultRelation(kind: unknown): Relation {
  return kind === 'player' || kind === 'npc' ? 'friendly' : 'hostile';
}

/** The relation the server sent when it is one, else the default of the entity's kind. */
export function relationOf(entity: { readonly kind?: unknown; readonly relation?: unknown }): Relation {
  return isRelation(entity.relation) ? entity.relation : defaultRelation(entity.kind);
}

/** A collider's top when it blocks sight, else minus infinity (ignored). */
export function sightTop(collider: Collider): number {
  return SIGHT_BLOCKERS.has(collider.tag) ? collider.top : -Infinity;
}

/** A body as sight tests see it: `y` its feet. */
export interface SightBody {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Whether nothing blocks the line between the two bodies' eyes. */
export function inSight(a: SightBody, b: SightBody, grid: ColliderGrid = colliderGrid()): boolean {
  const e = TARGETING.eye;
  return sweepSegment(a.x, a.y + e, a.z, b.x, b.y + e, b.z, 0, sightTop, grid) >= 1;
}
