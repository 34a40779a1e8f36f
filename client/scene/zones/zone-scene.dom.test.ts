/*
 * Checks which zone contents, gates and door ZoneScene holds after each entry and frame, using
 * fake builders in place of real terrain. The fakes write builds, disposals, per-frame steps and
 * door counts into one Log, made fresh by setup() for each test, so assertions read both the order
 * and the number of calls. Gates do not pass through the builders: they are built for real from
 * PORTALS or altered copies of its first record, and their labels need the DOM.
 */
import { Group, Scene, Vector3 } from 'three';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CopyShift } from '../zone-props/zone-props-record';
import type { ZoneContent } from './zone-content';
import { ZoneScene } from './zone-scene';
import type { ZoneBuilders } from './zone-scene';

interface Log {
  built: string[];
  disposed: ZoneContent[];
  steps: string[];
  doors: number;
}

/** Contents whose terrain and trees log their steps; the groups are real. */
function fakeBuilders(log: Log): ZoneBuilders {
  return {
    // The log entry is written on the first next(), before the yield, so a build that was started
    // but not finished already counts in log.built.
    *content(zone: ZoneId, shift: CopyShift): Generator<void, ZoneContent, void> {
      log.built.push(`${zone} ${shift.dx},${shift.dz}`);
      // a build in two steps, so that a caller may stop between them
      yield;
      const group = new Group();
      group.name = `zone-${zone}`;
      const terrain = {
        stats: { shown: 3, slots: 4, pending: 0, built: 3, buildMs: 1, triangles: 9 },
        update: (x: number, z: number) => log.steps.push(`${zone} terrain ${x},${z}`),
        setDetail: (f: number) => log.steps.push(`${zone} detail ${f}`),
      };
      const trees = {
        update: () => log.steps.push(`${zone} trees`),
        setQuality: (lod: number) => log.steps.push(`${zone} lod ${lod}`),
      };
      // The null parts are ones the scene reads through optional calls; terrain has no such guard
      // and must be present.
      return { zone, shift, group, terrain, trees, kamerton: null, water: null, props: null } as unknown as ZoneContent;
    },
    dispose(content: ZoneContent): void {
      log.disposed.push(content);
      // ZoneScene.unload only forgets the content and calls dispose, so taking the group out of
      // the scene is the builder's job, here as well.
      content.group.removeFromParent();
    },
    door() {
      log.doors += 1;
      return { object: new Group(), dispose: () => undefined };
    },
  };
}

function setup(): { zones: ZoneScene; log: Log; scene: Scene } {
  const log: Log = { built: [], disposed: [], steps: [], doors: 0 };
  const scene = new Scene();
  return { zones: new ZoneScene(scene, fakeBuilders(log)), log, scene };
}

/**
 * A point inside copy n: the spawn of the unshifted quarry moved by that copy's offset. The scene
 * derives the content's shift back from this position.
 */
const quarryCopy = (n: number): { x: number; z: number } => {
  const o = copyOffset('quarry', n);
  return { x: ZONES.quarry.spawn.x + o.dx, z: ZONES.quarry.spawn.z + o.dz };
};

