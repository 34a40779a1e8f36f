// The town's sun shadows at the medium level from the four headings of the square at the spawn, each
// drawn four ways: as built (every cell with a far form casting its shadow from it), with each cell
// casting from the form the view shows, with the far forms cut short on purpose (a quarter of each
// form's pieces left out of the shadow: the wood's cells are small, so a tenth may fall out of the view's shadows), and without shadows. Each way's pixels are read back and compared.
import * as THREE from 'three';
import { CellDetail } from '../../../client/scene/town/cell-detail';
import { lookFromHeading, SPAWN_HEADINGS } from './spawn-headings';
import { differingPixels, settle, spawnFocus, valleyStage } from './valley-stage';

const WIDTH = 640;
const HEIGHT = 360;
/** a channel moved by more than this counts a pixel as changed: the shadow's blur stays under it */
const BY = 8;
const data = document.body.dataset;
const { renderer, scene, world, read } = valleyStage(document.getElementById('view')!, WIDTH, HEIGHT);
const sun = scene.getObjectByName('sun') as THREE.DirectionalLight;
const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.5, 6000);
const focus = spawnFocus();
const details: CellDetail[] = [];
scene.traverse((node) => void (node instanceof CellDetail && details.push(node)));

type Way = 'far' | 'seen' | 'cut' | 'none';

function draw(way: Way): Uint8Array {
  sun.castShadow = way !== 'none';
  for (const detail of details) {
    detail.farShadow = way !== 'seen';
    const index = detail.far.geometry.getIndex()!;
    const triangles = index.count / 3;
    detail.far.geometry.setDrawRange(0, way === 'cut' ? Math.floor(triangles * 0.75) * 3 : Infinity);
  }
  renderer.render(scene, camera);
  // the cells pick their forms as the frame draws: the second frame is drawn with them set
  renderer.render(scene, camera);
  return read();
}

const rows: string[] = [];
let farShadowed = 0;
for (let k = 0; k < SPAWN_HEADINGS; k++) {
  lookFromHeading(camera, focus, k);
  settle(world, camera, focus, 20);
  const none = draw('none');
  const seen = draw('seen');
  const cut = draw('cut');
  const far = draw('far');
  // cells seen in their full forms whose shadows the far forms cast
  farShadowed = Math.max(farShadowed, details.filter((d) => d.near.visible && d.far.visible && !d.far.layers.isEnabled(0)).length);
  rows.push([differingPixels(far, seen, BY), differingPixels(cut, seen, BY), differingPixels(seen, none, BY)].join(','));
}
sun.castShadow = true;
data['views'] = rows.join(';');
data['standIns'] = String(farShadowed);
data['ready'] = '1';
