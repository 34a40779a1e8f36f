/*
 * Drives a real Minimap against a fake game source and checks what it draws, stores and shows in
 * its controls. The minimap helper wires it to in-memory storage, a fake painter and a recording
 * context, and hands these back for the assertions. The frame clock never runs its callbacks, so
 * the tests call update() themselves to get a picture. Pixel figures rest on the 1600 px window:
 * the face is 168 px wide with its centre at (84, 84).
 */
import { describe, expect, it } from 'vitest';
import { type Portal } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { FrameClock } from '../../kit/help/help-popover';
import { fakeMapSource } from './map-source.fixture';
import { recordingContext } from './recording-context.fixture';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import { Minimap, type MinimapOptions, type MinimapPainter } from './minimap';
import type { MapSource } from './map-source';

const frames: FrameClock = { request: () => 1, cancel: () => undefined };

/**
 * The canvases are plain strings, which lets drawn tell the layers apart by the first argument of
 * drawImage; the cast in painter hides this from the types.
 */
const worldLayer = { canvas: 'world', region: { minX: -600, maxX: 600, minZ: -600, maxZ: 600 } };
const townLayer = { canvas: 'town', region: { minX: -100, maxX: 100, minZ: -100, maxZ: 100 } };

function painter(): MinimapPainter & { started: string[] } {
  const started: string[] = [];
  return {
    started,
    start: (zone) => started.push(zone),
    setHush: () => undefined,
    layers: () => ({ world: worldLayer, town: townLayer }) as unknown as ReturnType<MinimapPainter['layers']>,
  };
}

const source = fakeMapSource;

/**
 * Options given by a test are spread last and so replace the defaults. Each call makes fresh
 * storage, so no setting carries over from one test to the next.
 */
function minimap(src: MapSource = source(), options: MinimapOptions = {}) {
  const storage = memoryStorage();
  const record = recordingContext();
  const paint = painter();
  const map = new Minimap(src, { pin: null }, {
    frames,
    storage: storage.access,
    painter: paint,
    pixelRatio: () => 1,
    windowWidth: () => 1600,
    context: record.ctx,
    ...options,
  });
  const drawn = (what: string): boolean => record.calls.some((c) => c.name === 'drawImage' && c.args[0] === what);
  return { map, storage, record, paint, drawn };
}

