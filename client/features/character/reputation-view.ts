/** The reputation tab: each circle's tier and progress with what the circle prizes and how to mend it. */
import { clamp } from '@zyreth/shared/base/numeric';
import {
  FACTIONS,
  isFactionId,
  tierById,
  tierIndex,
  type FactionId,
  type TierId,
} from '@zyreth/shared/rules/townsfolk/factions';

export const REPUTATION_NOTE =
  'У каждого круга своё доброе имя: похвала на рынке не делает другом караул, а ссора с караулом не настраивает против вас весь город.';
export const REPUTATION_UNSENT = 'Сервер ещё не прислал репутацию — она появится после входа.';

/** One entry of the server's reputation list. */
export interface ReputationEntry {
  /**
   * Circle and tier arrive as plain strings; reputationView checks both against the shared rules
   * before a row takes them with their narrow types.
   */
  readonly circle: string;
  readonly tier: string;
  readonly progress: number;
}

export interface ReputationRow {
  readonly circle: FactionId;
  readonly title: string;
  readonly tier: TierId;
  readonly tierTitle: string;
  /**
   * Position of the tier as given by tierIndex, a number beside the tier's id and title.
   */
  readonly level: number;
  /** 0..100, whole */
  readonly value: number;
  /** 0..1 */
  readonly fill: number;
  readonly help: readonly string[];
}

export interface ReputationView {
  readonly note: string;
  readonly rows: readonly ReputationRow[];
}

/**
 * Turns the server's list into rows, keeping its order. Null means that nothing has arrived yet
 * and gives the waiting note; an empty list gives the ordinary note with no rows.
 */
export function reputationView(list: readonly ReputationEntry[] | null): ReputationView {
  if (list === null) return { note: REPUTATION_UNSENT, rows: [] };
  const rows: ReputationRow[] = [];
  for (const entry of list) {
    const tier = tierById(entry.tier);
    // An entry the client cannot name is left out rather than shown half empty.
    if (!isFactionId(entry.circle) || tier === undefined) continue;
    const faction = FACTIONS[entry.circle];
    // NaN and both infinities count as 0, since rounding or clamping NaN would carry it into the
    // row. A progress of 0.35 gives value 35 and fill 0.35.
    const progress = Number.isFinite(entry.progress) ? entry.progress : 0;
    // Each row and its help list are frozen, so code that receives the view cannot alter them in
    // place.
    rows.push(
      Object.freeze({
        circle: entry.circle,
        title: faction.title,
        tier: tier.id,
        tierTitle: tier.title,
        level: tierIndex(tier.id),
        value: Math.round(progress * 100),
        fill: clamp(progress, 0, 1),
        help: Object.freeze([
          `Ценят: ${faction.values}`,
          `Рушит доверие: ${faction.breaks}`,
          `Как исправить: ${faction.mend}`,
          `Сейчас — «${tier.title}». ${tier.hint}`,
        ]),
      }),
    );
  }
  return { note: REPUTATION_NOTE, rows };
}
