/** The travel window's line about what past invasions left at the beacon beside the player. */
import { beaconAt } from '@zyreth/shared/society/places/beacons';
import { BEACON_STAGE_TITLES, beaconStageTip } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { SiteMark } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';

/** "След: …" for the beacon within reach of the point when the marks hold its site; else null. */
export function invasionTraceText(marks: readonly SiteMark[], x: number, z: number, zone: ZoneId): string | null {
  const beacon = beaconAt(x, z, zone);
  if (beacon === null) return null;
  const mark = marks.find((m) => m.site === beacon.invasion);
  if (mark === undefined) return null;
  const line = `След: ${BEACON_STAGE_TITLES[mark.stage]} · отбито ${mark.won}, не отбито ${mark.lost}`;
  const tip = beaconStageTip(mark.stage);
  return tip === '' ? line : `${line}. ${tip}`;
}
