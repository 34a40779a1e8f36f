/**
 * The engine side of the game page, loaded in its own chunk after the sign-in screens are up: the
 * figures' and avatars' layers, the one game engine over the viewport, the HUD and game menu of each
 * world session, and the global keys' host. The page's entry reaches it through `EnginePage` only.
 */
import { installRaceFeatures } from '../characters/race/race-features';
import { installSelectionHulls } from '../game/selection-hulls';
import { installAvatarRoutines } from '../characters/avatar/avatar-routines';
import { installAvatarLayers } from '../characters/avatar/body-layers';
import { GameClient } from '../game/client/game-client';
import { webglRenderer } from '../game/client/game-client-core';
import { openGameMenu } from '../core/menu/game-menu';
import { createHud } from '../ui/hud/hud-assembly';
import type { Hud } from '../ui/hud/hud';
import type { HudHost, HudMe } from '../ui/hud/hud-host';
import type { KeyRouterHost } from '../core/input/key-router-host';
import type { DesktopBridge } from '../core/service/desktop-bridge';
import { hudGameOf } from './hud-game';
import { gameMenuHostOf } from './menu-host';
import { keyRouterHostOf } from './engine-key-host';
import { FigureWarmup } from '../characters/avatar/figure-warmup';
import { finishPrograms } from '../render/finish-programs';

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();
// A selected body shows the combat presentation's hull in its relation colour.
installSelectionHulls();
// Avatars lean, look and gesture, grip their weapons and string their bows, work, emote and gather.
installAvatarLayers();
installAvatarRoutines();

/** How often the warm-up looks whether a character is on the stage yet, ms. */
const WARM_LOOK_MS = 250;

export interface EnginePageParts {
  /** the interface layer */
  readonly layer: HTMLElement;
  readonly bridge: DesktopBridge | null;
  /** the session flow's ways out of the game menu */
  openSupport(): void;
  leaveToCharacters(): void;
  quit(): void;
}

export interface EnginePage {
  readonly game: GameClient;
  readonly keyHost: KeyRouterHost;
  /** Compiles the shader programs of what the engine draws first, for the target it draws into; settles when they are ready. */
  compile(): Promise<unknown>;
  /**
   * Once the engine draws behind the screens and a character is on the stage: builds the valley's
   * neighbouring zones, compiles them and the figures of every people in the world's scene and
   * finishes every program made, a task at a time, so that entering the world finds them built and
   * their programs done. It stops when a session begins.
   */
  warm(): Promise<void>;
  makeHud(player: HudMe, zoneTitle: string, actions: HudHost): Hud;
  openGameMenu(): void;
}

/** Makes the engine over the viewport and the world interface over the layer. */
export function startEnginePage(viewport: HTMLElement, parts: EnginePageParts): EnginePage {
  const renderer = webglRenderer();
  const game = new GameClient(viewport, { renderer: () => renderer });
  const { layer } = parts;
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
        quit: () => parts.quit(),
        openSupport: () => parts.openSupport(),
        leaveToCharacters: () => parts.leaveToCharacters(),
      }),
    );
  const wait = (ms: number): Promise<void> => new Promise((resolve) => window.setTimeout(resolve, ms));
  // The warm-up works only behind the account screens: a session's entry and frames come first.
  const live = (): boolean => !game.disposed && game.callbacks === null && game.mode !== 'play';
  const warmup = new FigureWarmup({ compile: (root) => void game.post.compileAhead(root, game.camera, game.scene), wait, live });
  // The warm-up's stand-ins hold their programs for the engine's life, and go with it.
  const disposeGame = game.dispose.bind(game);
  game.dispose = (): void => {
    warmup.dispose();
    disposeGame();
  };
  const keyHost = keyRouterHostOf({
    layer,
    client: game,
    hud,
    bridge: parts.bridge,
    openGameMenu: openMenu,
    playClose: () => game.audio.ui('close'),
  });
  return {
    game,
    keyHost,
    compile: () => game.post.compileAhead(game.scene, game.camera),
    warm: async () => {
      // Where the graphics cannot compile beside the page's thread, each program finished here
      // holds the account screens for seconds: the first frame in play makes them there instead.
      if (!renderer.extensions.has('KHR_parallel_shader_compile')) return;
      // Its long tasks keep off the sign-in form: it starts once a character is on the stage.
      while (live() && game.mode !== 'preview') await wait(WARM_LOOK_MS);
      if (!live()) return;
      // The valley's neighbouring zones, built and compiled now as a return to the menu builds them,
      // so that the welcome finds them standing.
      game.zones.enterZone('vale');
      void game.post.compileAhead(game.scene, game.camera);
      // the warm-up only spares the first frame in play its compiles: a fault in it is noted, not fatal
      await warmup
        .run()
        .then(() => finishPrograms({ programs: () => renderer.info.programs, wait, live }))
        .catch((error: unknown) => console.warn('the warm-up behind the screens stopped', error));
    },
    makeHud: (player, zoneTitle, actions) => {
      current = createHud(hudGameOf(game), player, zoneTitle, actions);
      return current;
    },
    openGameMenu: openMenu,
  };
}
