/**
 * The panels the HUD lays out and drives without building them itself: the frames, bars, floating
 * pieces and windows made by their own modules. Each is typed by only what the HUD calls on it; the
 * world-entry flow hands over the ones that exist, and a region without its panel stays empty. The
 * shapes of the features' own windows and pieces sit in their folders.
 */
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import type { HudBagWindow } from './bag/bag-hud';
import type { HudBankWindow } from './bank/bank-hud';
import type { HudSheetWindow } from './character/character-hud';
import type { HudPiece, HudRefusingWindow, HudWindow } from './hud-window';
import type { HudInspectWindow } from './inspect/inspect-hud';
import type { HudLootWindow } from './loot/loot-hud';
import type { HudMailWindow } from './mail/mail-hud';
import type { PartyFramesPiece } from './party/party-hud';
import type { QuestTrackerPiece, RewardCardPiece } from './quests/quests-hud';
import type { HudServiceWindow } from './service-windows';
import type { HudTalkWindow } from './talk/talk-hud';
import type { HudTravelWindow } from './travel/travel-hud';
import type { MinimapSize } from '../core/map/minimap-settings';
import type { VoiceChatState } from '../audio/voice/voice-state-text';
import type { LogEntry } from '../combat/journal/log-ring';
import type { InteractHint } from '../core/session/view-records';
import type { AuraRecord } from '../combat/auras/aura-records';
import type { AuraContext } from './vitals/aura-strip';
import type { SelfVitalsRecord } from './vitals/self-bars';

export type { HudPiece, HudRefusingWindow, HudWindow };

/** The world map: a window that can also point at a quest's goal. */
export interface HudWorldMap extends HudWindow {
  /** Shows the quest's goal; false when it lies in no map the window can show. */
  showQuest(id: string): boolean;
}

/** The book reader, opened on a book's template. */
export interface HudReaderWindow extends HudWindow {
  open(template: string): boolean;
}

/** A piece the player can switch off (compass, minimap). */
export interface SwitchablePiece extends HudPiece {
  readonly on: boolean;
  /** Shows or hides the piece and stores the choice. */
  setEnabled(on: boolean): void;
  /** Set by the HUD: told when the piece is switched on or off. */
  onToggle: ((on: boolean) => void) | null;
}

export interface SelfBarsPiece extends HudPiece {
  /** Set by the HUD: the low-health share, 0 when healthy. */
  onLowHealth: ((low: number) => void) | null;
  setHush(hush: unknown): void;
  set(vitals: SelfVitalsRecord): void;
  /** the own auras, for the health bar's shield */
  setAuras(auras: readonly AuraRecord[]): void;
  xpGain(levelUp?: boolean): void;
  /** The running meal: its end on the monotonic clock and the food's name; none and "" without one. */
  setMeal(until: number | null, name?: string): void;
  /** the level badge and the state chips, laid in the HUD's name row */
  readonly level?: HTMLElement;
  readonly state?: HTMLElement;
}

/** An aura strip: the auras of its holder. */
export interface AuraStripPiece extends HudPiece {
  set(auras: readonly AuraRecord[] | null, ctx: AuraContext): void;
}

export interface AbilityBarPiece extends HudPiece {
  setHush(readout: unknown): void;
  /** Re-reads the slot states from the combat view. */
  update(): void;
  press(slot: number, repeat: boolean): void;
  /** Rebuilds the slots from the layout: after a bar, class, talent, lesson or basic-step change. */
  setSlots(): void;
}

export interface QuickBarPiece {
  /** the item slots and the meal's progress bar; the ability bar holds them, else the HUD lays them out */
  readonly tray: HTMLElement;
  readonly bar: HTMLElement;
  dispose?(): void;
  press(slot: number): void;
  /** Re-reads the bar's item slots. */
  refresh?(): void;
}

/** The chat's "Бой" tab. */
export interface CombatLogPiece extends HudPiece {
  add(kind: CombatLogKind, text: string): void;
  /** the lines recorded so far, oldest first */
  readonly record: { lines(): readonly LogEntry[] };
  /** Tells whether the copy worked; `report` opens the support form with the fight attached. */
  copied(ok: boolean, report: () => void): void;
  /** Set by the HUD: lines arrived while the tab was hidden. */
  onUnseen: (() => void) | null;
  /** Set by the HUD: the player asked for a copy of the last fight. */
  onCopy: (() => void) | null;
}

