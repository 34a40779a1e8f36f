/*
 * Checks the compass from its arithmetic up to the whole strip in a DOM. The geometry cases pin
 * bearings, tick layout and wording to exact numbers; the mark cases check pinning, note flipping
 * and hiding. The Compass cases build a strip over a fake source and call update() by hand,
 * because the frame clock used here never calls back. Between updates a case may change what the
 * source returns, which shows that the strip reads it afresh.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '@zyreth/shared/world/climate/day-clock';
import { type Portal } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { FrameClock } from '../../kit/help/help-popover';
import { fakeMapSource } from '../map/map-source.fixture';
import type { StorageAccess } from '../../core/service/local-store';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import { QUEST_HUES } from '../../core/map/quest-hues';
import { Compass } from './compass';
import { bearingDelta, bearingTo, compassDistanceText, compassTicks, markPlace, minutesText, yawBearing } from './compass-geometry';
import { CompassMark } from './compass-mark';
import { loadCompassOn, saveCompassOn } from './compass-switch';

/**
 * Accepts a frame request but never runs it, so a redraw happens only when a case calls update()
 * or updateTime().
 */
const frames: FrameClock = { request: () => 1, cancel: () => undefined };

/**
 * The storage access is itself a function; its backing record is attached to it so that a case can
 * read what was stored.
 */
function memory(): StorageAccess & { readonly data: Record<string, string> } {
  const { access, data } = memoryStorage();
  return Object.assign(access, { data });
}

/**
 * The gates all stand in the vale and lead to the glade, so they share one title and differ by id
 * and position.
 */
function gate(id: string, x: number, z: number): Portal {
  return { id, zone: 'vale', x, z, r: 3, to: 'glade_vale', out: { x, z, yaw: 0 } };
}

const source = fakeMapSource;

/**
 * The default goal is a townsperson 50 m north of the origin; a case patches only what it needs.
 */
function goal(patch: Partial<QuestGoalMarker>): QuestGoalMarker {
  return { quest: 'q', title: 'Поиск', hue: 1, kind: 'npc', x: 0, z: -50, r: 0, label: 'Мирна', stale: false, ...patch };
}

describe('compass geometry', () => {
  it('measures bearings clockwise from north and deltas in (−180, 180]', () => {
    // North is −z: the step (0, −10) gives atan2(0, 10) = 0, and the step (−10, 0) gives −90,
    // wrapped to 270.
    expect(bearingTo({ x: 0, z: 0 }, { x: 0, z: -10 })).toBe(0);
    expect(bearingTo({ x: 0, z: 0 }, { x: 10, z: 0 })).toBe(90);
    expect(bearingTo({ x: 0, z: 0 }, { x: -10, z: 0 })).toBe(270);
    expect(yawBearing(-Math.PI / 2)).toBeCloseTo(90);
    expect(bearingDelta(10, 350)).toBe(20);
    expect(bearingDelta(180, 0)).toBe(180);
    // Straight behind is +180 from either side, as the range leaves out −180. A mark exactly
    // behind is therefore pinned to the right end, not flickering between both.
    expect(bearingDelta(0, 180)).toBe(180);
  });

  it.each([
    [180, 231, 1],
    [-179, 9, -1],
    [0, 120, 0],
    [10.1, 135, 0],
  ])('places delta %d at x %d, edge %d', (delta, x, edge) => {
    // The scale is 240 / 160 = 1.5 px per degree. Delta 180 gives 120 + 270 = 390, pinned to 231;
    // delta 10.1 gives 135.15, rounded to the half pixel 135.
    expect(markPlace(delta)).toEqual({ x, edge });
  });

  it('lays 39 ticks over 855 px with the four letters', () => {
    const ticks = compassTicks();
    // The tape runs from −105° to 465°, which is 570° or 38 steps of 15°, hence 39 ticks; 570 ×
    // 1.5 = 855 px.
    expect(ticks).toHaveLength(39);
    expect(ticks.at(-1)?.left).toBe(855);
    const north = ticks.filter((t) => t.letter === 'С').map((t) => t.degree);
    // North appears twice because the tape overlaps itself, letting a heading near 0 or 360 show
    // ticks on both sides.
    expect(north).toEqual([0, 360]);
    expect(ticks.find((t) => t.degree === 45)?.kind).toBe('inter');
    expect(ticks.find((t) => t.degree === -105)?.kind).toBe('minor');
  });

  it.each([
    [4, '10 м'],
    [994, '990 м'],
    [995, '1,0 км'],
    [1234, '1,2 км'],
    [Number.NaN, ''],
  ])('reads %d m as "%s"', (d, text) => {
    // The switch to kilometres is at 995, where rounding to tens would already give 1000: 994
    // reads as 990 m and 995 as 1,0 km.
    expect(compassDistanceText(d)).toBe(text);
  });

  it.each([
    [DAY_MS, '2 ч 03 мин'],
    [30_000, '1 мин'],
    [59 * 60_000, '59 мин'],
    [60 * 60_000, '1 ч 00 мин'],
  ])('reads %d ms as "%s"', (ms, text) => {
    // Minutes round up, so half a minute reads as one, and a full hour changes to the form with
    // two-digit minutes.
    expect(minutesText(ms)).toBe(text);
  });
});

