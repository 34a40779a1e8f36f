/** The texts of milestone perks: each part of a perk in a fixed order, and a milestone's details. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type Milestone, type SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import { describeTalentMod } from '@zyreth/shared/rules/talents/talent-texts';
import { decimalText, percentText } from '../../models/character/number-texts';

const TONGUE_TEXTS = Object.freeze([
  'понятны приветствия и имена на родном языке',
  'понятны родные слова в речи жителей',
  'жители говорят с вами на родном охотнее',
  'жители говорят с вами как со своим',
] as const);

function tongueText(step: number): string {
  const index = Math.min(TONGUE_TEXTS.length, Math.max(1, Math.floor(step))) - 1;
  return TONGUE_TEXTS[index] ?? TONGUE_TEXTS[0];
}

/** The parts of a perk as texts, in the order the window lists them; talent-style mods are not parts. */
export function perkPartTexts(perk: SkillPerk): string[] {
  const out: string[] = [];
  const metres = (m: number): string => decimalText(m, 2);
  if (perk.reach) out.push(`удары достают на ${metres(perk.reach)} м дальше`);
  if (perk.haste) out.push(`удары чаще на ${percentText(perk.haste)}`);
  if (perk.power) out.push(`сильнее на ${percentText(perk.power)}`);
  if (perk.sure) out.push('удары не уходят мимо');
  else {
    if (perk.sureAfterMiss) out.push('после промаха следующий удар не уходит мимо');
    if (perk.sureBelow) out.push(`по врагу слабее ${percentText(perk.sureBelow)} здоровья удары не уходят мимо`);
  }
  if (perk.block) {
    out.push(`со щитом в руке каждый ${perk.block.every}-й удар врага — на щит, на ${percentText(perk.block.reduce)} слабее`);
  }
  if (perk.seen) out.push(`скрытого видно на ${metres(perk.seen)} м дальше`);
  if (perk.quiet) out.push(`мобы замечают на ${percentText(perk.quiet)} ближе`);
  if (perk.hush) out.push(`Тишь глушит Лад на ${percentText(perk.hush)} слабее`);
  if (perk.bandage) out.push(`перевязка — ${percentText(perk.bandage)} здоровья`);
  if (perk.bandageMove) out.push('перевязка на ходу');
  if (perk.bandageFresh) out.push('перевязка снимает слабость');
  if (perk.ambush) out.push(`первый удар зверя в бою слабее на ${percentText(perk.ambush)}`);
  if (perk.ability) out.push(`способность «${ABILITIES[perk.ability].name}»`);
  if (perk.sell) out.push(`лавка платит на ${percentText(perk.sell)} больше`);
  if (perk.buy) out.push(`в лавке дешевле на ${percentText(perk.buy)}`);
  if (perk.tongue) out.push(tongueText(perk.tongue));
  return out;
}

/** The mod lines and part texts of a perk, mods first. */
export function perkTexts(perk: SkillPerk, level: number): string[] {
  const mods = (perk.mods ?? []).map((mod) => describeTalentMod(mod, 1, level));
  return [...mods, ...perkPartTexts(perk)];
}

/** A milestone's text followed by its perk's texts, none repeated. */
export function milestoneDetails(milestone: Milestone, level: number): string[] {
  const out = [milestone.text];
  for (const text of milestone.perk ? perkTexts(milestone.perk, level) : []) if (!out.includes(text)) out.push(text);
  return out;
}
