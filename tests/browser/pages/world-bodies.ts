// A welcome and a spawn through the world messages: a player with a guild, a townsperson, a watchman
// spawned at his round with a lantern, a boss and a creature spawned dead stand on the open vale with
// their nameplates. The page reports each body's projected screen point, the lantern's, the pixels a
// metre spans at each figure's head, and the watchman's work as his spawn record set it.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import * as THREE from 'three';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { updateViewFrustum } from '../../../client/characters/avatar/view-state';
import { anchorPoint } from '../../../client/combat/targeting/body-anchors';
import { MobBody } from '../../../client/game/creatures/mob-body';
import { RemoteBody } from '../../../client/game/remote-body';
import { onWorld } from '../../../client/game/world/world-messages';
import { testHost } from '../../../client/game/world/world-host.fixture';
import { labelStage } from './label-stage';

export const BACKGROUND = 0x102030;
const { width: WIDTH, height: HEIGHT, renderer, labels } = labelStage(BACKGROUND);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, 4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));
const camera = new THREE.PerspectiveCamera(45, WIDTH / HEIGHT, 0.1, 200);

const X = 150;
const Z = -150;
const Y = heightAt(X, Z);
/**
 * The page's clock is driven by hand. The two functions given to the host close over this
 * variable, so the frame loop's additions reach them, while `host.now` takes only the number held
 * at that moment.
 */
let now = 1000;
const host = testHost({
  remote: (r, s, t) => new RemoteBody(r, s, t),
  mob: (r, s, t) => new MobBody(r, s, t),
}, scene);
host.now = now;
host.clock = () => now;
host.serverNow = () => now;
// The appearance that arrives does not shape the figure, which is the default human male; only the
// value's type goes into the seed.
host.makeOwn = (appearance, equip, seed) => new Avatar(defaultAppearance('human', 'male'), { equip, seed: `${seed}:${typeof appearance}` });

const points: Record<string, [number, number]> = {};
const metres: Record<string, number> = {};
/**
 * One scratch vector serves the projections below, so a result must be read out before the next
 * `set`.
 */
const at = new THREE.Vector3();

try {
  onWorld(host, { t: 'welcome', selfId: 1, self: { name: 'Ива', x: X, y: Y, z: Z + 30, yaw: 0 }, zoneTitle: 'Долина' });
  // Takes the height from the terrain at the shifted spot, as the ground there need not be level
  // with Y.
  const at2 = (dx: number, dz: number) => ({ x: X + dx, y: heightAt(X + dx, Z + dz), z: Z + dz });
  onWorld(host, {
    t: 'spawn',
    ents: [
      { id: 2, kind: 'player', name: 'Ада', guild: 'Ветер', ...at2(-0.9, 0), yaw: 0, appearance: defaultAppearance('human', 'female') },
      { id: 3, kind: 'npc', name: 'Бор', title: 'Кузнец', ...at2(0.9, 0), yaw: 0, appearance: defaultAppearance('talvar', 'male') },
      { id: 6, kind: 'npc', name: 'Дозорный', title: 'дозорный', ...at2(3, 0.5), yaw: 0, appearance: defaultAppearance('human', 'male'), idle: 'hold', prop: 'lantern', work: 'patrol', mood: 'wary' },
      { id: 4, kind: 'mob', name: 'Бучень', species: 'old_bass', level: 10, hp: 100, ...at2(-3.4, -3), yaw: Math.PI / 2 },
      { id: 5, kind: 'mob', name: 'Волчонок', species: 'yearling', level: 3, hp: 0, ...at2(2.8, -0.5), yaw: -Math.PI / 2 },
    ],
  });
  camera.position.set(X, Y + 2.2, Z + 7);
  camera.lookAt(X, Y + 0.9, Z - 1);
  camera.updateMatrixWorld();
  updateViewFrustum(camera);
  const bodies = [...host.ents.remotes.values()] as RemoteBody[];
  const mobs = [...host.ents.mobs.values()] as MobBody[];
  const deadline = performance.now() + 90_000;
  // Waiting ends when each body has a `bozoNow` or a `pendingBozo`; either will do. The deadline
  // runs on real time, because `now` stands still until the frame loop.
  while (bodies.some((b) => b.avatar.bozoNow === null && b.avatar.pendingBozo === null)) {
    if (performance.now() > deadline) throw new Error('bozo: фигуры не загрузились');
    await new Promise((done) => setTimeout(done, 50));
  }
  // Thirty steps of a thirtieth make one second, taking `now` from 1000 to about 2000. World
  // matrices are refreshed after the bodies move, and the labels come last, from the pose just
  // rendered.
  for (let frame = 0; frame < 30; frame++) {
    now += 1000 / 30;
    for (const b of bodies) b.update(1 / 30, now);
    for (const m of mobs) m.update(1 / 30, now);
    scene.updateMatrixWorld(true);
    renderer.render(scene, camera);
    labels.update(scene, camera, 1 / 30);
  }
  for (const b of bodies) {
    const p = b.avatar.root.position;
    at.set(p.x, p.y + b.avatar.height * 0.55, p.z).project(camera);
    // Projection gives −1 to 1 with y upwards, while screen rows count downwards, hence the
    // flipped sign: y = 1 lands on row 0 and y = 0 on the middle row.
    points[b.info.name] = [Math.round((at.x * 0.5 + 0.5) * WIDTH), Math.round((0.5 - at.y * 0.5) * HEIGHT)];
    // how many pixels a metre upright at the body's head spans, to read gaps on the picture in metres
    const low = at.set(p.x, p.y + b.avatar.height - 0.5, p.z).project(camera).y;
    // `low` is already a plain number when `at` is reused for the upper point. That point has the
    // greater y, so the difference is negative, and the view's height spans 2 units: 0.1 and 0.3
    // on a 720-row view give −0.2 × 720 / −2 = 72 pixels.
    metres[b.info.name] = ((low - at.set(p.x, p.y + b.avatar.height + 0.5, p.z).project(camera).y) * HEIGHT) / -2;
  }
  for (const m of mobs) {
    const middle = anchorPoint(m);
    // Aims low on the creature, at most 0.25 m above its root: one 0.5 m tall is measured at 0.2
    // m, one 1 m tall at 0.25 m.
    at.set(middle.x, m.avatar.root.position.y + Math.min(m.avatar.height * 0.4, 0.25), middle.z).project(camera);
    points[m.info.name] = [Math.round((at.x * 0.5 + 0.5) * WIDTH), Math.round((0.5 - at.y * 0.5) * HEIGHT)];
  }
  const watchman = bodies.find((b) => b.info.name === 'Дозорный');
  const lantern = watchman?.avatar.root.getObjectByName('prop-lantern');
  if (lantern) {
    lantern.getWorldPosition(at).project(camera);
    points['lantern'] = [Math.round((at.x * 0.5 + 0.5) * WIDTH), Math.round((0.5 - at.y * 0.5) * HEIGHT)];
  }
  document.body.dataset['work'] = JSON.stringify(watchman?.avatar.workState ?? null);
  document.body.dataset['points'] = JSON.stringify(points);
  document.body.dataset['metres'] = JSON.stringify(metres);
  document.body.dataset['mode'] = host.mode;
} catch (error) {
  console.error(String(error));
}
// Set outside the `try`, so a waiting test is released after a failure too and finds the console
// error instead of running into its timeout.
document.body.dataset['ready'] = '1';
