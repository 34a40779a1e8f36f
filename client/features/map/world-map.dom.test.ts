/*
 * Runs the world map against fakes and checks opening, quest focus, fork travel, pin clicks and
 * goal label rows. The helpers stand in for what a DOM without layout and frames lacks: a fixed
 * 600 px view, a clock stopped at 0 and a painter that counts its subscriptions. A test builds an
 * open map, then clicks at world metres or calls a sync or draw step itself, and reads the map's
 * public fields. The label test also passes a recording context and reads the rows from its calls.
 */
import { describe, expect, it } from 'vitest';
import { inMapZones } from '../../core/map/map-zones';
import { zoneTravelPoints } from '../../core/map/map-places';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import type { FrameClock } from '../../kit/help/help-popover';
import { fakeMapSource } from './map-source.fixture';
import type { MapSource, MapTravel } from './map-source';
import { recordingContext } from './recording-context.fixture';
import { WorldMap, type WorldMapPainter } from './world-map';

/**
 * Drops the callback it is given, so a test that needs the marks drawn calls `update` itself.
 */
const frames: FrameClock = { request: () => 1, cancel: () => undefined };
/** The vale's whole region is 2400 m across; a 600 px view shows a quarter pixel per metre. */
const VIEW = 600;

/**
 * `waits` counts live subscriptions: `onReady` adds one and the function it returns takes it off.
 * `Object.assign` returns the `state` object itself, so a test reads the live count.
 */
function painter(): WorldMapPainter & { waits: number } {
  const state = { waits: 0 };
  return Object.assign(state, {
    revision: 0,
    onReady: () => {
      state.waits += 1;
      return () => {
        state.waits -= 1;
      };
    },
    layers: () => ({ world: null, town: null }),
    setHush: () => undefined,
  });
}

function goal(patch: Partial<QuestGoalMarker>): QuestGoalMarker {
  return { quest: 'q', title: 'Стая', hue: 0, kind: 'area', x: 0, z: 0, r: 30, label: 'Волки', stale: false, ...patch };
}

function worldMap(patch: Partial<MapSource> = {}, context: CanvasRenderingContext2D | null = null) {
  const storage = memoryStorage();
  const paint = painter();
  const map = new WorldMap(fakeMapSource(patch), {
    frames,
    storage: storage.access,
    painter: paint,
    // With the clock at 0, a focus pulse ends at exactly 2600.
    now: () => 0,
    pixelRatio: () => 1,
    context,
    artContext: null,
  });
  map.view.getBoundingClientRect = () => ({ left: 0, top: 0, width: VIEW, height: VIEW, right: VIEW, bottom: VIEW, x: 0, y: 0, toJSON: () => ({}) });
  // Must be set before `toggle(true)`: opening measures `clientWidth`, and at zero width `resize`
  // gives the marks canvas no size.
  Object.defineProperty(map.view, 'clientWidth', { value: VIEW });
  map.toggle(true);
  // Takes metres and projects them through the region of the moment; `dy` is added afterwards in
  // pixels, so 10 means 40 m on the whole map.
  const click = (x: number, z: number, dy = 0): void => {
    const region = map.region;
    const k = VIEW / (region.maxX - region.minX);
    map.view.dispatchEvent(new MouseEvent('click', { clientX: (x - region.minX) * k, clientY: (z - region.minZ) * k + dy, bubbles: true }));
  };
  return { map, storage, paint, click };
}

