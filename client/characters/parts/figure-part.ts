/** A decoded figure part file, and the record of the system's own that its mesh carries. */
import type { BufferGeometry, Texture } from 'three';

export type PartKind = 'body' | 'head' | 'hair' | 'item';

export type Point3 = readonly [number, number, number];

export interface PartJoint {
  readonly head: Point3;
  readonly tail: Point3;
}

export interface PartChain {
  readonly name: string;
  readonly bones: readonly string[];
  /** `head`, `cape`, … */
  readonly anchor: string;
  readonly joints: Readonly<Record<string, PartJoint>>;
}

export interface PartZone {
  readonly name: string;
  /** first index of the run in the index list */
  readonly start: number;
  /** indices in the run */
  readonly count: number;
}

export interface PartMorph {
  readonly name: string;
  /** vertex indices */
  readonly index: Uint16Array | Uint32Array;
  /** 3 signed 16-bit values per entry */
  readonly delta: Int16Array;
  /** metres per unit */
  readonly scale: number;
}

export interface FigurePart {
  readonly name: string;
  readonly kind: PartKind;
  readonly slot: string;
  readonly tags: readonly string[];
  readonly hide: readonly string[];
  /** sRGB components 0..1 */
  readonly colors: readonly Point3[];
  readonly zones: readonly PartZone[];
  readonly joints: Readonly<Record<string, PartJoint>> | undefined;
  readonly chains: readonly PartChain[];
  readonly anchors: Readonly<Record<string, Point3>> | undefined;
  /** per texture, the colour mask PNG */
  readonly pngs: readonly Uint8Array[];
  /** per texture, the normal-map PNG or null */
  readonly normalPngs: readonly (Uint8Array | null)[];
  readonly geometry: BufferGeometry;
  readonly morphs: readonly PartMorph[];
  /** the far form: fewer triangles over the same vertices, in runs named as `zones` (one run for a part without zones) */
  readonly far: PartFarForm | undefined;
}

export interface PartFarForm {
  readonly index: Uint16Array | Uint32Array;
  readonly zones: readonly PartZone[];
}

export interface LoadedPart {
  readonly part: FigurePart;
  readonly textures: readonly Texture[];
  readonly normals: readonly (Texture | null)[];
  /** per texture, whether its mask can cut out any of the part's fragments; a mask not known here may */
  readonly masksCut?: readonly boolean[] | undefined;
}
