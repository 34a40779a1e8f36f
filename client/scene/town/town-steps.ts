/**
 * Every later step of the town's assembly: walls, gates and bridge, the surfaces and the cloth, and the
 * square, quarter, ford and suburb props with their cloth pieces. The valley hands these to `createTown`.
 */
import { townClothKit } from '../town-cloth/town-cloth-kit';
import { townPropSteps } from '../town-props/town-prop-steps';
import { townWallSteps } from '../town-walls/town-wall-steps';

export function allTownSteps(): ReturnType<typeof townWallSteps> & ReturnType<typeof townPropSteps> {
  return { ...townWallSteps(), ...townPropSteps(townClothKit) };
}
