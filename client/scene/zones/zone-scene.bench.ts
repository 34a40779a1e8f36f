/*
 * Times two costs of ZoneScene with its real builders: entering a zone, where terrain and props
 * get built, and the per-frame update. Each scene is a bare three.js Scene, so nothing is
 * rendered.
 */
import { Scene, Vector3 } from 'three';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { bench, describe } from 'vitest';
import { ZoneScene } from './zone-scene';

const copyAt = (n: number): { x: number; z: number } => {
  const o = copyOffset('quarry', n);
  return { x: ZONES.quarry.spawn.x + o.dx, z: ZONES.quarry.spawn.z + o.dz };
};

describe('zone changes', () => {
  bench(
    "enter('forest') building its content",
    () => {
      const zones = new ZoneScene(new Scene());
      zones.enter('forest', PORTALS, ZONES.forest.spawn);
      zones.unload('forest');
    },
    { iterations: 5, warmupIterations: 1 },
  );

  const zones = new ZoneScene(new Scene());
  let copy = 3;
  bench(
    'quarry copy switch',
    () => {
      // Flipping between copies 3 and 5 changes the shift on every run; entering the same copy
      // twice would keep the built content and time nothing.
      copy = copy === 3 ? 5 : 3;
      zones.enter('quarry', PORTALS, copyAt(copy));
    },
    { iterations: 10, warmupIterations: 2 },
  );
});

describe('zone per frame', () => {
  const zones = new ZoneScene(new Scene());
  zones.enter('forest', PORTALS, ZONES.forest.spawn);
  const eye = new Vector3();
  let time = 0;
  bench('update in the forest, walking', () => {
    time += 1 / 60;
    // A circle of 60 m at 0.02 rad/s moves the eye 1.2 m per second.
    eye.set(60 * Math.cos(time * 0.02), 10, -1000 + 60 * Math.sin(time * 0.02));
    zones.update(time, eye);
  });
});
