/**
 * The studio light of the character preview, used in place of the day's lighting: a day's sky, and
 * a warm key light turned a little off the line from the figure to the camera and raised above it,
 * with soft, even fill.
 */
import { MathUtils } from 'three';
import { DAY_PHASES } from '../../render/day-clock';
import { computeDayState, type DayState } from '../../render/day-state';
import { PREVIEW_LIGHT } from '../../core/preview/preview-tables';

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A camera this close to the figure, horizontally, lights it from the south. */
const SAME_PLACE = 0.001;

export function applyPreviewLight(day: DayState, camera: Point3, figure: Point3): DayState {
  computeDayState(DAY_PHASES.day, day);
  let hx = camera.x - figure.x;
  let hz = camera.z - figure.z;
  const length = Math.hypot(hx, hz);
  if (length <= SAME_PLACE || !Number.isFinite(length)) {
    hx = 0;
    hz = 1;
  } else {
    hx /= length;
    hz /= length;
  }
  const turn = MathUtils.degToRad(PREVIEW_LIGHT.keyTurnDeg);
  const up = MathUtils.degToRad(PREVIEW_LIGHT.keyElevationDeg);
  const tx = hx * Math.cos(turn) + hz * Math.sin(turn);
  const tz = -hx * Math.sin(turn) + hz * Math.cos(turn);
  day.lightDir.set(tx * Math.cos(up), Math.sin(up), tz * Math.cos(up));
  day.light.set(PREVIEW_LIGHT.key);
  day.lightIntensity = PREVIEW_LIGHT.keyIntensity;
  day.hemiSky.set(PREVIEW_LIGHT.fillSky);
  day.hemiGround.set(PREVIEW_LIGHT.fillGround);
  day.hemiIntensity = PREVIEW_LIGHT.fillIntensity;
  day.shadowIntensity = PREVIEW_LIGHT.shadowIntensity;
  day.shadowRadius = PREVIEW_LIGHT.shadowRadius;
  day.shadowTint.set(0xffffff);
  return day;
}
