/**
 * The town assembly's steps for the wall ring, the bridge with its foam, the one cloth mesh and the
 * surfaces of the stone, roofs and glass: the valley hands these to `createTown`.
 */
import { addBridge, bridgeFoam } from './stone-bridge';
import { squareCloth } from '../town-cloth/square-cloth';
import { buildTownCloth } from '../town-cloth/town-cloth';
import type { TownSteps } from '../town/town-step-records';
import { townWallSteps as wallSteps } from './town-walls';
import { townSurfaces } from './town-surfaces';
import { WALL_LANTERN_POOLS } from './wall-lanterns';

export type TownWallSteps = Required<Pick<TownSteps, 'walls' | 'bridge' | 'cloth' | 'surfaces' | 'lanternPoolAmount'>>;

export function townWallSteps(): TownWallSteps {
  return {
    walls: wallSteps,
    bridge: (builders) => {
      addBridge(builders);
      return bridgeFoam();
    },
    cloth: (market, poleTops, pieces) => buildTownCloth([...squareCloth(market, poleTops), ...pieces]),
    surfaces: townSurfaces(),
    lanternPoolAmount: WALL_LANTERN_POOLS.uniforms.uLanternPoolAmount,
  };
}
