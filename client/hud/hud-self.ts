/**
 * The members of the HUD that its helper modules read and call: the HUD passes itself to them as
 * this shape, so they need not import the class.
 */
import type { BindAction } from '../core/input/bind-rules';
import type { KeyBindings } from '../core/input/bind-store';
import type { CombatNarrator } from '../combat/journal/combat-narrator';
import type { MilestoneWatch } from '../models/character/milestone-watch';
import type { ChatPanel } from '../features/chat/chat-panel';
import type { FallCard } from './banners/fall-card';
import type { LevelBanner, ZoneBanner } from './banners/hud-banners';
import type { HudButton, HudButtonId } from './hud-buttons';
import type { HudCoreGame, HudMe } from './hud-host';
import type { HintGuard } from './hud-lines';
import type { HudPieces, HudWindowId, HudWindowOf } from '../features/hud-pieces';
import type { HudPlacement } from './hud-placement';
import type { HudQuestions } from './hud-questions';
import type { CopyDoorDialog } from './cards/copy-door-dialog';
import type { MailBadge, PvpBadge } from './cards/hud-badges';
import type { MeasurePill } from './cards/measure-pill';
import type { BardSubtitle, SceneSubtitle } from './cards/subtitles';
import type { VoiceChatState } from '../audio/voice/voice-state-text';

/**
 * Fields without readonly are state that the helpers may assign through this shape: the class,
 * level, price share, craft townsperson and the two chat memories. The rest keep their reference
 * for the HUD's life as far as helpers can tell, though what they point to can still change.
 */
export interface HudSelf {
  readonly game: HudCoreGame;
  /** the monotonic clock, ms */
  readonly clock: () => number;
  readonly bindings: Pick<KeyBindings, 'label' | 'onChange' | 'current'>;
  readonly me: HudMe;
  cls: string | null;
  /**
   * A vitals record with an unreadable level leaves the last known one in place.
   */
  level: number;
  priceShare: number;
  /**
   * Null while no craft view is open; losing the workshop view clears it together with closing the
   * window.
   */
  craftNpc: number | null;
  /**
   * The reference is fixed, yet the set itself can be added to and cleared by whoever holds this
   * shape.
   */
  readonly craftExtras: Set<string>;
  readonly el: HTMLElement;
  readonly pieces: HudPieces;
  readonly chat: ChatPanel;
  readonly journal: CombatNarrator | null;
  readonly guard: HintGuard;
  readonly milestones: MilestoneWatch;
  pointsGreeted: boolean;
  askedSaid: string | null;
  readonly vignette: HTMLElement;
  readonly framesBox: HTMLElement;
  readonly selfColumn: HTMLElement;
  readonly zone: HTMLElement;
  readonly zoneTitleText: HTMLElement;
  readonly right: HTMLElement;
  /**
   * A lookup may give undefined, so callers reach a button with optional chaining, as the emote
   * panel does.
   */
  readonly buttons: ReadonlyMap<HudButtonId, HudButton>;
  readonly banner: ZoneBanner;
  readonly levelBanner: LevelBanner;
  readonly fallCard: FallCard;
  readonly placement: HudPlacement;
  readonly sceneSub: SceneSubtitle;
  readonly bardSub: BardSubtitle;
  readonly copyDoor: CopyDoorDialog;
  readonly measurePill: MeasurePill;
  readonly mailBadge: MailBadge;
  readonly pvpBadge: PvpBadge;
  readonly questions: HudQuestions;
  readonly emotes: { readonly el: HTMLElement };
  /**
   * The id selects the returned window type; null means that window is not plugged in, which
   * callers must handle.
   */
  window<K extends HudWindowId>(id: K): HudWindowOf<K> | null;
  keyLabel(action: BindAction): string;
  setCount(id: HudButtonId, count: number): void;
  toggleWindow(id: HudWindowId): void;
  closeWindow(id: HudWindowId): void;
  hideEmotes(): void;
  closeInput(): void;
  system(text: string): void;
  showQuestOnMap(id: string): void;
  confirm(title: string, text: string, label: string, action: () => void): void;
  setVoiceState(state: VoiceChatState): void;
  inspect(target: { readonly id: number } | { readonly name: string }): void;
  flashSheet(): void;
}
