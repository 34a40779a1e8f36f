/**
 * The character windows of one HUD and the pieces that read the quests and the fights: the sheet
 * with its skills tab, the talent tree, the quest log and tracker, the reward card, the chronicle and
 * the combat log pane.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SkillValues } from '@zyreth/shared/rules/skills/skill-levels';
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { GROWTH_SOURCE_NAMES } from '@zyreth/shared/rules/skills/growth';
import { totalSkillPoints } from '@zyreth/shared/rules/skills/skill-points';
import type { KeyValueStorage, StorageAccess } from '../../core/service/local-store';
import { ChronicleBook } from '../journals/chronicle-book';
import { ChroniclePanel } from '../journals/chronicle-panel';
import { CombatLogPane } from '../journals/combat-log-pane';
import type { QuestLog } from '../../features/quests/quest-log';
import { buildQuestLog, type QuestLogGame } from '../../features/quests/quests-hud';
import { QuestTracker } from '../../features/quests/quest-tracker';
import { RewardCard } from '../../features/quests/reward-card';
import { CharacterSheet } from '../../features/character/character-sheet';
import { TalentTreePanel } from '../../features/talents/talent-tree-panel';
import type { Hud } from './hud';
import type { HudCharacterGame } from './hud-engine';
import { useVitalsOf, vitalsLevel } from './hud-lines';

export interface CharacterPanels {
  readonly sheet: CharacterSheet;
  readonly tree: TalentTreePanel;
  readonly questLog: QuestLog;
  readonly questTracker: QuestTracker;
  readonly rewardCard: RewardCard;
  readonly chronicle: ChroniclePanel;
  readonly combatLog: CombatLogPane;
}

/** What the chronicle reads through the service. */
export interface ChronicleApi {
  /**
   * The return type is taken from the first constructor parameter of `ChronicleBook`, so changing
   * what that loader returns changes this contract as well.
   */
  chronicle(before?: string): ReturnType<ConstructorParameters<typeof ChronicleBook>[0]>;
  /**
   * `NonNullable` strips null or undefined from the parameter's type first, because `ReturnType`
   * accepts only a function type.
   */
  chroniclePortrait(path: string): ReturnType<NonNullable<ConstructorParameters<typeof ChroniclePanel>[1]>>;
}

/**
 * Turns NaN, an infinity or a non-number into 0. Numeric strings are not converted: 3 stays 3, but
 * '3' gives 0.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Where the player stands, in combat or fallen: what every points window weighs a request by. */
function standing(game: HudCharacterGame): { x: number; z: number; combat: boolean; fallen: boolean } {
  // Before a position or vitals arrive, the player counts as standing at 0, 0 and out of combat.
  // `fallen` comes from the combat view, so it does not depend on the vitals.
  const at = game.selfPosition;
  return { x: at?.x ?? 0, z: at?.z ?? 0, combat: useVitalsOf(game.selfVitals)?.combat ?? false, fallen: game.combatView.fallen };
}

/**
 * The windows receive functions instead of values, so each call reads the game as it is at that
 * moment. The name, race and class given to the sheet are the exception: they are read once, here.
 */