// Puts console.warn back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('ZoneScene.enter', () => {
  it('in the valley with no position builds only the forest, unshifted', () => {
    const { zones, log, scene } = setup();
    expect(zones.terrainStats()).toEqual({});
    zones.enter('vale', PORTALS);
    expect(log.built).toEqual(['forest 0,0']);
    expect(zones.built).toEqual(['forest']);
    expect(scene.getObjectByName('zone-forest')).toBeDefined();
    // No update has run yet, so visible is still the default true of a new Group.
    expect(zones.terrainStats()).toEqual({ forest: { shown: 3, slots: 4, pending: 0, built: 3, buildMs: 1, triangles: 9, visible: true } });
  });

  it('keeps the forest content across the seam', () => {
    const { zones, log } = setup();
    zones.enter('vale', PORTALS);
    const forest = zones.contents.get('forest');
    // The entered zone is kept only while its shift matches; the forest's stays 0,0 at this
    // position, so the content built from the valley is reused.
    zones.enter('forest', PORTALS, { x: 0, z: -700 });
    expect(zones.contents.get('forest')).toBe(forest);
    expect(log.built).toEqual(['forest 0,0']);
    expect(log.disposed).toEqual([]);
  });

  it('rebuilds the quarry for another copy and frees the forest on the way in', () => {
    const { zones, log } = setup();
    zones.enter('vale', PORTALS);
    zones.enter('quarry', PORTALS, quarryCopy(3));
    const first = zones.contents.get('quarry')!;
    // Same copy, same shift: the content object must survive. Copy 5 below has another offset,
    // which forces the rebuild.
    zones.enter('quarry', PORTALS, quarryCopy(3));
    expect(zones.contents.get('quarry')).toBe(first);
    zones.enter('quarry', PORTALS, quarryCopy(5));
    const o3 = copyOffset('quarry', 3);
    const o5 = copyOffset('quarry', 5);
    expect(log.built).toEqual(['forest 0,0', `quarry ${o3.dx},${o3.dz}`, `quarry ${o5.dx},${o5.dz}`]);
    // The forest goes first, on the entry to copy 3, because it is no seam neighbour of the
    // quarry; copy 3 goes when copy 5 is entered.
    expect(log.disposed.map((c) => c.zone)).toEqual(['forest', 'quarry']);
    expect(log.disposed[1]).toBe(first);
    expect(zones.built).toEqual(['quarry']);
  });

  it('keeps the last state for an unknown zone', () => {
    const { zones, log } = setup();
    zones.enter('vale', PORTALS);
    // The id is checked before anything is assigned, so own, contents and gates all stay as they
    // were.
    zones.enter('moon', PORTALS);
    expect(zones.own).toBe('vale');
    expect(zones.built).toEqual(['forest']);
    expect(log.disposed).toEqual([]);
  });

  it('applies a known quality to contents built later', () => {
    const { zones, log } = setup();
    // Nothing is built at this point, so the preset is just stored; it reaches the forest when
    // enter adds it, trees before terrain.
    zones.setQuality({ treeLod: 0.5, propOutlines: false, treeRange: 300, terrainDetail: 0.7 });
    zones.enter('vale', PORTALS);
    expect(log.steps).toEqual(['forest lod 0.5', 'forest detail 0.7']);
  });
});

describe('ZoneScene.buildAhead', () => {
  it('builds a zone a step at a time, and the entry that wants it then finds it built', () => {
    const { zones, log, scene } = setup();
    const steps = zones.buildAhead('forest');
    // Runs the fake up to its yield: the build is logged, but the content does not exist until the
    // generator returns.
    expect(steps.next().done).toBe(false);
    // between the steps nothing is in the scene yet
    expect([zones.built, scene.getObjectByName('zone-forest')]).toEqual([[], undefined]);
    expect(steps.next().done).toBe(true);
    const forest = zones.contents.get('forest');
    zones.enter('vale', PORTALS);
    expect(zones.contents.get('forest')).toBe(forest);
    expect(log.built).toEqual(['forest 0,0']);
    // a zone built already is not built again
    expect(zones.buildAhead('forest').next().done).toBe(true);
    expect(log.built).toEqual(['forest 0,0']);
  });

  it('keeps what an entry built while its steps ran, and frees its own', () => {
    const { zones, log } = setup();
    const steps = zones.buildAhead('forest');
    steps.next();
    // The entry does not take over the half-done steps: it runs a second build to its end and
    // registers that one.
    zones.enter('vale', PORTALS);
    const entered = zones.contents.get('forest');
    // Resuming completes the first build, finds the zone already present and disposes its own late
    // content instead of replacing the one in the scene.
    expect(steps.next().done).toBe(true);
    expect(zones.contents.get('forest')).toBe(entered);
    expect(log.disposed.map((content) => content.zone)).toEqual(['forest']);
    expect(log.disposed[0]).not.toBe(entered);
  });
});