describe('CompassMark', () => {
  it('pins a mark behind the player to the right end and writes the edge once', () => {
    const mark = new CompassMark('is-gate', 'gate');
    mark.set(180);
    expect(mark?.el.hidden).toBe(false);
    expect(mark?.el.style.left).toBe('231px');
    expect(mark?.el.dataset.edge).toBe('right');
    mark.set(0);
    expect(mark?.el.dataset.edge).toBe('');
    mark.set(null);
    expect(mark?.el.hidden).toBe(true);
  });

  it('flips its note near the right end', () => {
    const mark = new CompassMark('is-invasion', 'invasion');
    mark.setNote('120 м');
    // x is 120 + 60 × 1.5 = 210, past the flip point 240 − 52 = 188; delta 0 brings it back to
    // 120.
    mark.set(60);
    expect(mark?.el.classList.contains('is-flip')).toBe(true);
    mark.set(0);
    expect(mark?.el.classList.contains('is-flip')).toBe(false);
    mark.setText('А');
    // Replacing the text clears the element's children, so the note has to be put back after the
    // letter.
    expect(mark?.el.textContent).toBe('А120 м');
  });
});

describe('Compass', () => {
  it('marks only the nearest four of five gates, the first four without a position, none nearer than 4 m', () => {
    // By distance the order is g1, g2, g3, g4, g0. The marks take the first four, and g1 keeps its
    // slot although it is too near to be shown.
    const gates = [gate('g0', 0, -300), gate('g1', 0, -3), gate('g2', 0, -20), gate('g3', 50, 0), gate('g4', -60, 0)];
    const src = { ...source({ activeGates: gates }) };
    const compass = new Compass(src, frames, memory());
    compass.update();
    const shown = compass.gateMarks.filter((m) => m.shown).map((m) => m.el.title);
    // g0 is the farthest and left out; g1 is 3 m away and left unmarked.
    expect(shown).toHaveLength(3);
    // Slot 0 belongs to g1, 3 m away: a gate that is too near is hidden, and g0 does not move up
    // in its place.
    expect(compass.gateMarks[0]?.el.hidden).toBe(true);
    expect(shown[0]).toBe(`Переход: ${ZONES.glade.title}`);

    const blind = new Compass(source({ activeGates: gates, selfPosition: null }), frames, memory());
    blind.update();
    expect(blind.gateMarks.every((m) => !m.shown)).toBe(true);
    // The zone's list keeps the source's order; the choice by distance is made later, for the
    // marks only.
    expect(blind.zoneGates('vale').map((g) => g.id)).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
  });

  it('leaves a goal on a turn-in townsperson to that mark, but shows it when townsfolk marks are empty', () => {
    // Half a metre from the default goal, inside the 1 m within which a turn-in mark stands for
    // the goal.
    const npc = { name: 'Мирна', x: 0.5, z: -50, mark: 'turn_in' as const };
    // The source closes over this variable, so reassigning it changes what the next update reads.
    let npcs = [npc];
    const compass = new Compass(source({ npcQuestMarks: () => npcs, questGoals: () => [goal({})] }), frames, memory());
    compass.update();
    expect(compass.npcMarks[0]?.shown).toBe(true);
    expect(compass.goalMarks[0]?.shown).toBe(false);
    npcs = [];
    compass.update();
    const mark = compass.goalMarks[0];
    expect(mark?.shown).toBe(true);
    expect(mark?.el.style.getPropertyValue('--qc')).toBe(QUEST_HUES[1]?.color);
    expect(mark?.el.title).toBe('Поиск: Мирна');
  });

  it('writes nothing on a steady frame', async () => {
    const compass = new Compass(
      source({ activeGates: [gate('g', 30, 40)], partyCompassMarks: () => [{ name: 'лада', x: 20, z: 0, fallen: true }] }),
      frames,
      memory(),
    );
    // The first update writes everything and must come before the observer is attached; only the
    // second is measured.
    compass.update();
    expect(compass.partyMarks[0]?.el.textContent).toBe('Л');
    expect(compass.partyMarks[0]?.el.classList.contains('is-fallen')).toBe(true);
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((list) => writes.push(...list));
    watch.observe(compass.el, { subtree: true, attributes: true, childList: true, characterData: true });
    compass.update();
    // Mutation records are delivered in a microtask, so the test yields once before counting them.
    await Promise.resolve();
    watch.disconnect();
    expect(writes.length + watch.takeRecords().length).toBe(0);
  });

  it('shows the clock with its part of the day and help on the next part', () => {
    const compass = new Compass(source({ dayPhase: 0.5 }), frames, memory());
    compass.update();
    expect(compass.clock.textContent).toMatch(/^\d{1,2}:\d{2}$/);
    expect(compass.icon).toBe('day-day');
    expect(compass.helpKey).toMatch(/^day\|/);
    // A phase that is not a number is read as 0, so the clock still shows a time.
    compass.updateTime(Number.NaN);
    expect(compass.clock.textContent).not.toContain('NaN');
  });

  it('stores its switch, and a session after an "off" starts hidden', () => {
    const storage = memory();
    saveCompassOn(false, storage);
    expect(storage.data['zyr.compass']).toBe('0');
    const compass = new Compass(source(), frames, storage);
    expect(compass.el.hidden).toBe(true);
    // A compass that starts switched off requests no frame at all.
    expect(compass.frame).toBe(0);
    const toggles: boolean[] = [];
    compass.onToggle = (on) => toggles.push(on);
    compass.setEnabled(true);
    // Repeating the current state returns early, so the listener hears of one change, not two.
    compass.setEnabled(true);
    expect(toggles).toEqual([true]);
    expect(storage.data['zyr.compass']).toBe('1');
    // With no storage to read, the compass counts as on.
    expect(loadCompassOn(() => null)).toBe(true);
  });
});
