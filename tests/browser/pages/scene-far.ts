// The valley's far and atmospheric pieces, one per `?scene=` value, each drawn once for a screenshot:
// `square` (the spire striking at night, with fireflies), `rain` (or `rain&dry=1`), `far&air=0|1`,
// `posts` (the south road post lit) and `marks&stage=2|-2` (a beacon site's marks).
import * as THREE from 'three';
import { BEACON_SITES } from '@zyreth/shared/world/outskirts/beacon-sites';
import { ROAD_POSTS } from '@zyreth/shared/world/outskirts/roads';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { createFarLands } from '../../../client/scene/far-lands/far-lands';
import { createMotes } from '../../../client/scene/air/motes';
import { createEdgeMist } from '../../../client/scene/air/edge-mist';
import { fadeGlowBlending } from '../../../client/render/post/glow-marks';
import { Rain } from '../../../client/scene/air/rain';
import { createRoadPosts } from '../../../client/scene/beacons/road-posts';
import { createSiteMarks } from '../../../client/scene/beacons/site-marks';
import { createSpire } from '../../../client/scene/spire/spire';

/**
 * Draws exactly one frame of the piece named in the query string and leaves measurements in the
 * body's data attributes. The renderer, scene, camera and two lights are shared module state:
 * `build` picks the clear colour, adds the objects and aims the camera, and the render call at the
 * end draws the result. `ready` is written last, so whoever waits for it also finds the other
 * attributes in place. An unknown or absent scene name throws inside `build`, and then neither the
 * frame nor `ready` appears.
 */
const params = new URLSearchParams(location.search);
const sceneName = params.get('scene');
const WIDTH = 480;
const HEIGHT = 320;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
// Keeps the drawing buffer at 480 by 320 on any display, so the pixel positions noted below match
// the canvas.
renderer.setPixelRatio(1);
renderer.toneMapping = THREE.NeutralToneMapping;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 6000);
const moon = new THREE.DirectionalLight(0xc8d4ff, 1.2);
moon.position.set(-30, 60, 40);
scene.add(moon, new THREE.AmbientLight(0x8090c0, 0.9));
const data = document.body.dataset;

/**
 * Lays a flat square under an object. The height is taken only at the centre, so on a slope the
 * edges leave the real terrain; the 0.02 drop keeps the plane from flickering against surfaces
 * placed exactly at that height.
 */
function ground(x: number, z: number, size: number, colour: number): void {
  const plane = new THREE.Mesh(new THREE.PlaneGeometry(size, size).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: colour }));
  plane.position.set(x, heightAt(x, z) - 0.02, z);
  scene.add(plane);
}

function build(): void {
  switch (sceneName) {
    case 'square': {
      renderer.setClearColor(0x0b1030, 1);
      const spire = createSpire(scene);
      const motes = createMotes(scene);
      motes.uniforms.uFireflies.value = 1;
      // The clock is set by hand and never advanced, so the motes' time does not depend on how
      // long the page took to load.
      motes.uniforms.uTime.value = 30;
      fadeGlowBlending(motes.material, 1.6);
      createEdgeMist(scene);
      spire.update(0.016, 1, 1);
      const h = heightAt(0, 0);
      camera.position.set(0, h + 62, 46);
      camera.lookAt(0, h + 40, 0);
      const rings = scene.getObjectByName('spire-rings')!.children.filter((ring) => ring.visible).length;
      data['rings'] = String(rings);
      // `project` reads the camera's inverse world matrix, which `position.set` and `lookAt` leave
      // stale; the renderer would refresh it only later.
      camera.updateMatrixWorld();
      // `project` overwrites the vector it is called on, so without the clone the spire's own
      // `top` would change.
      const heart = spire.top.clone().project(camera);
      // Maps -1…1 to pixels, with y flipped because the page counts downwards: a projected (0,
      // 0.5) becomes "240,80".
      data['heart'] = `${Math.round(((heart.x + 1) / 2) * WIDTH)},${Math.round(((1 - heart.y) / 2) * HEIGHT)}`;
      return;
    }
    case 'rain': {
      renderer.setClearColor(0x2a3242, 1);
      const rain = new Rain();
      scene.add(rain.mesh);
      rain.set(params.get('dry') === '1' ? 0 : 1, '#c9d6ee');
      // Ten fixed steps of 0.05, 0.5 in all, run before the single frame; the dry case takes them
      // too, and `drops` is read after them.
      for (let k = 0; k < 10; k++) rain.update(0.05, 0.8, 0.6, 1);
      camera.position.set(0, heightAt(0, 200) + 2, 200);
      camera.lookAt(0, heightAt(0, 200) + 1.5, 190);
      data['drops'] = String(rain.drops);
      return;
    }
    case 'far': {
      renderer.setClearColor(0x6fb7ff, 1);
      const lands = createFarLands();
      lands.setDay('#f4e8d0', new THREE.Vector3(0.4, 0.6, 0.3).normalize());
      // The fade is the reverse of `air`: `air=1` gives 0, while `air=0` or no parameter gives 1.
      lands.setFade(1 - Number(params.get('air') ?? '0'));
      scene.add(lands.mesh);
      camera.position.set(0, 40, 0);
      camera.lookAt(1000, 60, 300);
      data['shown'] = String(lands.mesh.visible);
      return;
    }
    case 'posts': {
      renderer.setClearColor(0x0b1030, 1);
      const posts = createRoadPosts(scene);
      // This id has to match the post looked up below, or the camera would frame a post that was
      // not lit.
      posts.setLit(new Set(['south_road']));
      posts.update(0.5, 1);
      const post = ROAD_POSTS.find((p) => p.id === 'south_road')!;
      const y = heightAt(post.x, post.z);
      ground(post.x, post.z, 12, 0x3b5a3a);
      camera.position.set(post.x - 4.5, y + 2.4, post.z + 0.8);
      camera.lookAt(post.x, y + 1.6, post.z);
      return;
    }
    case 'marks': {
      renderer.setClearColor(0x0b1030, 1);
      const site = BEACON_SITES[0]!;
      const y = heightAt(site.x, site.z);
      ground(site.x, site.z, 40, 0x3b5a3a);
      const marks = createSiteMarks(scene);
      const stage = Number(params.get('stage') ?? '2');
      marks.set([{ site: site.id, stage }]);
      marks.update(1);
      if (stage > 0) createRoadPosts(scene).update(0, 1);
      // Stage 2 is seen from 4 above the ground, aimed 1.2 above the site's centre; stage -2 from
      // 16 above, aimed at ground height 6 further along z. Stage 0 takes the same view as the
      // negative ones.
      camera.position.set(site.x - 7, y + (stage > 0 ? 4 : 16), site.z + 3);
      camera.lookAt(site.x, y + (stage > 0 ? 1.2 : 0), site.z + (stage > 0 ? 0 : 6));
      // A site without a marks group is reported as 0 instead of throwing.
      data['built'] = String(scene.getObjectByName(`siteMarks:${site.id}`)?.children.length ?? 0);
      return;
    }
    default:
      throw new Error(`no scene ${sceneName}`);
  }
}

build();
renderer.render(scene, camera);
// The renderer resets this counter at each render call, so it covers just the frame above and must
// be read after it.
data['calls'] = String(renderer.info.render.calls);
data['ready'] = '1';
