/**
 * What the global key router reaches: the HUD's windows and the game client's controllers, each
 * by only the members the router needs (an open flag, a toggle or close, and a few answers). The
 * interface and the controllers implement these; the router is the only reader.
 */
import type { KeyBindings } from './bind-store';

/** A window that its key opens and closes. */
export interface KeyedWindow {
  readonly isOpen: boolean;
  toggle(): void;
  close(): void;
}

/** A window that only Escape closes here. */
export interface ClosableWindow {
  readonly isOpen: boolean;
  close(): void;
}

/** A window whose Escape goes to its controller rather than to the window. */
export interface OpenFlag {
  readonly isOpen: boolean;
}

export interface RouterBag extends KeyedWindow {
  /** Closes the item menu; true when one was open. */
  closeMenu(): boolean;
}

export interface RouterBank extends OpenFlag {
  /** Closes the open popup; true when one was open. */
  closePopup(): boolean;
}

export interface RouterTravelWindow extends ClosableWindow {
  /** A travel chant is under way. */
  readonly chanting: boolean;
}

/** The conversation window with townsfolk. */
export interface RouterTalkWindow extends ClosableWindow {
  /** The player's speech is being recorded. */
  readonly recording: boolean;
  cancelRec(): void;
  /** Puts the focus into the window's text input. */
  focusInput(): void;
  /** The push-to-talk key went down; `fromInput` when it came from the window's own text input. */
  pttKeyDown(event: KeyboardEvent, fromInput: boolean): void;
}

export interface RouterHud {
  /** The chat entry is shown. */
  readonly typing: boolean;
  readonly character: KeyedWindow;
  readonly inspect: ClosableWindow;
  readonly bag: RouterBag;
  readonly abilities: KeyedWindow;
  readonly talents: KeyedWindow;
  readonly journal: KeyedWindow;
  readonly friends: KeyedWindow;
  readonly guild: KeyedWindow;
  readonly groupFinder: ClosableWindow;
  readonly arena: ClosableWindow;
  readonly chronicle: KeyedWindow;
  readonly map: KeyedWindow;
  readonly book: ClosableWindow;
  readonly travel: RouterTravelWindow;
  readonly vendor: OpenFlag;
  readonly auction: OpenFlag;
  readonly mail: OpenFlag;
  readonly bank: RouterBank;
  readonly exchange: OpenFlag;
  readonly craft: OpenFlag;
  readonly loot: OpenFlag;
  readonly talk: RouterTalkWindow;
  /** The emote panel: its key toggles it through `toggleEmotes`, Escape closes it. */
  readonly emotes: ClosableWindow;
  /** Opens the townsperson's shop; true only for a merchant. */
  openTrade(npc: number): boolean;
  toggleEmotes(): void;
  closeCraft(): void;
  /** Presses an ability slot (0-5). */
  castSlot(index: number, repeat: boolean): void;
  /** Presses an item quick slot (0-2). */
  useSlot(index: number): void;
  /** Starts a conversation with the talk candidate; true when one started. */
  talkTo(): boolean;
  /** Shows the chat entry and takes the keyboard from the world. */
  openInput(): void;
  /** A system line in the chat. */
  system(text: string): void;
}

export type VoiceKeyHolder = 'ptt' | 'party';

export interface RouterVoiceChat {
  /** A voice key is held or toggled on. */
  readonly keyed: boolean;
  /** Ends both voice keys. */
  keyStop(): unknown;
  /** A voice key's press, by the key mode: `start` runs when it starts the holder; answers a refusal text. */
  keyDown(holder: VoiceKeyHolder, start: () => string | null): string | null;
  /** Starts speaking to those nearby; answers a refusal text. */
  pttDown(): string | null;
  /** Starts speaking to the party; answers a refusal text. */
  partyDown(): string | null;
}

export interface RouterVoiceCommands {
  readonly recording: boolean;
  cancel(): void;
  /** The voice command key went down; answers a text to show. */
  keyDown(): string | null;
}

export interface RouterInput {
  /** The world takes the keyboard. */
  enabled: boolean;
  readonly controls: { readonly freeLook: boolean };
  /** Switches free look and stores the setting. */
  setFreeLook(on: boolean): void;
  readonly look: { escapeSwallowed(now: number): boolean };
}

/** The game client as the router reaches it. */
export interface RouterGame {
  readonly input: RouterInput;
  readonly voiceChat: RouterVoiceChat;
  readonly voiceCommands: RouterVoiceCommands;
  /** "hold" or "toggle". */
  readonly voiceKeyMode: { readonly mode: string };
  readonly travel: { cancel(): void };
  readonly auction: { close(): void };
  readonly mail: { close(): void };
  readonly bank: { close(): void };
  readonly exchange: { cancel(): void };
  /** The townsperson the talk key would speak to, or null. */
  readonly talkCandidate: number | null;
  readonly targetId: number | null;
  setTarget(id: number | null): void;
  cycleTarget(): void;
  /** Summons the first mount in the bag, or dismounts. */
  toggleMount(): void;
  tradeClose(): void;
  lootClose(): void;
  /** Runs the first interaction offer; true when there was one. */
  interactNow(): boolean;
  /** Stands the player up from a seat; true when seated. */
  standFromSeat(): boolean;
}

/** The world session the router serves; null outside the world. */
export interface RouterWorld {
  readonly hud: RouterHud;
  readonly game: RouterGame;
}

export interface KeyRouterHost {
  readonly world: RouterWorld | null;
  /** The interface layer, where dialog backdrops lie. */
  readonly layer: ParentNode;
  /** The desktop shell's full-screen switch; null in a plain browser. */
  readonly bridge: { setFullscreen(on: boolean): unknown } | null;
  /** The document is in full screen. */
  isFullscreen(): boolean;
  /** The page's monotonic clock, ms. */
  now(): number;
  readonly bindings: Pick<KeyBindings, 'actionOf' | 'current'>;
  playClose(): void;
  openGameMenu(): void;
}
