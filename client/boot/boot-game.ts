/**
 * What the page's boot and session flow reach of the game engine and of the HUD, each by only the
 * members they call. The engine and the HUD implement these; tests use small recording doubles.
 */
import type { CharacterId } from '../core/net/net-client';
import type { PreviewStage } from '../core/preview/preview-stage';
import type { GameCallbacks } from '../features/game-callbacks';
import type { SessionHud } from '../features/feature-list';
import type { HudHost, HudMe } from '../hud/hud-host';

/** The game engine as the session flow drives it. */
export interface FlowGame extends PreviewStage {
  /** `menu`, `preview` or `play`. */
  readonly mode: string;
  /** The slow orbit over the valley behind the login screen. */
  setMenuMode(): void;
  /** Connects to the game server; the session's callbacks go to `callbacks` from now on. */
  enterWorld(url: string, token: string, characterId: CharacterId, clientVersion: string, callbacks: GameCallbacks): void;
  /** Closes the connection without a report, clears the world and returns to the menu orbit. */
  leaveWorld(): void;
}

/** The game engine as the page's boot starts it. */
export interface BootGame extends FlowGame {
  /** Whether the page's interface holds the keyboard and pointer; the engine asks before reacting. */
  uiBlocking: () => boolean;
  /** The time of the last drawn frame, 0 before the first. */
  readonly lastFrameAt: number;
  readonly audio: { ui(kind: 'click'): void };
  /** Starts the frame loop. */
  start(): void;
  dispose(): void;
}

/** The HUD of one world session as the flow holds it. */
export interface FlowHud extends SessionHud {
  /** The HUD's root element, shown as the interface layer's screen. */
  readonly el: HTMLElement;
  /** The player works in one of the HUD's windows or the chat. */
  readonly uiOpen: boolean;
  /** The chat's lines of a fresh entry: the message of the day, when there is one, and the controls line. */
  greet(motd: string): void;
  dispose(): void;
}

/** Builds the HUD of a new world session. */
export type HudFactory = (player: HudMe, zoneTitle: string, actions: HudHost) => FlowHud;

/** What the page builds for the world sessions' interface: the HUD and the game menu it opens. */
export interface WorldInterface {
  readonly makeHud: HudFactory;
  /** Opens the game menu over the world. */
  openGameMenu(): void;
}
