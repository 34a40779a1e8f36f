/**
 * A cloth kit for tests: it records every laundry line and awning it is asked for and every quad the
 * props shape, and answers pieces with empty geometries.
 */
import { BufferGeometry, Float32BufferAttribute, Matrix4 } from 'three';
import type { ColorRepresentation, Vector3Like } from 'three';
import type { LaundryLine } from '@zyreth/shared/world/town/street-props';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import type { ClothPiece } from '../town/town-step-records';
import type { ClothKit } from './cloth-kit';

export interface RecordedQuad {
  readonly corners: readonly Vector3Like[];
  readonly colour: ColorRepresentation;
  readonly weights: readonly number[];
}

/**
 * Implements the kit the props receive, with its call logs readable by a test in call order.
 */
export interface RecordingClothKit extends ClothKit {
  readonly laundry: LaundryLine[];
  readonly awnings: { readonly house: TownHouse; readonly offset: number; readonly colourIndex: number }[];
  /** the quads of each built piece, in build order */
  readonly built: RecordedQuad[][];
}

/**
 * The geometry's name is the only mark telling a laundry piece from an awning; it has no
 * attributes, and its matrix is the identity.
 */
const named = (name: string): ClothPiece => {
  const geometry = new BufferGeometry();
  geometry.name = name;
  return { geometry, matrix: new Matrix4() };
};

export function recordingClothKit(wind: Vector3Like = { x: 1, y: 0, z: 0 }): RecordingClothKit {
  const kit: RecordingClothKit = {
    laundry: [],
    awnings: [],
    built: [],
    laundryPiece(line) {
      kit.laundry.push(line);
      return named('laundry');
    },
    awningPiece(house, offset, colourIndex) {
      kit.awnings.push({ house, offset, colourIndex });
      return named('awning');
    },
    clothBuilder() {
      // Each builder gets its own list, so pieces shaped side by side do not mix their quads.
      const quads: RecordedQuad[] = [];
      return {
        quad(a, b, c, d, colour, wa, wb, wc, wd) {
          // Corners are copied to plain objects, so a caller may reuse its vectors for the next
          // quad without altering this record.
          quads.push({ corners: [a, b, c, d].map((p) => ({ x: p.x, y: p.y, z: p.z })), colour, weights: [wa, wb, wc, wd] });
        },
        build() {
          // Stores the list itself, not a copy: a builder that is never built leaves no record,
          // and one built twice is listed twice.
          kit.built.push(quads);
          const geometry = new BufferGeometry();
          // Four unindexed vertices per quad, so two quads give 8 positions; colours and weights
          // stay only in the record.
          geometry.setAttribute('position', new Float32BufferAttribute(quads.flatMap((q) => q.corners.flatMap((p) => [p.x, p.y, p.z])), 3));
          return geometry;
        },
      };
    },
    windDirection: () => wind,
  };
  return kit;
}
