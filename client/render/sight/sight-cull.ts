/**
 * What hides a box from the camera being drawn: a ring of wall round the eye (its horizon) and the
 * solids of the houses (their occlusion grid), either or both. The two are shared with other users, so
 * each follows the camera on its own terms and tells by its version whether it changed; a user keeps
 * the version it judged for and judges again once `version` moves on.
 */
import { Vector3 } from 'three';
import type { Camera } from 'three';
import type { BoxOcclusion } from './box-occlusion';
import type { HorizonCull } from './horizon-cull';

const eye = new Vector3();

export class SightCull {
  readonly wall: HorizonCull | null;
  readonly houses: BoxOcclusion | null;
  /** moves on whenever the wall's table or the houses' grid was built again */
  version = 0;
  /** moves on whenever the wall's table was built again: what the wall alone hides holds until then */
  wallVersion = 0;
  private seenWall = -1;
  private seenHouses = -1;

  constructor(wall: HorizonCull | null, houses: BoxOcclusion | null) {
    this.wall = wall;
    this.houses = houses;
  }

  /** Builds what needs building for the camera (its `matrixWorldInverse` current, as while drawing). */
  follow(camera: Camera): void {
    const { wall, houses } = this;
    if (wall !== null) {
      wall.follow(eye.setFromMatrixPosition(camera.matrixWorld));
      if (wall.version !== this.seenWall) {
        this.seenWall = wall.version;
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

  /** Whether the wall hides the box from the eye it last followed. */
  wallHides(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): boolean {
    return this.wall !== null && this.wall.hidesBox(x0, y0, z0, x1, y1, z1);
  }

  /** Whether the houses hide the box from the camera they last followed. */
  housesHide(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): boolean {
    return this.houses !== null && this.houses.hides(x0, y0, z0, x1, y1, z1);
  }
}