describe('ZoneScene.update', () => {
  it.each([
    [419, true],
    [420, false],
  ])('from the valley shows and steps the forest at %d m from its bounds: %s', (d, shown) => {
    const { zones, log } = setup();
    zones.enter('vale', PORTALS);
    // The eye stands d metres past the forest's maxZ edge, on the valley side. At 420 the group is
    // hidden and the update skips its terrain and trees, so the log stays empty.
    zones.update(1, new Vector3(0, 10, ZONES.forest.bounds.maxZ + d));
    expect(zones.contents.get('forest')!.group.visible).toBe(shown);
    expect(log.steps.length > 0).toBe(shown);
  });

  it('builds the quarry door once, when the camera comes within 320 m in the valley only', () => {
    const { zones, log } = setup();
    // A point 319 m from the door's entrance along x, just inside the range. Inside the quarry it
    // must raise no door, since own is not the valley.
    const near = new Vector3(-222 + 319, 0, -341);
    zones.enter('quarry', PORTALS, quarryCopy(0));
    zones.update(0, near);
    expect(log.doors).toBe(0);
    zones.enter('vale', PORTALS);
    // Exactly 320 m is still outside, because the distance must be less than the range.
    zones.update(0, new Vector3(-222 + 320, 0, -341));
    expect(log.doors).toBe(0);
    zones.update(0, near);
    // The second frame finds the door already set and does not call the builder again.
    zones.update(0, near);
    expect(log.doors).toBe(1);
    expect(zones.door).not.toBeNull();
  });
});

describe('ZoneScene gates', () => {
  const labels = (): string[] => [...document.querySelectorAll('.zone-gate-label')].map((e) => e.textContent ?? '');

  it('draws the near zones\' gates where they stand, an instanced zone\'s at its copy', () => {
    const { zones } = setup();
    zones.enter('vale', PORTALS);
    // Sorted because the children follow the order of the gate records. The forest's own gate is
    // among them since the forest is a seam neighbour of the valley.
    const names = zones.gates.children.map((g) => g.name).sort();
    expect(names).toEqual(['gate-forest_vale', 'gate-vale_forest', 'gate-vale_glade', 'gate-vale_grotto', 'gate-vale_quarry']);
    const valeGate = zones.gates.getObjectByName('gate-vale_glade')!;
    expect([valeGate.position.x, valeGate.position.z]).toEqual([-16, 150]);
    expect(zones.gateMats).toHaveLength(5);

    zones.enter('quarry', PORTALS, quarryCopy(5));
    const o = copyOffset('quarry', 5);
    const gate = zones.gates.getObjectByName('gate-quarry_vale')!;
    // 4000, 3074 is where the gate stands in the unshifted quarry; the offset of copy 5 is added
    // on each axis.
    expect([gate.position.x, gate.position.z]).toEqual([4000 + o.dx, 3074 + o.dz]);
    expect(zones.gates.children).toHaveLength(1);
    expect(zones.gateMats).toHaveLength(1);
  });

  it('labels each gate with its destination as text and removes old labels on a rebuild', () => {
    const { zones } = setup();
    // The field to holds the id of the paired gate, not a zone: glade_vale stands in the glade, so
    // the label reads the glade's title.
    const odd: Portal = { ...PORTALS[0]!, id: 'vale_odd', to: 'glade_vale', x: 1, z: 1 };
    // No gate has the id nowhere, so building this one throws; the scene warns, drops its material
    // and goes on with the rest.
    const pairless: Portal = { ...PORTALS[0]!, id: 'vale_lost', to: 'nowhere' };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    zones.enter('vale', [odd, pairless]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('нет парной nowhere');
    const label = zones.gates.getObjectByName('gate-vale_odd')!.getObjectByName('gate-label')! as unknown as { element: HTMLElement };
    // No label layer runs here to put the element on the page, so it is attached by hand; the
    // rebuild with no gates must then take it off again.
    document.body.appendChild(label.element);
    expect(labels()).toEqual([ZONES.glade.title]);
    zones.enter('vale', []);
    expect(labels()).toEqual([]);
    expect(zones.gates.children).toHaveLength(0);
  });

  it('skips gates with an unknown zone or a broken position or reach', () => {
    const { zones } = setup();
    const base = PORTALS[0]!;
    const bad = [
      { ...base, zone: 'moon' },
      { ...base, x: Number.NaN },
      { ...base, r: Number.POSITIVE_INFINITY },
      { ...base, r: -1 },
      null,
    ] as unknown as Portal[];
    // The good record comes last, so it is drawn only if the bad ones, null included, are filtered
    // out without an exception.
    zones.enter('vale', [...bad, base]);
    expect(zones.gates.children.map((g) => g.name)).toEqual(['gate-vale_glade']);
  });

  it('advances every curtain with the clock', () => {
    const { zones } = setup();
    zones.enter('vale', PORTALS);
    zones.update(12.5, new Vector3());
    expect(zones.gateMats.every((m) => m.uniforms.uTime.value === 12.5)).toBe(true);
  });
});
