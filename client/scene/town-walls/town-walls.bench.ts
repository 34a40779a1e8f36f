/*
 * Builds the walls, the bridge and the cloth once to log their sizes, then times each of the three
 * builds. The logged build also yields the wall banners that are counted with the square's cloth.
 */
import { performance } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { ringHouses } from '@zyreth/shared/world/town/town-houses';
import { Vector3 } from 'three';
import { addBridge } from './stone-bridge';
import { squareCloth } from '../town-cloth/square-cloth';
import { buildTownCloth, clothSize } from '../town-cloth/town-cloth';
import { createTownBuilders } from '../town/town-builders';
import { buildTownWalls } from './town-walls';

const vertices = (b: ReturnType<typeof createTownBuilders>) => b.stone.vertexCount + b.wood.vertexCount + b.roof.vertexCount + b.glass.vertexCount;

describe('town walls, bridge and cloth', () => {
  const walls = createTownBuilders();
  // This times a single first build, so it can differ from the repeated runs of the bench below.
  const t0 = performance.now();
  const banners = buildTownWalls(walls);
  const ms = performance.now() - t0;
  // The bridge gets its own builders so that its stone count is not mixed with the walls'.
  const bridge = createTownBuilders();
  addBridge(bridge);
  const market = marketLayout(ringHouses());
  // Stand-alone pole tops, one for each ribbon house, 12 m up on a 22 m circle and one radian
  // apart: k = 1 gives about (11.9, 12, 18.5).
  const tops = market.ribbonHouses.map((_, k) => new Vector3(22 * Math.cos(k), 12, 22 * Math.sin(k)));
  const pieces = [...squareCloth(market, tops), ...banners];
  const size = clothSize(pieces);
  const mesh = buildTownCloth(pieces);
  console.log(
    `buildTownWalls ${ms.toFixed(0)} ms; walls add ${vertices(walls)} vertices (stone ${walls.stone.vertexCount}, wood ${walls.wood.vertexCount}, roof ${walls.roof.vertexCount}, glass ${walls.glass.vertexCount}); bridge adds ${bridge.stone.vertexCount}; ` +
      `cloth ${pieces.length} pieces (square and banners), ${size.vertices} vertices, ${size.indices} indices, ${mesh.maxInstanceCount} instances in one draw`,
  );

  bench('buildTownWalls', () => {
    buildTownWalls(createTownBuilders());
  }, { iterations: 3, time: 0 });

  bench('addBridge', () => {
    addBridge(createTownBuilders());
  }, { iterations: 5, time: 0 });

  bench('squareCloth + buildTownCloth', () => {
    // Only the square's pieces are timed here, without the banners, and each run frees its mesh.
    buildTownCloth(squareCloth(market, tops)).dispose();
  }, { iterations: 5, time: 0 });
});
