/**
 * The retune button of the attribute and skill tabs: at a tuning fork, free once a day and otherwise
 * for tones, refused while fallen, in combat, away from a fork or with nothing to retune.
 */
import { nearTuningFork } from '@zyreth/shared/rules/combat/revive-forks';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { retuneCost } from '@zyreth/shared/rules/skills/point-allocation';
import { waitText } from '../../models/character/number-texts';

export interface RetuneButton {
  readonly enabled: boolean;
  readonly label: string;
  readonly note: string;
  /** tones; 0 while the free retune is there */
  readonly price: number;
}

export interface RetuneState {
  readonly level: number;
  readonly known: boolean;
  /** something is allocated that a retune would free */
  readonly laid: boolean;
  readonly fallen: boolean;
  readonly combat: boolean;
  readonly x: number;
  readonly z: number;
  /** ms until the next free retune; 0 = free now */
  readonly freeIn: number;
}

/** The words that differ between the two tabs. */
export interface RetuneWords {
  /** "Перенастроить" or "Перенастроить навыки" */
  readonly verb: string;
  readonly unknown: string;
  readonly empty: string;
  readonly fallen: string;
  readonly combat: string;
  readonly kamerton: string;
  /** the note at a fork with the free retune there */
  readonly atFork: string;
}

export function retuneButton(state: RetuneState, words: RetuneWords): RetuneButton {
  const price = state.freeIn > 0 ? retuneCost(state.level) : 0;
  const label = price > 0 ? `${words.verb} за ${tonesText(price)}` : `${words.verb} — бесплатно`;
  const refusal = !state.known
    ? words.unknown
    : !state.laid
      ? words.empty
      : state.fallen
        ? words.fallen
        : state.combat
          ? words.combat
          : !nearTuningFork(state.x, state.z)
            ? words.kamerton
            : null;
  const note = refusal ?? (price > 0 ? `Бесплатно — раз в сутки, следующая ${waitText(state.freeIn)}` : words.atFork);
  return Object.freeze({ enabled: refusal === null, label, note, price });
}