export function buildCharacterPanels(
  hud: Hud,
  game: HudCharacterGame & QuestLogGame,
  api: ChronicleApi,
  storage: StorageAccess,
  now: () => number,
): CharacterPanels {
  const note = (text: string): void => hud.system(text);
  const level = (): number => hud.level;
  const skillSpent = (skills: SkillValues): number => totalSkillPoints(skills);

  // The sheet takes two hosts: the first serves attributes, growth, auras, crafts, reputation and
  // open PvP, the second the skills tab. Each has its own `apply` and `reset`, which end in
  // different game calls, so they must not be swapped.
  const sheet = new CharacterSheet(
    hud.me.name,
    hud.me.race,
    hud.cls,
    {
      // `skillSpent` stays null until the skills are known, which keeps "not loaded yet" apart
      // from a real total of 0. `freeIn` is worked out from the clock on every call, so it must
      // not be cached between calls.
      points: () => ({
        own: game.points.own,
        start: game.points.start,
        grown: game.growth.grown,
        known: game.points.known,
        skillSpent: game.skills.known ? skillSpent(game.skills.points) : null,
        freeIn: game.points.freeIn(now()),
        ...standing(game),
        treeKnown: (id: AbilityId) => game.tree.kit.known(id),
      }),
      // Null means the growth is not known yet; an object is handed over only once it is.
      growth: () =>
        game.growth.known
          ? {
              grown: game.growth.grown,
              fresh: game.growth.fresh,
              fullIn: game.growth.fullIn(now()),
              log: game.growth.log,
              names: GROWTH_SOURCE_NAMES,
            }
          : null,
      // The clock is read once, so all auras are judged at the same moment. With t = 5000 an aura
      // whose `until` is 5000 is already left out, and one with 5001 stays.
      auras: () => {
        const t = now();
        return game.selfAuras.filter((aura) => aura.until > t);
      },
      crafts: () => (game.skills.growthKnown ? game.skills.grown : null),
      craftsLearned: () => game.craftsLearned ?? [],
      reputation: () => game.reputation,
      openPvp: () => game.openPvp.view,
      setOpenPvp: (on) => game.openPvp.set(on),
      apply: (attrs) => game.setAttrs(attrs),
      reset: () => game.resetAttrs(),
      note,
    },
    {
      // Without vitals there is no context at all, because level, hp and hpMax come from them and
      // have no fallback here. The talent tree below differs: it can still show a level from the
      // HUD.
      context: () => {
        const vitals = useVitalsOf(game.selfVitals);
        if (vitals === null) return null;
        const skills = game.skills;
        return {
          cls: classOrNull(hud.cls),
          level: vitals.level,
          points: skills.points,
          known: skills.known,
          freeIn: skills.freeIn(now()),
          weapon: game.weaponTemplate,
          ...standing(game),
          grown: skills.grown,
          taught: skills.taught,
          lessons: game.lessons.set,
          hp: vitals.hp,
          hpMax: vitals.hpMax,
          eating: game.use.eating(now()) !== null,
        };
      },
      apply: (skills) => game.setSkills(skills),
      reset: () => game.resetSkills(),
      bandage: () => game.bandage(),
      note,
    },
  );

  const tree = new TalentTreePanel({
    // The level comes from the vitals when they give one, else from the HUD. `??` falls back only
    // on null or undefined, so a level of 0 would be kept.
    context: () => ({
      cls: classOrNull(hud.cls),
      level: vitalsLevel(game.selfVitals) ?? level(),
      build: game.tree.build,
      known: game.tree.known,
      freeIn: game.tree.freeIn(now()),
      ...standing(game),
    }),
    learn: (node, at) => game.learnSkill(node, at),
    reset: () => game.resetTree(),
    note,
  });

  const questLog = buildQuestLog(game, hud);

  // The store is opened once, here, and may be null; the combat log pane gets the storage accessor
  // itself instead.
  const book = new ChronicleBook((before) => api.chronicle(before), openStore(storage));
  const chronicle = new ChroniclePanel(book, (path) => api.chroniclePortrait(path));
  chronicle.onUnseen = (count) => hud.setCount('chronicle', finite(count));
  // The key label is looked up for each note, not once at build.
  chronicle.onNote = (text) => hud.system(chronicleNote(text, hud.keyLabel('chronicle')));

  return {
    sheet,
    tree,
    questLog,
    questTracker: new QuestTracker(),
    rewardCard: new RewardCard(),
    chronicle,
    combatLog: new CombatLogPane(storage),
  };
}

/** The page's key-value storage, or none when it is unavailable. */
function openStore(storage: StorageAccess): KeyValueStorage | null {
  // The accessor is called inside the `try` because browsers can throw on the mere access to page
  // storage, for example when it is blocked. A failure then costs the book its store, not the
  // whole HUD its build.
  try {
    return storage();
  } catch {
    return null;
  }
}

/** A chronicle note with the way to open it: the key of its action, else its button. */
export function chronicleNote(text: string, keys: string): string {
  // With the key 'L' the text 'X' becomes 'X — L'; with an empty label it becomes 'X — кнопка
  // «Летопись»'.
  return `${text} — ${keys !== '' ? keys : 'кнопка «Летопись»'}`;
}
