/**
 * The mage's spells: four free signs that fill the sign set, the incant that speaks it, and the five
 * recipe spells that a set can call. Recipe spells have no bar key: the incant casts them.
 */
import { abilityRow, type AbilityBarKey, type AbilitySpec } from './ability-model';
import { deepFreeze } from '../../base/frozen';
import type { MageSpellId } from './ability-ids';
import { SIGN_HINT, SIGN_NAMES, SIGN_RULES, type SignElement } from './sign-elements';

/** A sign ability: free, off the global cooldown, instant, adding its element to the set. */
export function signAbility(
  element: SignElement,
  name: string,
  key: AbilityBarKey,
  level: number,
  hint: string,
): AbilitySpec {
  // With `effects` empty, `sign` is the one field here that says what the ability does. Cost,
  // global cooldown, range and target are fixed for all signs, so a change to one of them here
  // reaches all four rows of the table below.
  return abilityRow({
    name,
    hint,
    cls: 'mage',
    key,
    level,
    cost: 0,
    gcd: false,
    range: 0,
    target: 'self',
    effects: [],
    sign: element,
  });
}

/** The hint of a sign: the element's name, then the sign help text. */
function signHint(element: SignElement): string {
  // The help text is the same for each sign, so only the leading element name tells these hints
  // apart.
  return `${SIGN_NAMES[element]}. ${SIGN_HINT}`;
}

/** A recipe spell's hint opens with its signs in words, in recipe order: "Огонь, ветер, огонь. …". */
function recipeHint(recipe: readonly SignElement[], rest: string): string {
  // Only the first word keeps its capital, since it opens the sentence. The test is on the
  // position and not on the element, so the second fire of a fire, wind, fire recipe is put in
  // lower case although the first is not.
  const words = recipe.map((element, i) => (i === 0 ? SIGN_NAMES[element] : SIGN_NAMES[element].toLowerCase()));
  // `rest` starts a new sentence after the full stop and so must begin with a capital itself.
  return `${words.join(', ')}. ${rest}`;
}

/**
 * A recipe stands twice in its row, once for the hint and once in `recipe`, and the two must be
 * changed together. The same goes for the figures in a spell's hint, which are typed by hand: the
 * 1.5 s of `storm` is `castMs` 1500, and the 40 % of `heavy_water` is `speed` -0.4. The backlash
 * share in the incant's hint is computed instead. No spell comes at a lower level than the signs
 * it needs: `fire_whirl` is level 5, as is the wind sign. `satisfies` makes the compiler demand a
 * row for every spell id.
 */
export const MAGE_SPELLS: Readonly<Record<MageSpellId, AbilitySpec>> = deepFreeze({
  sign_fire: signAbility('fire', 'Знак огня', '1', 1, signHint('fire')),
  sign_water: signAbility('water', 'Знак воды', '2', 2, signHint('water')),
  sign_earth: signAbility('earth', 'Знак земли', '3', 2, signHint('earth')),
  sign_wind: signAbility('wind', 'Знак ветра', '4', 5, signHint('wind')),
  incant: abilityRow({
    name: 'Заклинание',
    hint:
      'Произнесите набранные знаки. Сложились в рецепт — выходит заклинание; нет — фальшь ранит вас ' +
      `на ${SIGN_RULES.backlash * 100} % здоровья, а знаки пропадают.`,
    cls: 'mage',
    key: '5',
    level: 1,
    cost: 0,
    range: 0,
    target: 'self',
    effects: [],
  }),
  spark: abilityRow({
    name: 'Искра',
    hint: recipeHint(['fire', 'fire'], 'Искра летит во врага в 20 м: 12 урона (+3 за уровень) и сила песни.'),
    cls: 'mage',
    key: '',
    level: 1,
    cost: 15,
    range: 20,
    target: 'enemy',
    interruptible: true,
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 12, perLevel: 3 } }],
    recipe: ['fire', 'fire'],
  }),
  heavy_water: abilityRow({
    name: 'Тяжёлая вода',
    hint: recipeHint(
      ['water', 'earth'],
      'Вода давит врага: 6 урона (+2 за уровень), и 6 с его бег медленнее на 40 %, удары — на 10 %.',
    ),
    cls: 'mage',
    key: '',
    level: 2,
    cost: 15,
    range: 20,
    target: 'enemy',
    interruptible: true,
    effects: [
      { kind: 'damage', amount: { base: 6, perLevel: 2 } },
      { kind: 'aura', ms: 6000, maxStacks: 1, mods: { speed: -0.4, haste: -0.1 }, debuff: true },
    ],
    recipe: ['water', 'earth'],
  }),
  stone_skin: abilityRow({
    name: 'Каменная кожа',
    hint: recipeHint(['earth', 'earth'], 'Кожа твердеет на 10 с и поглощает 20 урона (+6 за уровень). Откат 20 с.'),
    cls: 'mage',
    key: '',
    level: 3,
    cost: 20,
    cooldownMs: 20000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'shield', amount: { base: 20, perLevel: 6 }, ms: 10000 }],
    recipe: ['earth', 'earth'],
  }),
  fire_whirl: abilityRow({
    name: 'Огненный вихрь',
    hint: recipeHint(
      ['fire', 'wind', 'fire'],
      'Вихрь жжёт всех врагов в 6 м вокруг вас: 14 урона (+4 за уровень). Откат 8 с.',
    ),
    cls: 'mage',
    key: '',
    level: 5,
    cost: 25,
    cooldownMs: 8000,
    range: 0,
    target: 'area',
    radius: 6,
    effects: [{ kind: 'damage', amount: { base: 14, perLevel: 4 } }],
    recipe: ['fire', 'wind', 'fire'],
  }),
  storm: abilityRow({
    name: 'Буря',
    hint: recipeHint(
      ['water', 'wind', 'fire', 'wind'],
      'Стойте на месте 1,5 с, пока зреет буря: 26 урона (+7 за уровень) врагу в 20 м. ' +
        'Сильный удар сбивает напев; откат 10 с.',
    ),
    cls: 'mage',
    key: '',
    level: 8,
    cost: 35,
    cooldownMs: 10000,
    range: 20,
    target: 'enemy',
    castMs: 1500,
    interruptible: true,
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 26, perLevel: 7 } }],
    recipe: ['water', 'wind', 'fire', 'wind'],
  }),
} satisfies Record<MageSpellId, AbilitySpec>);
