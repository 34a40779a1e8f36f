// The town with all its props: what it draws (one line per draw object, with instances or vertices),
// and what building the square and the quarters costs.
import { bench, describe } from 'vitest';
import { Group, InstancedMesh, Mesh } from 'three';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { streetProps } from '@zyreth/shared/world/town/street-props';
import { ringHouses, townHouses } from '@zyreth/shared/world/town/town-houses';
import { setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';
import { doorLanterns, streetLamps } from './lamp-sources';
import { createTown } from '../town/town';
import { createTownBuilders } from '../town/town-builders';
import { recordingClothKit } from './cloth-kit.fixture';
import { addQuarterProps } from './quarter-props';
import { buildTownSquareProps } from './square-props';
import { townPropSteps } from './town-prop-steps';

// The town is built, logged and disposed of once while the suite is collected, outside the timed
// runs. The benches then share only the layouts prepared below.
describe('town props', () => {
  setCanvasFactory(recordingCanvasFactory().factory);
  const town = createTown(new Group(), townPropSteps(recordingClothKit()));
  // An InstancedMesh is also a Mesh, so it passes the filter. Its vertex figure is for one
  // instance: 40 instances of 24 vertices draw 960.
  const lines = town.object.children
    .filter((c): c is Mesh => c instanceof Mesh)
    .map((m) => `${m.name}: ${m instanceof InstancedMesh ? `${m.count} instances of ` : ''}${m.geometry.getAttribute('position').count} vertices`);
  console.log(`town draw objects (${lines.length}, outlines not counted):\n  ${lines.join('\n  ')}\n  lights: ${town.lights.length / 6}`);
  town.dispose();

  const houses = townHouses();
  const market = marketLayout(ringHouses());
  const props = streetProps();
  // The square takes the market's barrels and the street barrels in one list, so its bench builds
  // both.
  const square = { ...market, barrels: [...market.barrels, ...props.barrels], lamps: streetLamps() };
  const lanterns = doorLanterns();
  const kit = recordingClothKit();

  // With `time` at 0 the iteration count alone decides how long the sampling lasts.
  bench('square props (stalls, fruit, barrels, lamps, curbs)', () => {
    // A new group and new builders for every run keep geometry from piling up, which would make
    // later runs differ from earlier ones.
    buildTownSquareProps(new Group(), createTownBuilders(), square, houses);
  }, { iterations: 5, time: 0 });

  bench('quarter props with the sign atlas and lanterns', () => {
    addQuarterProps(new Group(), createTownBuilders(), props, houses, null, lanterns, kit);
  }, { iterations: 5, time: 0 });
});
