/** The ability book's section of basic steps for a novice, and the system line of a `basic` message. */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import {
  BASICS_REFUSALS,
  BASICS_RULES,
  BASIC_PERKS,
  basicsRefusal,
  cleanBasics,
  freeBasics,
} from '@zyreth/shared/rules/skills/basics';
import { refusalText } from '../server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const BASIC_SKILLS_TITLE = 'Базовые умения';
export const BASIC_SKILLS_HELP =
  'Очко умений — за каждый уровень, до 9-го. Каждая ступень открывает умение или полезную привычку; 9-я нужна, чтобы выбрать профессию.';

/** Answers to a request the client cannot name. */
const OTHER_REFUSAL = 'Не удалось открыть ступень — попробуйте ещё раз';

export interface BasicSkillRow {
  readonly step: number;
  readonly title: string;
  readonly hint: string;
  readonly open: boolean;
  readonly next: boolean;
  readonly blocked: string | null;
}

/** The opened steps as held by the basic skills state. */
export interface BasicState {
  readonly level: number;
  readonly known: boolean;
}

export function basicSkillsSummary(basic: BasicState, level: number): string {
  return `Открыто ${basic.level} из ${BASICS_RULES.max} · свободных очков умений: ${freeBasics(level, basic.level)}`;
}

export function basicSkillsRows(cls: unknown, level: number, basic: BasicState, fallen = false): BasicSkillRow[] {
  if (classOrNull(cls) !== null || !basic.known) return [];
  return BASIC_PERKS.map((perk, index) => {
    const step = index + 1;
    const next = step === basic.level + 1;
    const code = next ? basicsRefusal({ cls, level, basic: basic.level, want: step, fallen }) : null;
    return {
      step,
      title: perk.title,
      hint: perk.hint,
      open: step <= basic.level,
      next,
      blocked: code === null ? null : BASICS_REFUSALS[code],
    };
  });
}

/** The line after a `basic` message: its refusal, the step newly opened, or null. */
export function basicSkillsResult(message: ReceivedOf<'basic'>, levelBefore: number): string | null {
  const refused = refusalText(message.refused, BASICS_REFUSALS, OTHER_REFUSAL);
  if (refused !== null) return refused;
  const level = cleanBasics(message.level);
  const perk = BASIC_PERKS[level - 1];
  if (level <= levelBefore || perk === undefined) return null;
  return `«${BASIC_SKILLS_TITLE}» ${level}: ${perk.title} — ${perk.hint}`;
}
