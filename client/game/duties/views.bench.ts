// The per-frame views of a busy square: 60 townsfolk (a third of them with quest marks, offer marks
// among them) and 40 creatures. Measured: the quest marks over the townsfolk, the interaction hint
// (an offer projected through the camera) and the map lists refilled in place. Heap growth per call
// is printed as a rough allocation figure; the bench table gives the time per call.
import { NPCS } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { PerspectiveCamera, Raycaster } from 'three';
import { bench, describe } from 'vitest';
import { emptyMapEntities } from '../../core/map/map-entities';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { WorldInteraction, type InteractionHost } from './world-interaction';
import { MapViews, type MapCreature, type MapViewsHost } from './map-views';
import { QuestGoalCache, type MarkedBody } from './quest-goal-cache';

const MARKS: readonly QuestMark[] = ['offer', 'turn_in', 'trial'];
const marks = new Map<string, QuestMark>();
const remotes = new Map<number, MarkedBody>();
// The index wraps, so a roster shorter than 60 puts several bodies under one name, while marks are
// set in the first round only. Dividing by 3 is exact where `i % 3` is 0: bodies 0, 3 and 6 get
// the three kinds in turn, and 9 starts over with an offer.
for (let i = 0; i < 60; i++) {
  const npc = NPCS[i % NPCS.length];
  // With an empty roster `i % 0` is NaN and the lookup gives undefined, so the loop ends at once.
  if (!npc) break;
  if (i % 3 === 0 && i < NPCS.length) marks.set(npc.id, MARKS[(i / 3) % MARKS.length] ?? 'offer');
  let mark: QuestMark | null = null;
  let faint = false;
  remotes.set(i + 1, {
    info: { id: i + 1, kind: 'npc', name: npc.name },
    avatar: { root: { position: { x: i, z: i % 7 } } },
    // Each body keeps its mark in variables of its own, so the measured call includes a write per
    // townsperson but no rendering work.
    setQuestMark: (kind, f) => {
      mark = kind;
      faint = f;
      void mark;
      void faint;
    },
  });
}
const mobs = new Map<number, MapCreature>();
for (let i = 0; i < 40; i++) {
  const info = { id: 100 + i, kind: 'mob', name: '', x: 0, y: 0, z: 0, yaw: 0, anim: 0, mob: 'wolf', level: 4 } as SpawnRecord;
  // Every fifth creature is dead, which leaves 32 of the 40 alive. The avatar positions spread out
  // along a diagonal while the coordinates in `info` stay at 0.
  mobs.set(info.id, { info, alive: i % 5 !== 0, avatar: { root: { position: { x: -i, z: i } } } });
}

/**
 * No quest is active, so `questGoals` walks the bodies on a refresh but skips the marker search;
 * its figure leaves that search out. The `marks` map is the same one the map views read.
 */
const quests = { active: new Map(), done: new Set<string>(), tracked: [], marks };
const cache = new QuestGoalCache({
  // The real clock, so the 100 ms limit applies during the runs and calls between refreshes return
  // the kept list.
  now: () => performance.now(),
  remotes,
  quests,
  // Level, server time and quests stay fixed, so the faint answers are worked out on the first
  // call and looked up afterwards.
  selfLevel: () => 12,
  serverNow: () => 0,
  inCombat: () => false,
  selfPosition: () => ({ x: 0, z: 0 }),
  labels: { setCombat: () => undefined },
});

const mapHost: MapViewsHost = {
  remotes,
  mobs,
  party: { has: () => false, compassMarks: () => [] },
  questMarks: marks,
  crafting: { npcView: () => null, knows: () => false, busy: false, batch: { active: false, npc: null }, batchView: () => null },
  inventory: [],
  skills: { value: () => 0, perk: () => ({}) },
  selfClass: null,
  selfLevel: () => 12,
  selfPosition: () => ({ x: 0, z: 0 }),
  zone: 'vale',
  siteMarks: [],
};
const views = new MapViews(mapHost);
const lists = emptyMapEntities();

const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 500);
camera.position.set(0, 3, 6);
camera.lookAt(0, 1, 0);
// Nothing renders here, so the world matrix and its inverse, which projection uses, must be
// brought up to date by hand after the camera is placed.
camera.updateMatrixWorld();
const bag = { id: 7, x: 0.5, y: 0, z: 0.5, template: 'bread' };
let hintX = 0;
/**
 * Keeps the last hint's x, or -1 when there was no hint, so the printed line shows whether a
 * projection really took place.
 */
const hintSink = (hint: { x: number } | null): void => void (hintX = hint?.x ?? -1);
const interactionHost = {
  playing: () => true,
  canvas: { getBoundingClientRect: () => ({ left: 0, top: 0, width: 1280, height: 720 }) },
  camera,
  ray: new Raycaster(),
  viewW: 1280,
  viewH: 720,
  loot: { candidate: () => null, open: null, has: () => false, openBody: () => false },
  ground: { candidate: () => bag, pick: () => null, pickup: () => undefined, bags: new Map() },
  gathering: { candidate: () => null, pick: () => null, gather: () => undefined },
  combat: { pick: () => null, clickBody: () => false, setTarget: () => undefined },
  talk: { candidate: null, partner: null, clickNpc: () => undefined, updateHint: () => undefined },
  travel: { offer: () => null },
  posture: { posture: 'stand', seatPending: false, requestSeat: () => false, stand: () => false },
  ents: { remotes: new Map(), mobs: new Map(), state: { x: 0, y: 0, z: 0, vy: 0, yaw: 0, grounded: true } },
  selfAvatar: () => null,
  anchorOf: () => null,
  terrainHeight: () => 0,
  fallen: () => false,
  feigning: () => false,
  inCombat: () => false,
  hintSink: () => hintSink,
} satisfies InteractionHost;
const interaction = new WorldInteraction(interactionHost);

/** Heap growth over short runs that fit inside one young-generation cycle; the median of seven. */
function heapPerCall(name: string, run: () => void): void {
  // Warms the function up first, so that compilation and first-call allocations weigh less on the
  // measured runs.
  for (let i = 0; i < 5000; i++) run();
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const heap0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) run();
    // A collection in the middle of a run can make this difference negative.
    runs.push((process.memoryUsage().heapUsed - heap0) / 1000);
  }
  // Sorted as numbers, so index 3 of the seven is the median and up to three runs spoiled by a
  // collection cannot set the figure.
  runs.sort((a, b) => a - b);
  console.log(`${name}: heap growth ${(runs[3] ?? 0).toFixed(1)} B per call`);
}
heapPerCall('updateQuestMarks', () => cache.updateQuestMarks());
heapPerCall('updateInteractHint', () => interaction.updateInteractHint());
heapPerCall('mapEntities', () => views.mapEntities(lists));
// Has to follow the heap runs, which fill `lists` and set `hintX`.
console.log(`map lists: ${lists.npcs.length} marked townsfolk, ${lists.mobs.length} creatures; hint at x ${hintX}`);

describe('per-frame views of 60 townsfolk and 40 creatures', () => {
  bench('updateQuestMarks', () => cache.updateQuestMarks());
  bench('updateInteractHint', () => interaction.updateInteractHint());
  bench('mapEntities', () => {
    views.mapEntities(lists);
  });
  // The reported time covers all four calls, of which at most the occasional one refreshes.
  bench('questGoals, asked four times a frame', () => {
    for (let i = 0; i < 4; i++) cache.questGoals();
  });
});
