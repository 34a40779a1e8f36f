// The compass and the minimap over the painted vale, read from a fake game client that stands the
// player by the town with a few creatures, townsfolk, a party member, a goal and a gate behind.
import { PORTALS } from '@zyreth/shared';
import { Compass } from '../../../client/ui/compass/compass';
import { Minimap } from '../../../client/ui/minimap/minimap';
import { mapPainter } from '../../../client/ui/map/map-art-painter';
import { fakeMapSource } from '../../../client/ui/minimap/map-source.fixture';
import type { MapEntities } from '../../../client/core/map/map-entities';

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
    lists.mobs.length = 0;
    lists.players.length = 0;
    lists.npcs.length = 0;
    for (let i = 0; i < 6; i++) {
      lists.mobs.push({ x: self.x - 40 + i * 12, z: self.z + 30, relation: i % 2 ? 'hostile' : 'neutral', named: i === 0 });
    }
    lists.players.push({ id: 'p', x: self.x + 25, z: self.z + 15 });
    return lists;
  },
});

const pin = { pin: { x: self.x + 25, z: self.z + 20 } };
const compass = new Compass(src);
const minimap = new Minimap(src, pin);
document.body.append(compass.el, minimap.el);
compass.el.style.transform = 'translate(20px, 12px)';

mapPainter.onReady('vale', () => {
  // Two frames so both panels have drawn the painted ground.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const face = minimap.canvas.getBoundingClientRect();
      document.body.dataset['probes'] = JSON.stringify({
        centre: [face.left + face.width / 2, face.top + face.height / 2],
        radius: face.width / 2,
        scale: minimap.scale,
        pin: [face.left + face.width / 2 + (pin.pin.x - self.x) * minimap.scale, face.top + face.height / 2 + (pin.pin.z - self.z) * minimap.scale],
      });
      document.body.dataset['ready'] = '1';
    }),
  );
});