describe('Minimap', () => {
  it('draws the town layer at medium zoom 1 and leaves it out at zoom 3', () => {
    const { map, record, drawn, paint } = minimap();
    expect(map.px).toBe(168);
    // A radius of 84 px at 1.68 px per metre shows 50 m; at zoom 3 the scale of 0.646 shows about
    // 130 m.
    expect(map.scale).toBeCloseTo(1.68);
    map.update();
    expect(drawn('world')).toBe(true);
    expect(drawn('town')).toBe(true);
    expect(paint.started).toContain('vale');
    // A negative step zooms out, which raises the index: 1 to 2, then 3.
    map.zoom(-1);
    map.zoom(-1);
    expect(map.settings.zoom).toBe(3);
    expect(map.scale).toBeCloseTo(0.646, 2);
    // Forgets the first picture, whose town layer would otherwise make the last check fail.
    record.calls.length = 0;
    map.update();
    expect(drawn('world')).toBe(true);
    expect(drawn('town')).toBe(false);
  });

  it('draws a blank parchment disc before the player has a position', () => {
    const { map, record } = minimap(source({ selfPosition: null }));
    map.update();
    const names = record.calls.map((c) => c.name);
    expect(names).toContain('fillRect');
    expect(names).not.toContain('drawImage');
  });

  it('keeps the wheel zoom within 30 and 210 m and stores it', () => {
    const { map, storage } = minimap();
    const wheel = (deltaY: number): boolean => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // does.
      const event = new WheelEvent('wheel', { deltaY, cancelable: true });
      map.face.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // More turns than there are steps, so the zoom runs into its end at 0.
    for (let i = 0; i < 6; i++) wheel(-100);
    expect(map.settings.zoom).toBe(0);
    expect(map.zoomIn.disabled).toBe(true);
    // Four steps lead from 0 to the limit at 4. The turns beyond it change nothing but are still
    // swallowed, so the page does not scroll at the end of the range.
    for (let i = 0; i < 8; i++) expect(wheel(100)).toBe(true);
    expect(map.settings.zoom).toBe(4);
    expect(map.zoomOut.disabled).toBe(true);
    expect(JSON.parse(storage.data['zyr.minimap'] ?? '{}')).toMatchObject({ zoom: 4 });
  });

  it('names the rotation a click would give, and moves the north letter with the turning map', () => {
    const { map } = minimap(source({ cameraYaw: Math.PI / 2 }));
    expect(map.rotateBtn.title).toBe('Поворачивать с камерой');
    map.rotateBtn.click();
    expect(map.rotateBtn.title).toBe('Север вверху');
    expect(map.rotateBtn.classList.contains('is-on')).toBe(true);
    // The expected 83 px is 1 px short of the face's radius, which puts the letter just inside the
    // rim.
    map.update();
    // The camera looks west; north lies to the right of the turned map.
    expect(map.north.style.transform).toBe('translate(-50%, -50%) translate(83.0px, -0.0px)');
  });

  it('titles the map button with the zone, and reports layout changes on resize', () => {
    // The map reads this through the closure, so changing it and firing resize acts like a
    // narrower window.
    let width = 1600;
    const { map } = minimap(source(), { windowWidth: () => width });
    expect(map.mapBtn.title.startsWith(`Карта: ${ZONES.vale.title}`)).toBe(true);
    const told: boolean[] = [];
    map.onToggle = (on) => told.push(on);
    width = 500;
    window.dispatchEvent(new Event('resize'));
    expect(map.px).toBeLessThan(168);
    expect(map.el.style.getPropertyValue('--mm')).toBe(`${map.px}px`);
    // Checked before setEnabled is called, so the single true comes from the resize alone.
    expect(told).toEqual([true]);
    map.setEnabled(false);
    expect(map.el.hidden).toBe(true);
    map.dispose();
  });

  it('puts a gate 500 m away on the rim at 75 % alpha without a title', () => {
    const gate: Portal = { id: 'g', zone: 'vale', x: 500, z: 0, r: 3, to: 'glade_vale', out: { x: 500, z: 0, yaw: 0 } };
    const { map, record } = minimap(source({ activeGates: [gate] }));
    map.update();
    expect(record.calls.some((c) => c.name === 'fillText' && c.args[0] === ZONES.glade.title)).toBe(false);
    // Picks the arcs centred 75 px from the middle, 9 px inside the edge; one of them must have
    // the gate disc's radius, 0.56 * 17 = 9.52.
    const onRim = record.calls.filter(
      (c) => c.name === 'arc' && Math.abs(Math.hypot(Number(c.args[0]) - 84, Number(c.args[1]) - 84) - 75) < 0.01,
    );
    expect(onRim.map((c) => c.args[2])).toContain(0.56 * 17);
  });

  it('draws a creature 5 px inside the rim but not a pending townsperson there', () => {
    // 84 px radius at 1.68 px per metre: 5 px inside the rim is 47.02 m east.
    const x = 79 / 1.68;
    const { map, record } = minimap(
      source({
        // Both marks go on the same spot, written into the lists the view passed in, because a
        // source refills those in place and returns them.
        mapEntities: (lists) => {
          lists.mobs.splice(0, lists.mobs.length, { x, z: 0, relation: 'hostile', named: false });
          lists.npcs.splice(0, lists.npcs.length, { name: 'Мирна', x, z: 0, mark: 'pending' });
          return lists;
        },
      }),
    );
    map.update();
    // The spot is 84 + 79 = 163 px across and 84 down. A single arc of radius 3.1 there means the
    // creature was drawn and the townsperson was not.
    const at = record.calls.filter((c) => c.name === 'arc' && Math.abs(Number(c.args[0]) - 163) < 0.01 && Number(c.args[1]) === 84);
    expect(at.map((c) => c.args[2])).toEqual([3.1]);
  });

  it('points the camera cone straight up while the map turns with the camera', () => {
    const { map, record } = minimap(source({ cameraYaw: 1.2 }));
    map.setRotate(true);
    map.update();
    // The cone is recognised by its radius, 0.85 * 84 = 71.4 px.
    const cone = record.calls.find((c) => c.name === 'arc' && Number(c.args[2]) === 0.85 * 84);
    // Adding 0.55 rad to the start angle gives the cone's middle, and -π/2 is up on a canvas,
    // whose y runs down. A cone that was not found gives NaN and fails as well.
    expect(Number(cone?.args[3]) + 0.55).toBeCloseTo(-Math.PI / 2);
  });
});
