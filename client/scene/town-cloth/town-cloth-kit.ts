/** The town cloth as the props take it: laundry, awnings, a fresh quad builder and the wind's direction. */
import type { ClothKit } from '../town-props/cloth-kit';
import { awningPiece } from './awning';
import { ClothBuilder } from './cloth-builder';
import { laundryPiece } from './laundry';
import { windDirection } from './wind-direction';

export const townClothKit: ClothKit = {
  laundryPiece,
  awningPiece,
  clothBuilder: () => new ClothBuilder(),
  windDirection,
};
