/** The rogue's five abilities: stealth, the strike from it, poison, the silent bow shot and the mute. */
import { abilityRow, type AbilitySpec } from './ability-model';
import { deepFreeze } from '../../base/frozen';
import type { RogueAbilityId } from './ability-ids';

/**
 * The figures in the hints are typed by hand and must follow the fields: `behind` 0.3 is the 30 %
 * from the back, and the poison of `venom_sting` ticks 4 times at 2000 ms, which makes the 8 s.
 * The quarter distance and the 6 m told for `quiet_step` have no field in its row, so changing the
 * text alone changes no rule. `quiet_step` and `muting` set `gcd` to false; the other three leave
 * it to `abilityRow`. `ambush` marks the strike that its hint allows only from stealth, and `bow`
 * the shot that needs a bow in hand.
 */
export const ROGUE_ABILITIES: Readonly<Record<RogueAbilityId, AbilitySpec>> = deepFreeze({
  quiet_step: abilityRow({
    name: 'Тихий шаг',
    hint:
      'Вы уходите в скрытность до 60 с: враги замечают вас лишь с четверти обычного расстояния, ' +
      'игроки видят только в 6 м. Только вне боя.',
    cls: 'rogue',
    key: '1',
    level: 1,
    cost: 0,
    gcd: false,
    cooldownMs: 2000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'stealth', ms: 60000 }],
  }),
  hush_strike: abilityRow({
    name: 'Удар исподтишка',
    hint: 'Удар из скрытности: 24 урона (+7 за уровень) и сила оружия, со спины — на 30 % сильнее. Только из «Тихого шага».',
    cls: 'rogue',
    key: '2',
    level: 1,
    cost: 20,
    range: 3.5,
    target: 'enemy',
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 24, perLevel: 7 }, bonus: 'auto' }],
    ambush: true,
    behind: 0.3,
  }),
  venom_sting: abilityRow({
    name: 'Ядовитый укол',
    hint:
      'Укол ядом: 4 урона (+1 за уровень), затем яд 4 раза за 8 с жжёт по 2 (+1 за уровень), до 3 стаков. ' +
      'Со спины — на 30 % сильнее.',
    cls: 'rogue',
    key: '3',
    level: 1,
    cost: 12,
    range: 3.5,
    target: 'enemy',
    autoAttack: true,
    effects: [
      { kind: 'damage', amount: { base: 4, perLevel: 1 }, bonus: 'auto' },
      { kind: 'periodic', tick: 'damage', amount: { base: 2, perLevel: 1 }, every: 2000, ticks: 4, maxStacks: 3 },
    ],
    behind: 0.3,
  }),
  silent_shot: abilityRow({
    name: 'Немая стрела',
    hint: 'Бесшумная стрела во врага в 25 м: 8 урона (+2 за уровень) и сила оружия. Нужен лук в руках.',
    cls: 'rogue',
    key: '4',
    level: 2,
    cost: 15,
    range: 25,
    target: 'enemy',
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 8, perLevel: 2 }, bonus: 'auto' }],
    bow: true,
  }),
  muting: abilityRow({
    name: 'Немота',
    hint: 'Удар под дых: 2,5 с враг не может ни бить, ни петь. Откат 15 с.',
    cls: 'rogue',
    key: '5',
    level: 3,
    cost: 10,
    gcd: false,
    cooldownMs: 15000,
    range: 3.5,
    target: 'enemy',
    effects: [{ kind: 'mute', ms: 2500 }],
  }),
} satisfies Record<RogueAbilityId, AbilitySpec>);
