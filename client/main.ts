// Entry of the game page: the page's collaborators bound together, then the boot.
import './core/dom/controls.css';
import { installRaceFeatures } from './characters/race/race-features';
import { installSelectionHulls } from './game/selection-hulls';
import { installAvatarRoutines } from './characters/acting/avatar-routines';
import { installAvatarLayers } from './characters/body-layers/body-layers';
import { installErrorHooks, watchWebGl } from './core/crash/page-crash';
import { api, API_BASE_URL, CLIENT_VERSION, desktopBridge, openLink, session, SITE_URL } from './core/service/page-service';
import type { DesktopBridge } from './core/service/desktop-bridge';
import { GameClient } from './game/client/game-client';
import { bootPage, hasWebGL2 } from './boot/page-boot';
import { SessionFlow } from './boot/session-flow';
import { hudGameOf } from './boot/hud-game';
import { gameMenuHostOf } from './boot/menu-host';
import { openGameMenu } from './core/menu/game-menu';
import { createHud } from './ui/hud/hud-assembly';
import type { Hud } from './ui/hud/hud';
import { onGlobalKeyDown } from './core/input/key-router';
import type { KeyRouterHost } from './core/input/key-router-host';
import { keyRouterHostOf } from './boot/engine-key-host';

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();
// A selected body shows the combat presentation's hull in its relation colour.
installSelectionHulls();
// Avatars lean, look and gesture, grip their weapons and string their bows, work, emote and gather.
installAvatarLayers();
installAvatarRoutines();

declare global {
  interface Window {
    /** The page's game engine, for the console of a development build. */
    zyrGame?: GameClient;
  }
}

/** The desktop shell's update install, or null in a plain browser. */
function updater(bridge: DesktopBridge | null): (() => void) | null {
  return bridge ? () => void bridge.installUpdate() : null;
}

/** The global keys' host, made with the session flow. */
let keyHost: KeyRouterHost | null = null;

bootPage<GameClient>({
  document,
  window,
  console,
  installErrorHooks,
  hasWebGL2: () => hasWebGL2(document),
  createGame: (viewport) => new GameClient(viewport),
  watchGraphics: (game) => {
    const canvas = game.renderer.domElement;
    // The renderer's own context: asking the canvas again for the same kind hands it back.
    const context = canvas.getContext('webgl2');
    if (context) watchWebGl(canvas, context, () => game.lastFrameAt);
  },
  createFlow: (game, layer) => {
    // The HUD of the current world session, while it is on the page.
    let current: Hud | null = null;
    const hud = (): Hud | null => (current?.el.isConnected ? current : null);
    const openMenu = (): void =>
      openGameMenu(
        gameMenuHostOf({
          layer,
          client: game,
          hud,
          canQuit: false,
          quit: () => window.close(),
          openSupport: () => flow.openSupport(),
          leaveToCharacters: () => flow.leaveToCharacters(),
        }),
      );
    const flow: SessionFlow = new SessionFlow({
      layer,
      game,
      api,
      session,
      clientVersion: CLIENT_VERSION,
      siteUrl: SITE_URL,
      openLink,
      after: (ms, run) => void window.setTimeout(run, ms),
      world: {
        makeHud: (player, zoneTitle, actions) => {
          current = createHud(hudGameOf(game), player, zoneTitle, actions);
          return current;
        },
        openGameMenu: () => openMenu(),
      },
      selfId: () => game.ents.selfId,
      installUpdate: updater(desktopBridge),
      reload: () => window.location.reload(),
    });
    keyHost = keyRouterHostOf({
      layer,
      client: game,
      hud,
      bridge: desktopBridge,
      openGameMenu: openMenu,
      playClose: () => game.audio.ui('close'),
    });
    return flow;
  },
  onKeyDown: (event) => {
    if (keyHost) onGlobalKeyDown(keyHost, event);
  },
  // The engine holds the session token: only a development build hands it to the page's scripts.
  publish: (game) => {
    if (import.meta.env.DEV) window.zyrGame = game;
  },
  clientVersion: CLIENT_VERSION,
  apiBaseUrl: API_BASE_URL,
  origin: window.location.origin,
  signedIn: () => session.signedIn,
});
