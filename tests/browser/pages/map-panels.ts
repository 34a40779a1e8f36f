// The compass and the minimap over the painted vale, read from a fake game client that stands the
// player by the town with a few creatures, townsfolk, a party member, a goal and a gate behind.
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { Compass } from '../../../client/features/compass/compass';
import { Minimap } from '../../../client/features/map/minimap';
import { WorldMap } from '../../../client/features/map/world-map';
import { mapPainter } from '../../../client/features/map/map-art-painter';
import { fakeMapSource } from '../../../client/features/map/map-source.fixture';
import type { MapEntities } from '../../../client/core/map/map-entities';

/**
 * Every mark below is an offset from this point, and the probes use it too, so moving the player
 * moves the whole setting along.
 */
const self = { x: 20, z: 40 };
const valeGates = PORTALS.filter((p) => p.zone === 'vale');
const src = fakeMapSource({
  selfPosition: self,
  // the camera looks north
  cameraYaw: 0,
  selfYaw: 0,
  activeGates: valeGates,
  partyCompassMarks: () => [{ name: 'ольга', x: self.x + 30, z: self.z - 20, fallen: false }],
  questGoals: () => [
    { quest: 'q', title: 'Стая', hue: 1, kind: 'area', x: self.x - 30, z: self.z - 20, r: 12, label: 'Волки', stale: false },
  ],
  mapEntities: (lists: MapEntities) => {
    // The caller owns the lists and passes them in, so they are emptied in place and refilled.
    // Without this, entities would pile up from one call to the next.
    lists.mobs.length = 0;
    lists.players.length = 0;
    lists.npcs.length = 0;
    // Six creatures stand in a row 12 m apart, from x = -20 to x = 40 at z = 70. Odd ones are
    // hostile, even ones neutral, and only the first is named.
    for (let i = 0; i < 6; i++) {
      lists.mobs.push({ x: self.x - 40 + i * 12, z: self.z + 30, relation: i % 2 ? 'hostile' : 'neutral', named: i === 0 });
    }
    lists.players.push({ id: 'p', x: self.x + 25, z: self.z + 15 });
    return lists;
  },
});

const compass = new Compass(src);
const worldMap = new WorldMap(src);
worldMap.setPin({ x: self.x + 25, z: self.z + 20 });
const pin = worldMap;
const minimap = new Minimap(src, worldMap);
document.body.append(compass.el, minimap.el, worldMap.el);
worldMap.el.style.cssText = 'left: 20px; top: 60px; transform: none; width: 320px';
worldMap.toggle(true);
// The probes read the pin as non-null, so the test may call this only after the page is ready.
(window as unknown as { removePin(): void }).removePin = () => worldMap.setPin(null);
compass.el.style.transform = 'translate(20px, 12px)';

/** Where the player and the pin fall on the world map's view, page px. */
function worldProbes() {
  const view = worldMap.view.getBoundingClientRect();
  const r = worldMap.region;
  // Takes the point's share of the region's span and applies it to the view's box. In a region
  // from -600 to 600, x = 20 falls 620 / 1200, about 52 %, of the way across.
  const at = (x: number, z: number) => [view.left + ((x - r.minX) / (r.maxX - r.minX)) * view.width, view.top + ((z - r.minZ) / (r.maxZ - r.minZ)) * view.height];
  return { view: [view.left, view.top, view.width], self: at(self.x, self.z), pin: at(pin.pin!.x, pin.pin!.z) };
}

mapPainter.onReady('vale', () => {
  // Two frames so both panels have drawn the painted ground.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const face = minimap.canvas.getBoundingClientRect();
      // The player is taken to be at the middle of the minimap's face, so the pin lies 25 m and 20
      // m from it times the scale: at 2 px per metre, 50 px right and 40 px down.
      document.body.dataset['probes'] = JSON.stringify({
        centre: [face.left + face.width / 2, face.top + face.height / 2],
        radius: face.width / 2,
        scale: minimap.scale,
        pin: [face.left + face.width / 2 + (pin.pin!.x - self.x) * minimap.scale, face.top + face.height / 2 + (pin.pin!.z - self.z) * minimap.scale],
        world: worldProbes(),
      });
      document.body.dataset['ready'] = '1';
    }),
  );
});

/** A crowd of 200 map entities around the player for the frame cost of both maps. */
let crowd = false;
/**
 * The first version is kept before the property is replaced; calling src.mapEntities from inside
 * the new function would recurse without end.
 */
const crowdSource = src.mapEntities.bind(src);
src.mapEntities = (lists: MapEntities) => {
  if (!crowd) return crowdSource(lists);
  lists.mobs.length = 0;
  lists.players.length = 0;
  lists.npcs.length = 0;
  for (let i = 0; i < 200; i++) {
    const a = i * 2.39996;
    // Distances run from 8 m to 125 m in steps of 3 m and repeat after 40 entities, so five share
    // each distance at different angles.
    const d = 8 + (i % 40) * 3;
    const x = self.x + Math.cos(a) * d;
    const z = self.z + Math.sin(a) * d;
    // The test for 10 must come before the one for 5, which would otherwise take the townsfolk as
    // well. Of 200 entities, 20 are townsfolk, 20 players and 160 creatures.
    if (i % 10 === 0) lists.npcs.push({ name: `житель ${i}`, x, z, mark: i % 20 === 0 ? 'offer' : 'pending' });
    else if (i % 5 === 0) lists.players.push({ id: `p${i}`, x, z });
    else lists.mobs.push({ x, z, relation: i % 3 === 0 ? 'hostile' : 'neutral', named: i % 37 === 0 });
  }
  return lists;
};

/**
 * Returns the mean milliseconds per step. The steps run back to back in one task, so the browser's
 * own painting is not in the figure.
 */
function timeFrames(frames: number, step: () => void): number {
  const start = performance.now();
  for (let i = 0; i < frames; i++) step();
  return (performance.now() - start) / frames;
}

(window as unknown as { runMapBench(frames: number): Promise<Record<string, number>> }).runMapBench = async (frames) => {
  crowd = true;
  // The panels' own loops are stopped so that they add no updates to the timed ones; nothing here
  // starts them again.
  compass.stop();
  minimap.stop();
  worldMap.loop.stop();
  const minimapMs = timeFrames(frames, () => minimap.update());
  const worldMs = timeFrames(frames, () => worldMap.update(performance.now()));
  // One update before the observer is attached keeps the first writes after the switch to the
  // crowd out of the count.
  compass.update();
  const writes: MutationRecord[] = [];
  const watch = new MutationObserver((list) => writes.push(...list));
  watch.observe(compass.el, { subtree: true, attributes: true, childList: true, characterData: true });
  const compassMs = timeFrames(frames, () => compass.update());
  // Observer callbacks run only after the current task yields, and disconnect() drops undelivered
  // records, so this wait lets them arrive first.
  await new Promise((done) => setTimeout(done, 0));
  watch.disconnect();
  crowd = false;
  return { minimapMs, worldMs, compassMs, compassWrites: (writes.length + watch.takeRecords().length) / frames };
};