/** A frame showing a view of the engine (target, target of target). */
export interface HudFramePiece extends HudPiece {
  set(view: unknown): void;
  /** Re-reads the friends list and the duel for the target's buttons. */
  refreshFriend?(): void;
  refreshDuel?(): void;
}

/** The minimap: a switchable piece that also opens the world map. */
export interface MinimapPiece extends SwitchablePiece {
  readonly size: MinimapSize;
  setSize(size: MinimapSize): void;
  /** Set by the HUD: open or close the world map. */
  onOpenMap: (() => void) | null;
}

export interface InteractHintPiece extends HudPiece {
  update(hint: InteractHint | null): void;
}

/** The nearby voice pill: the voice chat's state, and a meter that runs while live. */
export interface VoicePillPiece extends HudPiece {
  setVoiceState(state: VoiceChatState): void;
  stopMeter(): void;
}

/** The voice chat as the pill follows it: its state now and its report of every change. */
export interface VoiceStateFeed {
  readonly state: VoiceChatState;
  onState: ((state: VoiceChatState) => void) | null;
}

/** The windows by the ids the buttons, voice commands and key router use. */
export const HUD_WINDOW_IDS = Object.freeze([
  'talk',
  'character',
  'abilities',
  'talents',
  'journal',
  'friends',
  'nameMenu',
  'report',
  'inspect',
  'guild',
  'lfg',
  'arena',
  'chronicle',
  'map',
  'bag',
  'reader',
  'loot',
  'vendor',
  'auction',
  'mail',
  'bank',
  'exchange',
  'craft',
  'travel',
] as const);
export type HudWindowId = (typeof HUD_WINDOW_IDS)[number];

/** Windows that hold the pointer while open, so free look lets it go. */
export const POINTER_WINDOWS: readonly HudWindowId[] = Object.freeze([
  'talk',
  'character',
  'abilities',
  'talents',
  'bag',
  'reader',
  'loot',
  'vendor',
  'auction',
  'mail',
  'bank',
  'exchange',
  'craft',
  'travel',
  'map',
]);

/** Opening one of these closes the others. */
export const SOCIAL_WINDOWS: readonly HudWindowId[] = Object.freeze(['friends', 'guild', 'lfg', 'arena']);

/** What each window is asked for beyond opening and closing. */
interface HudWindowKinds {
  readonly map: HudWorldMap;
  readonly talk: HudTalkWindow;
  readonly vendor: HudServiceWindow;
  readonly auction: HudServiceWindow;
  readonly mail: HudMailWindow;
  readonly bank: HudBankWindow;
  readonly exchange: HudServiceWindow;
  readonly craft: HudServiceWindow;
  readonly bag: HudBagWindow;
  readonly character: HudSheetWindow;
  readonly travel: HudTravelWindow;
  readonly reader: HudReaderWindow;
  readonly loot: HudLootWindow;
  readonly inspect: HudInspectWindow;
}

export type HudWindowOf<K extends HudWindowId> = K extends keyof HudWindowKinds ? HudWindowKinds[K] : HudWindow;

export type HudWindows = { readonly [K in HudWindowId]?: HudWindowOf<K> };

/** The HUD's windows by id, each with what it is asked for: none where it is missing. */
export interface HudWindowReach {
  window<K extends HudWindowId>(id: K): HudWindowOf<K> | null;
}

export interface HudPieces {
  readonly selfBars?: SelfBarsPiece;
  readonly selfAuras?: AuraStripPiece;
  readonly partyFrames?: PartyFramesPiece;
  readonly targetFrame?: HudFramePiece;
  readonly totFrame?: HudFramePiece;
  readonly emotes?: HudPiece;
  readonly compass?: SwitchablePiece;
  readonly minimap?: MinimapPiece;
  readonly questTracker?: QuestTrackerPiece;
  /** The card "Задание сдано", above the banners. */
  readonly rewardCard?: RewardCardPiece;
  /** The other floating pieces (tracker, prompts, subtitles, pills…), in stacking order. */
  readonly floating?: readonly HudPiece[];
  readonly songs?: AbilityBarPiece;
  readonly quick?: QuickBarPiece;
  readonly combatLog?: CombatLogPiece;
  readonly windows?: HudWindows;
  readonly voicePill?: VoicePillPiece;
  /** the voice chat that feeds the voice pill */
  readonly voiceFeed?: VoiceStateFeed;
  /** the spoken command pill */
  readonly cmdPill?: HudPiece;
  /** The interact hint, laid last above the windows. */
  readonly interactHint?: InteractHintPiece;
}
