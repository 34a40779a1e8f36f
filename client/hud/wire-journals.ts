/**
 * The character windows of one HUD and the pieces that read the quests and the fights: the sheet
 * with its skills tab and the talent tree (built in their features' folders), the quest log and
 * tracker, the reward card, the chronicle and the combat log pane.
 */
import type { KeyValueStorage, StorageAccess } from '../core/service/local-store';
import { ChronicleBook } from '../features/journals/chronicle-book';
import { ChroniclePanel } from '../features/journals/chronicle-panel';
import { CombatLogPane } from '../features/journals/combat-log-pane';
import type { QuestLog } from '../features/quests/quest-log';
import { buildQuestLog, type QuestLogGame } from '../features/quests/quests-hud';
import { QuestTracker } from '../features/quests/quest-tracker';
import { RewardCard } from '../features/quests/reward-card';
import { buildCharacterSheet, type CharacterSheetGame } from '../features/character/character-hud';
import type { CharacterSheet } from '../features/character/character-sheet';
import type { TalentTreePanel } from '../features/talents/talent-tree-panel';
import { buildTalentTree, type TalentTreeGame } from '../features/talents/talents-hud';
import type { Hud } from './hud';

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
  chronicle(before?: string): ReturnType<ConstructorParameters<typeof ChronicleBook>[0]>;
  chroniclePortrait(path: string): ReturnType<NonNullable<ConstructorParameters<typeof ChroniclePanel>[1]>>;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function buildCharacterPanels(
  hud: Hud,
  game: CharacterSheetGame & TalentTreeGame & QuestLogGame,
  api: ChronicleApi,
  storage: StorageAccess,
  now: () => number,
): CharacterPanels {
  const sheet = buildCharacterSheet(hud, game, now);
  const tree = buildTalentTree(hud, game, now);

  const questLog = buildQuestLog(game, hud);

  const book = new ChronicleBook((before) => api.chronicle(before), openStore(storage));
  const chronicle = new ChroniclePanel(book, (path) => api.chroniclePortrait(path));
  chronicle.onUnseen = (count) => hud.setCount('chronicle', finite(count));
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
  try {
    return storage();
  } catch {
    return null;
  }
}

/** A chronicle note with the way to open it: the key of its action, else its button. */
export function chronicleNote(text: string, keys: string): string {
  return `${text} — ${keys !== '' ? keys : 'кнопка «Летопись»'}`;
}
