/** The crafts tab: each craft's level, whether a mentor has entered it, and how it grows. */
import { PROFESSION_IDS, type ProfessionId } from '@zyreth/shared/rules/skills/skill-model';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { craftMentor, isMentorCraft } from '@zyreth/shared/society/services/recipes';

/** The crafts whose deeds exist in the world. */
export const CRAFT_ORDER: readonly ProfessionId[] = Object.freeze(['gathering', 'smithing', 'alchemy', 'tuning']);

/**
 * Each text is set into a sentence by craftsView, after a colon and before a full stop, so it
 * starts in lower case and has no closing stop. The Record type demands an entry for each
 * profession.
 */
export const CRAFT_WORK: Readonly<Record<ProfessionId, string>> = Object.freeze({
  gathering: 'сбор трав, руды и песнекамня у точек сбора в мире',
  smithing: 'ковка у горна Брана — прутки, заклёпки, оковка, бубенцы',
  alchemy: 'варка отваров и настоев у котла перевязочной',
  tuning: 'бусины, проволока и обереги у верстачка Миры',
  tailoring: 'шитьё одежды и плащей',
  scribing: 'тихая бумага и записи',
});

export interface CraftRow {
  readonly id: ProfessionId;
  readonly name: string;
  readonly level: number;
  /** a mentor craft that a mentor has entered for the character */
  readonly learned: boolean;
  readonly help: readonly string[];
}

/**
 * Lets a hint follow a dash inside a sentence. An empty text stays empty.
 */
function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Turns an unchecked value into a whole level of at least 0: 3.7 gives 3, −2 gives 0, and a
 * missing value, NaN or the string '5' gives 0.
 */
function levelOf(grown: Readonly<Partial<Record<string, unknown>>> | null, id: ProfessionId): number {
  const value = grown?.[id];
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * Makes a row for each of PROFESSION_IDS, in that sequence. Despite its name, order neither sorts
 * nor filters; a craft outside it only gets an extra help line.
 */
export function craftsView(
  grown: Readonly<Partial<Record<string, unknown>>> | null,
  order: readonly ProfessionId[],
  learned: readonly string[],
): CraftRow[] {
  return PROFESSION_IDS.map((id): CraftRow => {
    const skill = SKILLS[id];
    const help = [`${skill.name} — ${lowerFirst(skill.hint)}.`, `Растёт только от дела: ${CRAFT_WORK[id]}. Очки уровня в ремесло не вкладываются.`];
    let entered = false;
    if (isMentorCraft(id)) {
      // Only a mentor craft can count as learned; another id in the learned list has no effect on
      // its row.
      entered = learned.includes(id);
      const mentor = craftMentor(id);
      if (mentor) {
        help.push(
          entered
            ? `Вписано: ${mentor.name} ${mentor.she ? 'приняла' : 'принял'} вас в ученики.`
            : `Вписывает ${mentor.name} — ${mentor.where}. Ремёсел изготовления — не больше двух.`,
        );
      }
    }
    if (!order.includes(id)) help.push('Дела этого ремесла появятся позже.');
    return Object.freeze({ id, name: skill.name, level: levelOf(grown, id), learned: entered, help: Object.freeze(help) });
  });
}
