/**
 * What hides a box from the camera being drawn: a ring of wall round the eye (its horizon), the
 * solids of the houses (their occlusion grid) and the ground as a ring round the eye, any of them. They
 * are shared with other users, so each follows the camera on its own terms and tells by its version
 * whether it changed; a user keeps the version it judged for and judges again once `version` moves on.
 */
import { Vector3 } from 'three';
import type { Camera, Vector3Like } from 'three';
import type { BoxOcclusion } from './box-occlusion';
import type { HorizonCull } from './horizon-cull';

const eye = new Vector3();

/** The ground as rings round the eye: their arcs stand up to the lowest the ground lies along them. */
export interface GroundSight {
  readonly rings: readonly HorizonCull[];
  /** whether the eye stands above the ground, so that a direction under the ring has met the ground */
  above(eye: Vector3Like): boolean;
}

export class SightCull {
  readonly wall: HorizonCull | null;
  readonly houses: BoxOcclusion | null;
  readonly ground: GroundSight | null;
  /** moves on whenever a table or the houses' grid was built again */
  version = 0;
  /** moves on whenever the wall's or the ground's table was built again: what they alone hide holds until then */
  wallVersion = 0;
  /** whether the ground hid anything from the eye last followed */
  groundOn = false;
  private seenWall = -1;
  private seenHouses = -1;
  private seenGround = -1;
  private readonly lastEye = new Vector3(Number.NaN, 0, 0);

  constructor(wall: HorizonCull | null, houses: BoxOcclusion | null, ground: GroundSight | null = null) {
    this.wall = wall;
    this.houses = houses;
    this.ground = ground;
  }

  /** Builds what needs building for the camera (its `matrixWorldInverse` current, as while drawing). */
  follow(camera: Camera): void {
    const { wall, houses, ground } = this;
    eye.setFromMatrixPosition(camera.matrixWorld);
    if (wall !== null) {
      wall.follow(eye);
      if (wall.version !== this.seenWall) {
        this.seenWall = wall.version;
        this.wallVersion++;
        this.version++;
      }
    }
    if (ground !== null && !eye.equals(this.lastEye)) {
      this.lastEye.copy(eye);
      this.groundOn = ground.above(eye);
      // the rings' versions only grow, so their sum moves on whenever one was built again
      let seen = -1;
      if (this.groundOn) {
        seen = 0;
        const rings = ground.rings;
        for (let k = 0; k < rings.length; k++) {
          rings[k]!.follow(eye);
          seen += rings[k]!.version;
        }
      }
      if (seen !== this.seenGround) {
        this.seenGround = seen;
        this.wallVersion++;
        this.version++;
      }
    }
    if (houses !== null) {
      houses.follow(camera);
      if (houses.version !== this.seenHouses) {
        this.seenHouses = houses.version;
        this.version++;
      }
    }
  }

  /** Whether the wall or the ground hides the box from the eye it last followed. */
  wallHides(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): boolean {
    if (this.wall !== null && this.wall.hidesBox(x0, y0, z0, x1, y1, z1)) return true;
    if (!this.groundOn) return false;
    const rings = this.ground!.rings;
    for (let k = 0; k < rings.length; k++) if (rings[k]!.hidesBox(x0, y0, z0, x1, y1, z1)) return true;
    return false;
  }

  /** Whether the houses hide the box from the camera they last followed; a `bare` box's draws carry no outline shell. */
  housesHide(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, bare = false): boolean {
    return this.houses !== null && this.houses.hides(x0, y0, z0, x1, y1, z1, Infinity, bare);
  }
}
