/** The travel window's line about what past invasions left at the beacon beside the player. */
import { BEACON_STAGE_TITLES, beaconAt, beaconStageTip } from '@zyreth/shared';
import type { SiteMark, ZoneId } from '@zyreth/shared';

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
