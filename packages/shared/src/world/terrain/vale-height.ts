/**
 * The vale's ground with the town's hill and ramps, for the point in `GROUND`: the worker
 * behind `valeHeight`, which the zone floors ask too.
 */
import { putValeGround } from './vale-ground';
import { TOWN_HILL_REACH, TOWN_PROFILE, putRampHeight, putTownProfileHeight } from './town-hill';
import { GROUND } from './ground-slots';

/** `valeHeight` of the point in `GROUND`, into its `height`. */
export function putValeHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const r = Math.sqrt(x * x + z * z);
  if (r >= TOWN_HILL_REACH) {
    putValeGround();
    GROUND.height = GROUND.vale;
    return;
  }
  // Up to the plinth's end the hill ignores the natural ground beneath it.
  if (r <= TOWN_PROFILE.plinth) GROUND.vale = 0;
  else putValeGround();
  GROUND.r = r;
  if (r < TOWN_PROFILE.foot) putTownProfileHeight();
  else GROUND.height = GROUND.vale;
  const h = GROUND.height;
  putRampHeight();
  GROUND.height = Math.max(h, GROUND.height);
}
