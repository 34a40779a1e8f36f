/**
 * What the props need of the town's cloth: the two ready pieces (a laundry line and a shop awning), a
 * fresh quad builder for the small pieces the props shape themselves (stake flags, linen) and the wind's
 * horizontal direction. The cloth module implements it; the props never build cloth geometry alone.
 */
import type { BufferGeometry, ColorRepresentation, Vector3Like } from 'three';
import type { LaundryLine } from '@zyreth/shared/world/town/street-props';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import type { ClothPiece } from '../town/town-step-records';

/** A growing flat-shaded cloth geometry with a wind weight at every corner. */
export interface ClothQuads {
  quad(
    a: Vector3Like,
    b: Vector3Like,
    c: Vector3Like,
    d: Vector3Like,
    colour: ColorRepresentation,
    wa: number,
    wb: number,
    wc: number,
    wd: number,
  ): void;
  build(): BufferGeometry;
}

export interface ClothKit {
  laundryPiece(line: LaundryLine): ClothPiece;
  /** offset: the awning's centre across the front; colour index picks the stripes */
  awningPiece(house: TownHouse, offset: number, colourIndex: number): ClothPiece;
  clothBuilder(): ClothQuads;
  /** the unit horizontal the wind blows along */
  windDirection(): Vector3Like;
}
