// Small scenes of the render core, one per `?scene=` value, each drawn once for a screenshot.
import * as THREE from 'three';
import { CloudShadows } from '../../../client/render/clouds/cloud-shadows';
import { HushEffect } from '../../../client/render/hush/hush-effect';
import { HUSH_FOG_WARNING, installHushFog } from '../../../client/render/hush/hush-fog';
import { MeshBuilder } from '../../../client/render/mesh-builder';
import { addOutlines } from '../../../client/render/outline/add-outlines';
import { outlineUniforms } from '../../../client/render/outline/outline-uniforms';
import { setTreeFade } from '../../../client/render/uniforms/tree-fade';
import { toonMaterial } from '../../../client/render/toon/toon-material';
import type { ToonOptions } from '../../../client/render/toon/toon-options';
import { toonShadowMaterials } from '../../../client/render/toon/toon-shadow-materials';

const params = new URLSearchParams(location.search);
const sceneName = params.get('scene') ?? 'sphere';
/**
 * What the flag does depends on the scene: it hides the outline, adds the player's echo in
 * `pencil`, turns the cloud shadows off, or leaves the eye out of the tree fade. The other scenes
 * ignore it.
 */
const flag = params.get('flag') === '1';

const WIDTH = 320;
const HEIGHT = 200;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
if (!installHushFog()) console.error(HUSH_FOG_WARNING);

const scene = new THREE.Scene();
/** Light intensity π makes a fully lit white Lambert surface exactly white. */
function sun(x: number, y: number, z: number): THREE.DirectionalLight {
  const light = new THREE.DirectionalLight(0xffffff, Math.PI);
  // The light's target stays at the origin, so for shading only the direction of this position
  // counts. In `programs` the light also casts shadows from here.
  light.position.set(x, y, z);
  scene.add(light);
  return light;
}

/** A top-down orthographic view of the ground from x0..x1, z0..z1 with the camera at (cx, y, cz). */
function topDown(x0: number, x1: number, z0: number, z1: number, cx: number, cz: number, y = 60): THREE.OrthographicCamera {
  // The bounds are relative to the camera, which need not stand over the middle of the view. For z
  // 380..680 with the camera at z 400, the top is 400 − 380 = 20 and the bottom 400 − 680 = −280.
  const camera = new THREE.OrthographicCamera(x0 - cx, x1 - cx, cz - z0, cz - z1, 1, 500);
  camera.position.set(cx, y, cz);
  // Looking straight down is parallel to the default up vector, so another is needed, and it must
  // be set before `lookAt`. With −z as up, z0 is the top edge of the picture.
  camera.up.set(0, 0, -1);
  camera.lookAt(cx, 0, cz);
  return camera;
}

function ground(width: number, depth: number, x: number, z: number, material: THREE.Material): THREE.Mesh {
  const mesh = new THREE.Mesh(new THREE.PlaneGeometry(width, depth, 64, 64).rotateX(-Math.PI / 2), material);
  mesh.position.set(x, 0, z);
  scene.add(mesh);
  return mesh;
}

/**
 * Fills the shared `scene` for the chosen name and returns the camera to draw it with. The `hush`
 * case also sets `closeUp`, which makes the code below draw two halves. An unknown name throws, so
 * the page never reports ready.
 */
