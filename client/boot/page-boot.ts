/**
 * The start of the game page, once its code has loaded: crash hooks first, the key router, the
 * graphics check, the one game engine behind every screen, the interface click, and then the first
 * screen of the session flow. Everything of the page it touches comes in through `PageBootDeps`.
 */
import { BACKDROP_SELECTOR } from '../core/input/key-router';
import { loadingScreen } from './screens/status-pieces';
import type { BootGame, FlowHud } from './boot-game';

/** The page's own loading card (index.html), drawn before any script; gone once a first screen is up. */
export const BOOT_CARD_ID = 'boot-card';

export const NO_WEBGL_TEXTS = Object.freeze({
  title: 'Видеокарта не поддерживает WebGL 2',
  hint: 'Обновите драйверы видеокарты',
} as const);

/** True when a fresh canvas yields a WebGL 2 context; any failure counts as false. */
export function hasWebGL2(document: Pick<Document, 'createElement'>): boolean {
  try {
    const context = document.createElement('canvas').getContext('webgl2');
    if (context === null) return false;
    // The probe's context is let go at once: the browser keeps only a few alive per page.
    context.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}

/** Whether an element takes typed text: any input, a text area or an editable element. */
export function takesText(element: Element | null): boolean {
  if (element === null) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable === true;
}

/** The engine leaves keys and pointer alone while a dialog is open, a HUD window asks it, or a field is typed in. */
export function interfaceBlocks(layer: ParentNode, hud: Pick<FlowHud, 'uiOpen'> | null, focused: Element | null): boolean {
  return layer.querySelector(BACKDROP_SELECTOR) !== null || hud?.uiOpen === true || takesText(focused);
}

/** Plays the interface click for every click that lands in an enabled button of the layer. */
export function playButtonClicks(layer: HTMLElement, play: () => void): void {
  layer.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const button = typeof target?.closest === 'function' ? target.closest('button') : null;
    if (button && !button.disabled) play();
  });
}

/** The session flow as the boot starts it. */
export interface BootFlow {
  readonly hud: Pick<FlowHud, 'uiOpen'> | null;
  showLogin(): void;
  loadCharacters(): Promise<void>;
}

export interface PageBootDeps<G extends BootGame = BootGame> {
  readonly document: Document;
  readonly window: Pick<Window, 'addEventListener'>;
  readonly console: Pick<Console, 'info'>;
  installErrorHooks(): void;
  /** The global key router; left out while the page builds no world interface for it to reach. */
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  hasWebGL2(): boolean;
  createGame(viewport: HTMLElement): G;
  /** Starts the lost-graphics watch over the engine's canvas. */
  watchGraphics(game: G): void;
  createFlow(game: G, layer: HTMLElement): BootFlow;
  /** Hands the engine to the page's debugging console, where the build allows it. */
  publish(game: G): void;
  readonly clientVersion: string;
  /** The service's base address; empty for the page's own origin. */
  readonly apiBaseUrl: string;
  readonly origin: string;
  /** The sign-in store holds a token. */
  signedIn(): boolean;
}

export interface BootedPage<G extends BootGame = BootGame> {
  readonly game: G;
  readonly flow: BootFlow;
}

function layerOf(document: Document, id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found) return found;
  const made = document.createElement('div');
  made.id = id;
  document.body.append(made);
  return made;
}

/** Boots the page; null when the graphics cannot run the game, after showing why. */
export function bootPage<G extends BootGame>(deps: PageBootDeps<G>): BootedPage<G> | null {
  const { document } = deps;
  deps.installErrorHooks();

  const viewport = layerOf(document, 'viewport');
  const layer = layerOf(document, 'ui');
  const { onKeyDown } = deps;
  if (onKeyDown) deps.window.addEventListener('keydown', onKeyDown);

  if (!deps.hasWebGL2()) {
    layer.replaceChildren(loadingScreen(NO_WEBGL_TEXTS.title, NO_WEBGL_TEXTS.hint));
    document.getElementById(BOOT_CARD_ID)?.remove();
    return null;
  }

  const game = deps.createGame(viewport);
  deps.watchGraphics(game);
  const flow = deps.createFlow(game, layer);
  game.uiBlocking = () => interfaceBlocks(layer, flow.hud, document.activeElement);

  game.start();
  deps.publish(game);
  playButtonClicks(layer, () => game.audio.ui('click'));
  deps.console.info(`ZYRETH ${deps.clientVersion}, API: ${deps.apiBaseUrl || deps.origin}`);

  if (deps.signedIn()) void flow.loadCharacters();
  else flow.showLogin();
  document.getElementById(BOOT_CARD_ID)?.remove();
  return { game, flow };
}
