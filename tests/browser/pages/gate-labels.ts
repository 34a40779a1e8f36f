// The valley's gates to the glade and the grotto as the zone scene draws them, their labels handed to
// the nameplate layer as the game client hands them, seen from a few metres south of the gates.
import * as THREE from 'three';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { registerGateLabel } from '../../../client/combat/nameplates/nameplate';
import type { ZoneContent } from '../../../client/scene/zones/zone-content';
import { ZoneScene } from '../../../client/scene/zones/zone-scene';
import { labelStage } from './label-stage';

const { width, height, renderer, labels } = labelStage(0x1c2233);
const scene = new THREE.Scene();

// No zone scenery: only the gates are drawn.
const zones = new ZoneScene(scene, {
  // eslint-disable-next-line require-yield -- a stepped build done in one step
  content: function* (zone, shift) {
    return { zone, shift, group: new THREE.Group(), terrain: null, trees: null, kamerton: null, water: null, props: null } as unknown as ZoneContent;
  },
  dispose: (content) => void content.group.removeFromParent(),
  door: () => ({ object: new THREE.Group(), dispose: () => undefined }),
});
zones.labelGate = registerGateLabel;
const gates = PORTALS.filter((p) => p.id === 'vale_glade' || p.id === 'vale_grotto');
zones.enter('vale', gates, { x: -22, z: 136 });

const ground = groundHeight(-22, 150);
const camera = new THREE.PerspectiveCamera(55, width / height, 0.1, 400);
camera.position.set(-22, ground + 3, 134);
camera.lookAt(-22, ground + 3, 150);

let frames = 0;
function frame(): void {
  scene.updateMatrixWorld();
  renderer.render(scene, camera);
  labels.update(scene, camera, 0.05);
  frames++;
  if (frames === 20) document.body.dataset['ready'] = '1';
  else requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
