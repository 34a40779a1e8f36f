/**
 * The effects of rising from the fallen state, owned together and stepped every frame in every mode:
 * the rise flashes, the watch that plays the risen body's chant gesture, and the ghosts and sparks an
 * ending echo leaves.
 */
import type { Object3D } from 'three';
import type { Point3 } from '../cues/cue-particles';
import type { RiseEffects } from '../combat-fx/combat-fx';
import { EchoScatter } from '../echoes/echo-scatter';
import type { GhostSource } from '../echoes/echo-ghost';
import { RiseFlashes } from './rise-flash';
import { RiseWatch, type RisingLookup } from './rise-watch';

export class RiseFx implements RiseEffects {
  readonly flashes: RiseFlashes;
  readonly watch: RiseWatch;
  readonly scatter: EchoScatter;
  /** the body of an id, answered with its echo flag and its gestures (an avatar serves) */
  readonly lookup: RisingLookup;

  constructor(scene: Object3D, lookup: RisingLookup, rnd: () => number = Math.random, clock: () => number = () => performance.now() / 1000) {
    this.flashes = new RiseFlashes(scene);
    this.watch = new RiseWatch();
    this.scatter = new EchoScatter(scene, rnd, clock);
    this.lookup = lookup;
  }

  /** Another player rose at (x, y, z): the flash plays there and the body gestures once it is whole. */
  play(id: number, x: number, y: number, z: number, now: number): void {
    this.flashes.play(x, y, z);
    this.watch.expect(id, now);
  }

  /** An avatar's echo ended: its ghost dissolves where it stood. */
  echoEnded(avatar: GhostSource, cameraPosition: Point3): void {
    this.scatter.play(avatar, cameraPosition);
  }

  update(dt: number, now: number): void {
    this.flashes.update(dt);
    this.watch.step(now, this.lookup);
    this.scatter.update(dt);
  }

  clear(): void {
    this.watch.clear();
    this.scatter.clear();
  }

  dispose(): void {
    this.flashes.dispose();
    this.scatter.dispose();
  }
}
