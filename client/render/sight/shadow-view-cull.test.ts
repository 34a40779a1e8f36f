/*
 * Checks which casters a directional light's shadow pass keeps once its frustum is narrowed to the
 * camera's view. `scene` sets up the sun's shadow box, installs the cull on its shadow and
 * optionally gives it a view. `casts` then asks the shadow for its frustum and tests a sphere
 * against it, the same path a shadow pass takes. One test compares the answers without a view to
 * those of a plain three.js frustum.
 */
import { describe, expect, it } from 'vitest';
import { DirectionalLight, Frustum, PerspectiveCamera, Sphere, Vector3 } from 'three';
import { ShadowViewCull } from './shadow-view-cull';

/** A sun 100 m up and 100 m along z from the origin (its shadow box ±50 m), the view from (0, 2, 0) looking along −z. */
function scene(sunZ: number, withView = true) {
  const sun = new DirectionalLight();
  sun.position.set(0, 100, sunZ);
  const box = sun.shadow.camera;
  [box.left, box.right, box.bottom, box.top, box.near, box.far] = [-50, 50, -50, 50, 1, 400];
  box.updateProjectionMatrix();
  sun.updateMatrixWorld();
  sun.target.updateMatrixWorld();
  // This places the shadow camera from the world matrices of the sun and its target and fills the
  // shadow's own frustum, which the installed cull copies. Both matrices must therefore be current
  // first.
  sun.shadow.updateMatrices(sun);
  const cull = new ShadowViewCull(0);
  const restore = cull.install(sun.shadow);
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  camera.position.set(0, 2, 0);
  camera.updateMatrixWorld();
  if (withView) cull.setView(camera);
  // Fetching the frustum at each call matters: `getFrustum` also refreshes the light's direction,
  // depth and far end that the sweep uses.
  const casts = (x: number, y: number, z: number, r = 1) => sun.shadow.getFrustum().intersectsSphere(new Sphere(new Vector3(x, y, z), r));
  return { sun, cull, restore, casts };
}

describe('shadow casters narrowed to the view', () => {
  it.each([
    ['in view', 100, [0, 1, -20, 1], true],
    ['behind the camera, its shadow falling further behind', -100, [0, 1, 20, 1], false],
    ['behind the camera, low, its shadow falling short of the view', 100, [0, 1, 20, 1], false],
    ['behind the camera, tall, its shadow reaching into the view', 100, [0, 30, 10, 1], true],
    ['beside and behind the view, its shadow falling beside it', 100, [-20, 2, 4, 1], false],
    ['just behind the near side, within the margin a receiver looks up beside itself', -100, [0, 1, 2.2, 1], true],
    ['in view but outside the shadow box', 100, [80, 1, -20, 1], false],
  ] as const)('%s: cast %s', (_name, sunZ, [x, y, z, r], cast) => {
    // The tall caster at y 30, z 10 has radius 2.5 with the margin, so its sweep drops 32.5 m and
    // moves as far along −z, ending at z −22.5 inside the view. The low one at y 1, z 20 drops 3.5
    // m and stops at z 16.5, still behind the near plane. At z 2.2 a caster lies 2.3 m behind that
    // plane, within 2.5 but not within its own radius of 1.
    expect(scene(sunZ).casts(x, y, z, r)).toBe(cast);
  });

  it('keeps the whole shadow box until a view is given, and gives the shadow its own frustum back', () => {
    const { sun, cull, restore, casts } = scene(-100, false);
    expect(casts(0, 1, 20)).toBe(true);
    expect(casts(80, 1, -20)).toBe(false);
    expect(sun.shadow.getFrustum()).toBe(cull);
    restore();
    expect(sun.shadow.getFrustum()).not.toBe(cull);
  });

  it('stops narrowing when the view is taken away', () => {
    const { cull, casts } = scene(-100);
    expect(casts(0, 1, 20)).toBe(false);
    // The old view's planes stay stored, but the shadow box alone now decides.
    cull.setView(null);
    expect(casts(0, 1, 20)).toBe(true);
  });

  it('without a view answers as the library\'s own sphere test of the box, at its edges too', () => {
    const { sun } = scene(100, false);
    const cull = sun.shadow.getFrustum();
    // A plain `Frustum` with the same planes uses the library's own sphere test, since the
    // override belongs to the cull.
    const library = new Frustum().copy(cull);
    let seed = 3;
    // A fixed seed gives the same 2000 spheres at each run, so a disagreement can be reproduced.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    let inside = 0;
    for (let k = 0; k < 2000; k++) {
      const sphere = new Sphere(new Vector3(random() * 140 - 70, random() * 300 - 100, random() * 500 - 150), random() * 10);
      expect(cull.intersectsSphere(sphere)).toBe(library.intersectsSphere(sphere));
      if (library.intersectsSphere(sphere)) inside++;
    }
    // Agreement would say little if nearly all spheres fell on one side, so both outcomes must
    // occur more than 200 times.
    expect(inside).toBeGreaterThan(200);
    expect(inside).toBeLessThan(1800);
  });
});
