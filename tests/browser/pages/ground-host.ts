// The ground and cliff texts in their real host: a toon-shaded patch of the valley with steep scarps,
// whose surface paints meadow, rock and road with them and bends its normals toward the rock facets,
// under the scene fog that carries the hush.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { installHushFog } from '../../../client/render/hush/hush-fog';
import { toonMaterial } from '../../../client/render/toon/toon-material';
import { buildCliffField } from '../../../client/scene/cliffs/cliff-field';
import { CLIFF_NORMAL_GLSL } from '../../../client/scene/cliffs/cliff-glsl';
import { setCliffField } from '../../../client/scene/cliffs/cliff-uniforms';
import { terrainLibraryGlsl } from '../../../client/scene/terrain/terrain-glsl';
import { TERRAIN_UNIFORMS } from '../../../client/scene/terrain/terrain-surfaces';
import { HOST_VIEW, valleyGrid } from './valley-grid';

const { x0, x1, z0, z1, pixels } = HOST_VIEW;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(pixels, pixels);
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
// A failed install is only logged: the page still draws and reports ready, so the console has to
// be read along with the picture.
if (!installHushFog()) console.error('hush fog not installed');
setCliffField(buildCliffField(valleyGrid()));

const surface = {
  name: 'ground-host',
  uniforms: TERRAIN_UNIFORMS,
  fragmentPars: terrainLibraryGlsl(),
  fragmentColor: /* glsl */ `
    {
      vec3 wp = vSurfWorld;
      vec3 n = normalize( vSurfNormal );
      float px = tCliffPx( wp );
      tCliffRead( wp, n.y, tSlopeRag( wp.xz ) );
      tNoises( wp, 0, T_NZ_COUNT );
      float rock = tCliffCover( wp, n.y, tSlopeRag( wp.xz ) );
      vec3 stone = tCliffRock( wp, n, rock, px );
      vec3 col = mix( tGrass( wp.xz, wp.y - T_WATER, tStroke( wp.xz ) ), stone, rock );
      if ( tRoad( wp.xz ) < 0.0 ) col = vec3( 0.35, 0.2, 0.08 );
      diffuseColor.rgb = tHushFade( col, zyrHushRadius( wp.xz ) );
    }
  `,
  fragmentNormal: CLIFF_NORMAL_GLSL,
};

/**
 * Turned from the XY plane to lie flat; 100 steps a side give 101 by 101 vertices to lift.
 */
const geometry = new THREE.PlaneGeometry(x1 - x0, z1 - z0, 100, 100).rotateX(-Math.PI / 2);
const position = geometry.getAttribute('position');
for (let k = 0; k < position.count; k++) {
  // The plane is built around the origin; adding the patch's centre puts each vertex at its world
  // place, so the mesh itself needs no transform.
  const x = position.getX(k) + (x0 + x1) / 2;
  const z = position.getZ(k) + (z0 + z1) / 2;
  position.setXYZ(k, x, heightAt(x, z), z);
}
// Must follow the lift: normals taken earlier would point straight up everywhere, and the
// surface's cliff cover is worked out from n.y.
geometry.computeVertexNormals();

const scene = new THREE.Scene();
// Seen from 200 m up, ground near height 0 lies well short of the 400 m where this fog starts. It
// still has to be there, since three.js compiles fog into a material only when the scene has one.
scene.fog = new THREE.Fog(0xcfe3f0, 400, 900);
scene.add(new THREE.Mesh(geometry, toonMaterial({ color: '#ffffff', surface, night: true })));
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(0.3, 1, 0.4);
scene.add(sun);
scene.add(new THREE.HemisphereLight(0xffffff, 0x808080, 0.6));
const camera = new THREE.OrthographicCamera(x0 - x1, x1 - x0, z1 - z0, z0 - z1, 1, 500);
// Half the patch on each side of the aim, so it fills the canvas edge to edge; the new bounds
// count only after updateProjectionMatrix.
camera.left = -(x1 - x0) / 2;
camera.right = (x1 - x0) / 2;
camera.top = (z1 - z0) / 2;
camera.bottom = -(z1 - z0) / 2;
camera.updateProjectionMatrix();
camera.position.set((x0 + x1) / 2, 200, (z0 + z1) / 2);
// Must come before lookAt: straight down, the default up of +y would be parallel to the view. With
// -z as up, z0 is the top edge and x0 the left.
camera.up.set(0, 0, -1);
camera.lookAt((x0 + x1) / 2, 0, (z0 + z1) / 2);
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