function build(): THREE.Camera {
  switch (sceneName) {
    case 'sphere': {
      renderer.setClearColor(0x000000, 1);
      scene.add(new THREE.Mesh(new THREE.SphereGeometry(1, 48, 24), toonMaterial({ color: '#ffffff', rim: 0.6 })));
      // The light comes from +x and the camera looks from +z, so the edge between light and shade
      // runs down the middle of the sphere, with the lit side on the right.
      sun(1, 0, 0);
      const camera = new THREE.PerspectiveCamera(40, WIDTH / HEIGHT, 0.1, 50);
      camera.position.set(0, 0, 4);
      return camera;
    }
    case 'outline':
    case 'outline-ink': {
      // `outline-ink`: the same cube as a still object near the centre, outlined in the plain-ink program
      renderer.setClearColor(0xffffff, 1);
      const cube = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), toonMaterial({ color: '#f0e0c0' }));
      cube.rotation.set(0.5, 0.7, 0);
      scene.add(cube);
      // Ambient light has no direction, so it reaches the cube's faces equally and leaves the
      // outline to stand out.
      scene.add(new THREE.AmbientLight(0xffffff, Math.PI));
      outlineUniforms.outlineWidth.value.set(0.05, 3, 6);
      const handle = addOutlines(cube, { color: '#000000', character: true, still: sceneName === 'outline-ink' });
      handle.hidden = flag;
      const camera = new THREE.PerspectiveCamera(40, WIDTH / HEIGHT, 0.1, 50);
      camera.position.set(0, 0, 3);
      return camera;
    }
    case 'pencil': {
      // An ink-outlined cube deep in the hush (z 600); with the flag a player stands at it and keeps its ink.
      renderer.setClearColor(0xffffff, 1);
      // `HushEffect` takes this fog, so it has to exist first. The linear range set here starts at
      // 1000, far beyond the cube 3 units from the camera.
      scene.fog = new THREE.Fog(0xffffff, 1000, 2000);
      const hush = new HushEffect(scene.fog);
      hush.setZoneHush(true);
      hush.setPerPixel(true);
      const cube = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), toonMaterial({ color: '#f0e0c0' }));
      cube.position.set(0, 0.5, 600);
      cube.rotation.set(0.5, 0.7, 0);
      scene.add(cube, new THREE.AmbientLight(0xffffff, Math.PI));
      addOutlines(cube, { color: '#000000', character: true });
      outlineUniforms.outlineWidth.value.set(0.05, 3, 6);
      const camera = new THREE.PerspectiveCamera(40, WIDTH / HEIGHT, 0.1, 50);
      camera.position.set(0, 0.5, 603);
      // The echo list is opened and closed even when no echo is added, so both variants of the
      // scene take the same path.
      hush.beginEchoes(0, camera.position);
      if (flag) hush.addEcho({}, new THREE.Vector3(0, -0.5, 600));
      hush.endEchoes();
      return camera;
    }
    case 'merged': {
      renderer.setClearColor(0xffffff, 1);
      const builder = new MeshBuilder();
      const root = new THREE.Matrix4();
      // The centres are 1.2 apart and the boxes 0.8 wide, which leaves gaps of 0.4 where the
      // outlines between the boxes can be seen. All three end up in one mesh and get their
      // outlines from a single call.
      builder.box(root, -1.2, 0, 0, 0.8, 0.8, 0.8, '#ff0000').box(root, 0, 0, 0, 0.8, 1.4, 0.8, '#00ff00').box(root, 1.2, 0, 0, 0.8, 0.8, 0.8, '#0000ff');
      const mesh = new THREE.Mesh(builder.build(), toonMaterial({ vertexColors: true }));
      mesh.rotation.y = 0.4;
      scene.add(mesh);
      addOutlines(mesh, { character: true });
      scene.add(new THREE.AmbientLight(0xffffff, Math.PI));
      const camera = new THREE.PerspectiveCamera(40, WIDTH / HEIGHT, 0.1, 50);
      camera.position.set(0, 0.5, 5);
      camera.lookAt(0, 0, 0);
      return camera;
    }
    case 'hush': {
      renderer.setClearColor(0x000000, 1);
      scene.fog = new THREE.Fog(0xffffff, 1000, 2000);
      const hush = new HushEffect(scene.fog);
      hush.setZoneHush(true);
      hush.setPerPixel(true);
      // The ground covers z 330..730, more than the 380..680 that the camera sees.
      ground(600, 400, 0, 530, toonMaterial({ color: '#7cc46a' }));
      scene.add(new THREE.AmbientLight(0xffffff, Math.PI));
      // This view fills only the left half of the canvas: 48 by 300 units on 160 by 200 pixels, so
      // a pixel is 0.3 units across but 1.5 down and round shapes look flattened.
      const camera = topDown(-24, 24, 380, 680, 0, 400);
      hush.beginEchoes(0, camera.position);
      hush.addEcho({}, new THREE.Vector3(0, 0, 560));
      hush.endEchoes();
      // The right half looks closely at the echo (0.1 m per pixel), from the same town-side eye.
      closeUp = topDown(-8, 8, 552, 572, 0, 400);
      return camera;
    }
    case 'clouds': {
      renderer.setClearColor(0x000000, 1);
      // The ground matches the view below exactly: 480 by 300 units on 320 by 200 pixels, 1.5
      // units per pixel.
      ground(480, 300, 0, 0, toonMaterial({ color: '#ffffff' }));
      sun(0, 1, 0);
      const clouds = new CloudShadows(flag ? 'off' : 'on', false, () => null);
      // The direction repeats the light's own, straight from above.
      clouds.setDay(1, new THREE.Vector3(0, 1, 0));
      clouds.setWeather(0.15, 0);
      clouds.update(0, 0.8, 0.6);
      return topDown(-240, 240, -150, 150, 0, 0);
    }
    case 'fade': {
      renderer.setClearColor(0x000000, 1);
      const wall = new THREE.Mesh(new THREE.PlaneGeometry(8, 5), toonMaterial({ color: '#7cc46a', fade: true }));
      // The wall stands halfway between the camera at z 0 and the focus at z −5. At that distance
      // the view is about 3.7 by 2.3 units, so the 8 by 5 wall fills the picture.
      wall.position.set(0, 1.5, -2.5);
      scene.add(wall, new THREE.AmbientLight(0xffffff, Math.PI));
      const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 50);
      camera.position.set(0, 1.5, 0);
      camera.lookAt(0, 1.5, -5);
      setTreeFade(flag ? undefined : camera.position, new THREE.Vector3(0, 1.5, -5));
      return camera;
    }
    case 'programs': {
      // 1,000 meshes of mixed looks under every kind of shadowed light: the programs they compile.
      renderer.setClearColor(0x000000, 1);
      renderer.shadowMap.enabled = true;
      scene.fog = new THREE.Fog(0xffffff, 100, 400);
      const lamp = sun(20, 30, 10);
      lamp.castShadow = true;
      const bulb = new THREE.PointLight(0xffd2b4, 30, 40);
      bulb.position.set(0, 6, 0);
      bulb.castShadow = true;
      const spot = new THREE.SpotLight(0xffffff, 40, 50, 0.6);
      spot.position.set(-10, 12, 5);
      spot.castShadow = true;
      scene.add(bulb, spot, new THREE.HemisphereLight(0xb3d0ff, 0xbccb92, 1));
      const swaying = new THREE.ConeGeometry(0.5, 2, 8);
      // One weight per vertex, the same 0.7 throughout, for the looks whose wind is read from this
      // attribute.
      swaying.setAttribute('windWeight', new THREE.Float32BufferAttribute(new Float32Array(swaying.getAttribute('position').count).fill(0.7), 1));
      const block = new THREE.BoxGeometry(1, 1, 1);
      // Stripes half a unit wide along `vSurfWorld.x`: the factor is 0.8 where the fraction is
      // below 0.5 and 1 elsewhere.
      const surface = { name: 'probe-stripes', fragmentColor: 'diffuseColor.rgb *= 0.8 + 0.2 * step( 0.5, fract( vSurfWorld.x ) );' };
      const looks: ToonOptions[] = [
        { color: '#7cc46a', night: true },
        { color: '#efe3cc', rim: 0.5, nightShadow: { color: '#141a3d' } },
        { color: '#6a7fc9', wind: 'attribute', numb: true, fade: true },
        { color: '#ffcc4d', wind: { minY: -1, maxY: 1 } },
        { color: '#9d8cff', surface },
        { color: '#f48fb1', vertexColors: true },
        {
          color: '#3aa6b8',
          surface: {
            name: 'probe-look',
            look: true,
            detail: true,
            fragmentColor: 'toonLookRim = 0.4;\ntoonLookShadow = vec3( 0.2, 0.3, 0.6 );',
            fragmentNormal: 'toonDetail = 0.5;\ntoonBaseNormal = normal;\ntoonDetailNormal = normalize( normal + vec3( 0.1 ) );',
          },
          vertex: {
            name: 'probe-grow',
            vertexNormal: 'vec3 objectNormal = vec3( normal );',
            vertexPosition: 'vec3 transformed = vec3( position ) * 1.1;',
          },
        },
      ];
      // Look, shade and rim step at different rates, so the mix repeats only after 7 · 4 · 3 = 84
      // meshes. Mesh 30 takes look 2, shade floor(30 / 7) % 4 = 0 and rim 0.
      for (let i = 0; i < 1000; i++) {
        const look = looks[i % looks.length]!;
        const shade = ['#ffffff', '#ff8080', '#80ff80', '#8080ff'][Math.floor(i / looks.length) % 4]!;
        const wind = look.wind ?? false;
        const mesh = new THREE.Mesh(wind ? swaying : block, toonMaterial({ ...look, shadowColor: shade, rim: (i % 3) * 0.2 }));
        // A grid of 40 columns and 25 rows: x runs from −20 to 19 and z from −12 to 12.
        mesh.position.set((i % 40) - 20, 0.5, Math.floor(i / 40) - 12);
        mesh.castShadow = true;
        mesh.receiveShadow = true;
        if (wind) {
          // The shadow passes draw with their own materials, so a swaying mesh needs ones that
          // sway too, or its shadow would not follow it. The depth material serves the directional
          // and spot lights, the distance material the point light.
          const shadows = toonShadowMaterials(wind, look.numb === true);
          mesh.customDepthMaterial = shadows.depth;
          mesh.customDistanceMaterial = shadows.distance;
        }
        scene.add(mesh);
        // Ten and seven share no factor, so the 100 outlined meshes take in every look.
        if (i % 10 === 0) addOutlines(mesh, { wind: true });
      }
      // A swaying instanced grove with its outlines, and a skinned figure with its own.
      const grove = new THREE.InstancedMesh(swaying, toonMaterial({ color: '#7cc46a', wind: 'attribute', numb: true }), 16);
      // Sixteen instances in a row behind the grid, from x −20 to 17.5 at z 14.
      for (let i = 0; i < 16; i++) grove.setMatrixAt(i, new THREE.Matrix4().makeTranslation(-20 + i * 2.5, 1, 14));
      grove.customDepthMaterial = toonShadowMaterials('attribute', true).depth;
      scene.add(grove);
      addOutlines(grove, { wind: true });
      const bone = new THREE.Bone();
      const body = new THREE.CylinderGeometry(0.4, 0.4, 2, 12);
      const vertices = body.getAttribute('position').count;
      body.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(vertices * 4), 4));
      // Each vertex has four bone slots. Only the first gets weight, 1 in full, and its index is
      // 0, so the single bone carries the whole body.
      body.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(vertices * 4).map((_, k) => (k % 4 === 0 ? 1 : 0)), 4));
      const figure = new THREE.SkinnedMesh(body, toonMaterial({ color: '#ffb38a', rim: 0.6 }));
      figure.add(bone);
      // Bound while bone and mesh are both at the origin. The bone is a child of the mesh, so the
      // move on the next line carries it along and does not deform the body.
      figure.bind(new THREE.Skeleton([bone]));
      figure.position.set(0, 1, 10);
      scene.add(figure);
      addOutlines(figure, { character: true });
      const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 200);
      camera.position.set(0, 18, 26);
      camera.lookAt(0, 0, 0);
      return camera;
    }
    default:
      throw new Error(`no scene ${sceneName}`);
  }
}

/**
 * Must stay above the call to `build()`, which assigns it: a `let` cannot be touched before its
 * declaration has run.
 */
let closeUp: THREE.Camera | null = null;
const camera = build();
if (closeUp) {
  // The viewport alone does not limit clearing. Without the scissor the second draw would clear
  // the whole canvas and wipe the left half.
  renderer.setScissorTest(true);
  renderer.setViewport(0, 0, WIDTH / 2, HEIGHT);
  renderer.setScissor(0, 0, WIDTH / 2, HEIGHT);
  renderer.render(scene, camera);
  renderer.setViewport(WIDTH / 2, 0, WIDTH / 2, HEIGHT);
  renderer.setScissor(WIDTH / 2, 0, WIDTH / 2, HEIGHT);
  renderer.render(scene, closeUp);
} else {
  renderer.render(scene, camera);
}
// Read after the draw, because programs are compiled when a material is first rendered.
document.body.dataset['programs'] = String(renderer.info.programs?.length ?? 0);
// The count starts again with each `render` call, so with a close-up it covers the right half
// only.
document.body.dataset['calls'] = String(renderer.info.render.calls);
document.body.dataset['ready'] = '1';
