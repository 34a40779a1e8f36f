/**
 * Shaped copies of part geometries: slider and tag morphs applied, tied hair bent, the people's sculpt
 * and body form baked in. Shared through reference-counted caches, so like figures share one copy.
 */
import type { LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { BufferAttribute, Float32BufferAttribute, type BufferGeometry, type Matrix4 } from 'three';
import { EXPRESSION_MORPHS } from './expression-morphs';
import { hairTieFor } from '../fitting/hair-ties';
import { applySculpt, type Sculpt } from '../fitting/race-sculpt';
import { skinToMatrices } from '../fitting/fit-build';
import { addMorph, morphDelta } from '../parts/decode-part';
import type { FigurePart } from '../parts/figure-part';
import { shapedParts } from './geometry-pool';

/**
 * What shapes a part besides the part itself. The caches compare only keys, so the `key` passed
 * along has to differ wherever these values lead to another shape.
 */
export interface ShapeInput {
  readonly race: LookRaceId;
  readonly weights: Readonly<Record<string, number>>;
  readonly tags: ReadonlySet<string>;
  readonly form: readonly Matrix4[];
  readonly sculpt: Sculpt | undefined;
}

/**
 * Works on a clone, so the part's own geometry can be shaped again for another figure. A slider
 * without a weight counts as 0, while a tag applies fully or not at all: `Tag_CoverEars` needs
 * `CoverEars` among the tags.
 */
function morphed(part: FigurePart, input: ShapeInput): BufferGeometry {
  const geometry = part.geometry.clone();
  const position = geometry.getAttribute('position') as BufferAttribute;
  const array = position.array as Float32Array;
  for (const morph of part.morphs) {
    if (morph.name.startsWith('Shape_')) addMorph(array, morph, input.weights[morph.name] ?? 0);
    else if (morph.name.startsWith('Tag_') && input.tags.has(morph.name.slice(4))) addMorph(array, morph, 1);
  }
  return geometry;
}

/**
 * The result comes from the pool without a reference, so whoever keeps it has to hold it there. An
 * index override enters the cache key only by its length, so `key` has to tell apart lists of
 * equal length.
 */
export function shapedPartGeometry(part: FigurePart, key: string, input: ShapeInput, indexOverride?: Uint16Array | Uint32Array): BufferGeometry {
  return shapedParts.get(`${part.name}|${key}|${indexOverride ? indexOverride.length : ''}`, () => {
    const geometry = morphed(part, input);
    if (part.kind === 'hair') hairTieFor(input.race, part)?.apply(geometry);
    // The order matters, as each step moves the positions the one before it left: morphs, hair
    // tie, sculpt, then the form's matrices.
    applySculpt(geometry, input.sculpt);
    skinToMatrices(geometry, input.form);
    if (indexOverride) geometry.setIndex(new BufferAttribute(indexOverride, 1));
    geometry.computeBoundingSphere();
    return { geometry };
  });
}

const EXPRESSIONS: ReadonlySet<string> = new Set(EXPRESSION_MORPHS);
/**
 * Finished heads by key, kept outside the reference-counted pool and not evicted.
 */
const heads = new Map<string, BufferGeometry>();

export function keepsHeadMorph(name: string): boolean {
  return name.startsWith('Shape_') || name === 'Tag_CoverEars' || EXPRESSIONS.has(name);
}

/** The head of a people and sex: sculpted with its head terms, formed, its morphs dense and scaled. */
export function headGeometry(head: FigurePart, input: ShapeInput, morphScale: number, key: string, marks: (g: BufferGeometry) => void): BufferGeometry {
  const cached = heads.get(key);
  if (cached) return cached;
  const geometry = head.geometry.clone();
  applySculpt(geometry, input.sculpt, true);
  skinToMatrices(geometry, input.form);
  const vertices = geometry.getAttribute('position').count;
  // One filtered list gives both the morph targets and `morphNames`, so a name's position there is
  // also its influence index.
  const kept = head.morphs.filter((m) => keepsHeadMorph(m.name));
  geometry.morphAttributes['position'] = kept.map((morph) => {
    const dense = morphDelta(morph, vertices);
    // The form has moved only the base positions, so the offsets are scaled separately: at a scale
    // of 0.9 an offset of 10 mm becomes 9 mm.
    if (morphScale !== 1) for (let i = 0; i < dense.length; i++) dense[i] = dense[i]! * morphScale;
    return new Float32BufferAttribute(dense, 3);
  });
  // The targets hold offsets from the base; without this flag three would read them as absolute
  // positions.
  geometry.morphTargetsRelative = true;
  geometry.userData['morphNames'] = kept.map((m) => m.name);
  marks(geometry);
  geometry.computeBoundingSphere();
  heads.set(key, geometry);
  return geometry;
}

/** A zero `skinMark` (4 floats per vertex) where none was made. */
export function ensureSkinMark(geometry: BufferGeometry): void {
  if (!geometry.getAttribute('skinMark')) geometry.setAttribute('skinMark', new BufferAttribute(new Float32Array(geometry.getAttribute('position').count * 4), 4));
}