describe('WorldMap', () => {
  it('opens on the zone with its title, gates and forks, and waits for the painted group', () => {
    const { map, paint } = worldMap();
    expect(map.el.getAttribute('aria-label')).toMatch(/^Карта: /);
    expect(map.marks.width).toBe(VIEW);
    // One wait for each zone of the group, vale and forest.
    expect(paint.waits).toBe(2);
    expect(map.labels.querySelectorAll('.world-map-kamerton').length).toBe(zoneTravelPoints('vale').length + zoneTravelPoints('forest').length);
    map.dispose();
    expect(paint.waits).toBe(0);
  });

  it('returns false for a goal in another zone and leaves the map as it was', () => {
    const { map } = worldMap({ questGoal: () => goal({ x: 4000, z: 3074 }) });
    const before = map.region;
    expect(map.showQuest('q')).toBe(false);
    // Compared by identity, since setting a region would put another object here.
    expect(map.region).toBe(before);
    expect(map.focus).toBeNull();
  });

  it('focuses a goal with a pulse, and reopens whole after closing', () => {
    const { map } = worldMap({ questGoal: () => goal({ x: 100, z: 50 }) });
    expect(map.showQuest('q')).toBe(true);
    expect(map.focus).toEqual({ quest: 'q', pulseUntil: 2600 });
    expect(map.wholeBtn.hidden).toBe(false);
    expect(map.region.maxX - map.region.minX).toBe(240);
    map.toggle(false);
    map.toggle(true);
    expect(map.focus).toBeNull();
    expect(map.region.maxX - map.region.minX).toBe(2400);
    expect(map.wholeBtn.hidden).toBe(true);
  });

  it('keeps the map open and sets no pin when a reachable fork refuses the trip', () => {
    const fork = zoneTravelPoints('vale')[0];
    if (!fork) throw new Error('no fork in the vale');
    const asked: string[] = [];
    const travel: MapTravel = { isAttuned: () => true, canGo: (id) => id === fork.id, go: (id) => (asked.push(id), false) };
    const { map, click } = worldMap({ travel });
    map.syncKamertons();
    expect(map.kamertons.find((k) => k.id === fork.id)?.el.title).toBe(`${fork.name} — щёлкните, чтобы переместиться`);
    // 10 px below the fork is still within its 14 px radius, so the refused trip must use up the
    // click.
    click(fork.x, fork.z, 10);
    expect(asked).toEqual([fork.id]);
    expect(map.isOpen).toBe(true);
    expect(map.pin).toBeNull();
  });

  it('removes the pin by a click on its icon, moves it by a click 30 px away, and clamps a corner click into the group', () => {
    const { map, click, storage } = worldMap();
    click(0, 0);
    expect(map.pin).toEqual({ x: 0, z: 0 });
    expect(map.clearBtn.disabled).toBe(false);
    // The icon stands 10 px above its point, so this hits its centre.
    click(0, 0, -10);
    expect(map.pin).toBeNull();
    expect(storage.data['zyr.mapPin']).toBeUndefined();
    click(0, 0);
    // This lands 20 px below the point and 30 px below the icon, outside the 18 px radius; 20 px
    // at 0.25 px per metre puts the new pin at z = 80.
    click(0, 0, -10 + 30);
    expect(map.pin?.z).toBe(80);
    map.view.dispatchEvent(new MouseEvent('click', { clientX: 3, clientY: VIEW - 3, bubbles: true }));
    const pin = map.pin;
    expect(pin && inMapZones('vale', pin)).toBe(true);
  });

  it('stacks labels of goals at one place on successive rows and drops a fourth', () => {
    const { ctx, calls } = recordingContext();
    const goals = ['Первый', 'Второй', 'Третий', 'Четвёртый'].map((label, i) => goal({ quest: `q${i}`, kind: 'npc', r: 0, x: 300, z: 0, label }));
    // No player position, so no box of the player can push the labels off their rows.
    const { map } = worldMap({ questGoals: () => goals, selfPosition: null }, ctx);
    map.update(0);
    const texts = calls.filter((c) => c.name === 'fillText');
    expect(texts.map((c) => c.args[0])).toEqual(['Первый', 'Второй', 'Третий']);
    const rows = texts.map((c) => Number(c.args[2]));
    expect(rows[1]! - rows[0]!).toBe(15);
    expect(rows[2]! - rows[1]!).toBe(15);
  });
});
