/**
 * The entries of the callbacks record that belong to the session and to the parts of the game below
 * the feature folders: what each carries. A feature declares its own entries beside its controller;
 * the whole record, `GameCallbacks`, is joined from these and the features' in the feature list, and
 * the page's record is made in `features/game-callbacks.ts`.
 */
import type { ChatLine } from './chat-line';
import type {
  ActionBar,
  CopyDoorView,
  GearBonus,
  InteractHint,
  InventoryEntry,
  NpcTalkEvent,
  NpcTradeOffer,
  NpcVoiceCue,
  RepairView,
  UseLine,
  WelcomeSelf,
} from './view-records';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/**
 * Callers treat every entry but the seven required ones as optional and call it only when present;
 * the page's record supplies them all.
 */
export interface SessionCallbacks {
  // Session and world.
  onWelcome(self: WelcomeSelf, zoneTitle: string, motd: string, handoff: boolean): void;
  onZone?(title: string): void;
  onCopyDoor?(view: CopyDoorView | null): void;
  onChat(line: ChatLine): void;
  onInventory?(items: readonly InventoryEntry[]): void;
  onActionBar?(bar: ActionBar): void;
  onTree?(message: ReceivedOf<'tree'>, changed: boolean): void;
  onPoints?(message: ReceivedOf<'points'>, changed: boolean): void;
  onGrowth?(message: ReceivedOf<'growth'>, grown: readonly string[]): void;
  onSkills?(message: ReceivedOf<'skills'>, changed: boolean): void;
  onSkillGrowth?(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  onReputation?(message: ReceivedOf<'rep'>): void;
  onLessons?(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  onBasic?(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
  onClass?(cls: string): void;
  onSignSong?(message: ReceivedOf<'sign_song'>): void;
  onGear?(bonus: GearBonus): void;
  onItemRefused?(text: string): void;
  onUse?(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
  onRepair?(view: RepairView): void;
  onTradeOffer?(offer: NpcTradeOffer): void;
  onInteract?(hint: InteractHint | null): void;

  // Townsfolk talk.
  onNpcTalk(event: NpcTalkEvent): void;
  onNpcVoice?(cue: NpcVoiceCue): void;
  onMeasure?(message: ReceivedOf<'measure'>): void;
  onTalkLost(npc: number): void;
  onNpcClick(npc: number, near: boolean): void;

  // Session end.
  onError(code: string, message: string): void;
  onDisconnect(code: number): void;
}
