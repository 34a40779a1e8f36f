/*
 * Builds one town with all its prop steps and a recording canvas factory and cloth kit, then
 * checks its flat light list, its named meshes and its culled kinds. Both tests share that town,
 * which is built while the suite is collected. The second test disposes of it, so a test that
 * needs a live town must come before it.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { Group } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { LIGHT_KINDS } from '../water/light-picker';
import { setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';
import { doorLanternPoints, streetLamps } from './lamp-sources';
import { createTown } from '../town/town';
import { recordingClothKit } from './cloth-kit.fixture';
import { townPropSteps } from './town-prop-steps';

afterAll(() => setCanvasFactory(null));

describe('the town with its props', () => {
  setCanvasFactory(recordingCanvasFactory().factory);
  const kit = recordingClothKit();
  const town = createTown(new Group(), townPropSteps(kit));

  test('lights: every window, then every street lamp 3.36 m over its foot, then every door lantern', () => {
    const windows = town.homeLights.windows.length;
    const lamps = streetLamps();
    const lanterns = doorLanternPoints();
    // A light takes six numbers in the flat list: its position at offsets 0 to 2 and its kind at
    // offset 5.
    expect(town.lights.length).toBe(6 * (windows + lamps.length + lanterns.length));
    for (let i = 0; i < windows; i++) expect(town.lights[6 * i + 5]).toBe(LIGHT_KINDS.window);
    lamps.forEach((lamp, k) => {
      // Lamps follow the windows: with 10 windows, lamp 0 starts at 60 and its kind lies at 65.
      const at = 6 * (windows + k);
      expect(town.lights[at + 1]).toBeCloseTo((lamp.y ?? heightAt(lamp.x, lamp.z)) + 3.36, 4);
      expect([town.lights[at + 3], town.lights[at + 4], town.lights[at + 5]]).toEqual([0, 0, LIGHT_KINDS.lamp]);
    });
    const last = 6 * (windows + lamps.length + lanterns.length - 1);
    expect(town.lights[last]).toBeCloseTo(lanterns.at(-1)![0], 4);
  });

  test('the props draw as named meshes beside the four batches, and go with the town', () => {
    const names = town.object.children.map((c) => c.name);
    for (const name of ['tavern-sign', 'market-fruit', 'barrels', 'lamp-posts', 'lamp-glass', 'plaza-curb', 'quarter-signs', 'lantern-glass']) {
      expect(names).toContain(name);
    }
    const culled = new Set(town.propCells.map((cells) => cells.mesh.parent!.name));
    // The set folds several cell records of one kind into one name, and sorting makes the
    // comparison independent of build order.
    expect([...culled].sort(), 'each instanced kind culled by its cells in the view').toEqual(['barrels', 'lamp-glass', 'lamp-posts', 'lantern-glass', 'market-fruit', 'plaza-curb']);
    expect(kit.laundry.length).toBeGreaterThan(0);
    expect(kit.awnings.length).toBeGreaterThan(0);
    town.dispose();
    expect(town.object.parent).toBeNull();
  });
});
