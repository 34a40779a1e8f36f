/*
 * Builds the map and quest panels over one fake map source and one in-memory storage, then checks
 * that they fit the HUD's piece record and that its windows report closed after `close()`.
 */
import { describe, expect, it } from 'vitest';
import type { HudPieces } from '../features/hud-pieces';
import type { FrameClock } from '../kit/help/help-popover';
import { memoryStorage } from '../core/service/memory-storage.fixture';
import { Compass } from '../features/compass/compass';
import { QuestLog } from '../features/quests/quest-log';
import { QuestTracker } from '../features/quests/quest-tracker';
import { TravelWindow } from '../features/travel/travel-window';
import { WorldMap } from '../features/map/world-map';
import { Minimap } from '../features/map/minimap';
import { fakeMapSource } from '../features/map/map-source.fixture';

/**
 * The callback is never run, so work a panel puts off to a later frame does not happen here.
 */
const frames: FrameClock = { request: () => 1, cancel: () => undefined };

describe('the map and quest panels in the HUD', () => {
  it('fit the pieces and windows the HUD root drives, and close like its windows', () => {
    const src = fakeMapSource();
    const storage = memoryStorage().access;
    const map = new WorldMap(src, { frames, storage, context: null, artContext: null });
    const journal = new QuestLog({
      view: () => ({ active: [], done: [], count: '0/10', empty: 'Заданий нет.' }),
      track: () => true,
      abandon: () => undefined,
      showOnMap: () => undefined,
      note: () => undefined,
    });
    const travel = new TravelWindow(
      { view: () => ({ here: null, rows: [], cdLeft: 0 }), chant: () => null, go: () => undefined, cancel: () => undefined },
      frames,
    );
    // The `HudPieces` annotation is the fit check: a panel lacking a required member fails type
    // checking, not an assertion.
    const pieces: HudPieces = {
      compass: new Compass(src, frames, storage),
      minimap: new Minimap(src, map, { frames, storage, context: null }),
      questTracker: new QuestTracker(),
      windows: { map, journal, travel },
    };
    // Only the journal is opened; the loop below also closes the map and travel windows unopened,
    // which must leave `isOpen` false.
    journal.toggle();
    expect(journal.isOpen).toBe(true);
    for (const window of [map, journal, travel]) {
      window.close();
      expect(window.isOpen).toBe(false);
    }
    // Closing the map window leaves the minimap built on it switched on.
    expect(pieces.minimap?.on).toBe(true);
  });
});
