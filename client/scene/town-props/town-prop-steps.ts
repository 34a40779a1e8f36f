/**
 * The town assembly's steps that these props fill: front steps, square and quarter props, ford camp,
 * suburb grounds, street beds and linen frames. Every cloth piece is shaped through the cloth kit given.
 */
import { buildFrontSteps } from '../suburb-grounds/front-steps';
import { buildBeds } from '../suburb-grounds/beds-and-fences';
import { buildLinenFrames } from '../suburb-grounds/linen-frames';
import { buildSuburbGrounds } from '../suburb-grounds/suburb-grounds';
import { addFordCamp } from '../ford-camp/ford-camp';
import type { TownSteps } from '../town/town-step-records';
import type { ClothKit } from './cloth-kit';
import { addQuarterProps } from './quarter-props';
import { buildTownSquareProps } from './square-props';

export type TownPropSteps = Required<Pick<TownSteps, 'frontSteps' | 'squareProps' | 'quarterProps' | 'fordCamp' | 'suburbGrounds' | 'beds' | 'linenFrames'>>;

export function townPropSteps(cloth: ClothKit): TownPropSteps {
  return {
    frontSteps: (builders) => buildFrontSteps(builders),
    squareProps: buildTownSquareProps,
    quarterProps: (group, builders, quarter, houses, lampGlass, lanterns) =>
      addQuarterProps(group, builders, quarter, houses, lampGlass, lanterns, cloth).cloth,
    fordCamp: (builders, ford) => addFordCamp(builders, ford, cloth),
    suburbGrounds: buildSuburbGrounds,
    beds: buildBeds,
    linenFrames: (builders, house) => buildLinenFrames(builders, house, cloth),
  };
}
