// The valley drawn by day at the medium level into a canvas of its own, with sun shadows, for pages that
// compare the pixels of one view drawn several ways.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { QUALITY_PRESETS } from '../../../client/game/quality/quality-presets';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { updateToon } from '../../../client/render/uniforms/wind';
import { createValley } from '../../../client/scene/valley/create-valley';
import type { ValleyWorld } from '../../../client/scene/valley/valley-world';

export interface ValleyStage {
  readonly renderer: THREE.WebGLRenderer;
  readonly scene: THREE.Scene;
  readonly world: ValleyWorld;
  /** the canvas's pixels as drawn last */
  readonly read: () => Uint8Array;
}

export function valleyStage(viewport: HTMLElement, width: number, height: number): ValleyStage {
  const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
  renderer.setSize(width, height);
  renderer.setPixelRatio(1);
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.PCFShadowMap;
  renderer.toneMapping = THREE.NeutralToneMapping;
  viewport.appendChild(renderer.domElement);
  const gl = renderer.getContext();
  const scene = new THREE.Scene();
  const world = createValley(scene);
  world.setQuality(QUALITY_PRESETS.medium);
  world.setDay(computeDayState(DAY_KEYFRAMES[1]!.at, createDayState()));
  world.setWeather(0, 0);
  world.setForestAir(0);
  const read = () => {
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return pixels;
  };
  return { renderer, scene, world, read };
}

/** Puts the camera at the eye looking at `at` and runs the world on for some frames there (wind, cloth, fades). */
export function settleAt(world: ValleyWorld, camera: THREE.PerspectiveCamera, eye: THREE.Vector3, at: THREE.Vector3, focus: THREE.Vector3, frames: number): void {
  camera.position.copy(eye);
  camera.lookAt(at);
  camera.updateMatrixWorld();
  settle(world, camera, focus, frames);
}

/** Runs the world on for some frames with the camera where it stands. */
export function settle(world: ValleyWorld, camera: THREE.PerspectiveCamera, focus: THREE.Vector3, frames: number): void {
  for (let frame = 0; frame < frames; frame++) {
    updateToon(frame / 60);
    world.update(1 / 60, 10 + frame / 60, focus, camera.position);
  }
}

/** How many pixels of two reads differ in a colour channel by more than `by`. */
export function differingPixels(a: Uint8Array, b: Uint8Array, by = 0): number {
  let count = 0;
  for (let k = 0; k < a.length; k += 4) if (Math.abs(a[k]! - b[k]!) > by || Math.abs(a[k + 1]! - b[k + 1]!) > by || Math.abs(a[k + 2]! - b[k + 2]!) > by) count++;
  return count;
}

/** The point the play camera follows at the vale's spawn: 1.6 m over the square's ground. */
export function spawnFocus(): THREE.Vector3 {
  const spawn = ZONES.vale.spawn;
  return new THREE.Vector3(spawn.x, heightAt(spawn.x, spawn.z) + 1.6, spawn.z);
}

/** The point at heading `a` (radians), `r` m from the vale's centre and `y` m high. */
export function ringPoint(a: number, r: number, y: number): THREE.Vector3 {
  return new THREE.Vector3(r * Math.cos(a), y, r * Math.sin(a));
}

/** The play camera's views of the square at four headings: 7 m behind the focus and above it, looking 20 m on. */
export function squareViews(focus: THREE.Vector3): [eye: THREE.Vector3, at: THREE.Vector3][] {
  return [0, 1, 2, 3].map((k) => {
    const heading = (k * Math.PI) / 2 + 0.4;
    const back = new THREE.Vector3(Math.sin(heading), 0, Math.cos(heading));
    return [focus.clone().addScaledVector(back, -7 * Math.cos(0.32)).setY(focus.y + 7 * Math.sin(0.32)), focus.clone().addScaledVector(back, 20)];
  });
}
