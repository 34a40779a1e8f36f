/** The health plate of a remote or creature body, made on first need and fed the frame's plate status. */
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import type { LabelNode } from '../combat/nameplates/plate-registry';
import { HealthPlate, type HealthView } from '../combat/plates/health-plate';
import type { PlateView } from '../combat/plates/plate-bars';

/**
 * Updates the plate when the record has a numeric `hp` or the plate exists already; answers the plate
 * (made here when needed), or null. `view` is the body's own record, reused frame after frame.
 */
export function stepHealthPlate(
  label: LabelNode,
  plate: HealthPlate | null,
  view: HealthView,
  info: { readonly hp?: unknown; readonly kind?: unknown; readonly relation?: unknown },
  dt: number,
  status: PlateView,
): HealthPlate | null {
  const hp = typeof info.hp === 'number' && Number.isFinite(info.hp) ? info.hp : null;
  if (hp === null && !plate) return null;
  const health = plate ?? new HealthPlate(label);
  health.setShield(status.shield);
  view.hp = hp;
  view.relation = relationOf(info);
  view.isTarget = status.isTarget;
  view.distance = status.distance;
  view.party = view.mob ? false : status.party;
  view.engaged = status.engaged;
  view.allowed = status.allowed;
  health.update(dt, view);
  health.setDebuffs(status.debuffs);
  return health;
}
