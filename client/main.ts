// Entry of the game page: the sign-in screens and the session flow come up at once over the page's
// own loading card; the engine's chunk (world, characters, clips, sounds) loads behind them and is
// handed to the flow when it has been built and its shader programs compiled.
import './kit/dom/controls.css';
import { installErrorHooks, watchWebGl } from './boot/page-crash';
import { api, API_BASE_URL, CLIENT_VERSION, desktopBridge, openLink, session, SITE_URL } from './core/service/page-service';
import type { DesktopBridge } from './core/service/desktop-bridge';
import type { GameClient } from './game/client/game-client';
import { bootPage, hasWebGL2 } from './boot/page-boot';
import { SessionFlow } from './boot/session-flow';
import { LateEngine } from './boot/late-engine';
import { loadEngine } from './boot/engine-load';
import type { EnginePage } from './boot/engine-page';
import { onGlobalKeyDown } from './core/input/key-router';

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

/** The engine side of the page, once its chunk has loaded and built. */
let engine: EnginePage | null = null;
let flow: SessionFlow | null = null;
const late = new LateEngine<GameClient>();

/** The engine side; only the world's sessions reach it, and they start on the engine's welcome. */
function enginePage(): EnginePage {
  if (!engine) throw new Error('the engine has not loaded');
  return engine;
}

bootPage<LateEngine<GameClient>>({
  document,
  window,
  console,
  installErrorHooks,
  hasWebGL2: () => hasWebGL2(document),
  createGame: (viewport) => {
    void loadEngine({
      window,
      viewport,
      // the world's layouts the engine's chunk and making read come first, a part to a task
      load: () =>
        import('./boot/world-ahead')
          .then((ahead) => ahead.buildWorldAhead((ms) => new Promise((resolve) => window.setTimeout(resolve, ms))))
          .then(() => import('./boot/engine-page')),
      build: (module) =>
        module.startEnginePage(viewport, {
          layer: document.getElementById('ui') ?? document.body,
          bridge: desktopBridge,
          entering: () => late.entryAsked,
          openSupport: () => flow?.openSupport(),
          leaveToCharacters: () => flow?.leaveToCharacters(),
          quit: () => window.close(),
        }),
      compile: (page) => page.compile(),
      ready: (page) => {
        engine = page;
        late.arrive(page.game);
        // the account screens' preview is drawn from now: the line that said it was coming goes
        document.body.dataset['engine'] = 'ready';
      },
      lastFrameAt: (page) => page.game.lastFrameAt,
      settle: (page) => page.warm(),
    });
    return late;
  },
  watchGraphics: (game) =>
    game.whenReady((client) => {
      const canvas = client.renderer.domElement;
      // The renderer's own context: asking the canvas again for the same kind hands it back.
      const context = canvas.getContext('webgl2');
      if (context) watchWebGl(canvas, context, () => client.lastFrameAt);
    }),
  createFlow: (game, layer) => {
    flow = new SessionFlow({
      layer,
      game,
      api,
      session,
      clientVersion: CLIENT_VERSION,
      siteUrl: SITE_URL,
      openLink,
      after: (ms, run) => void window.setTimeout(run, ms),
      world: {
        makeHud: (player, zoneTitle, actions) => enginePage().makeHud(player, zoneTitle, actions),
        openGameMenu: () => enginePage().openGameMenu(),
      },
      loadCallbacks: () => import('./features/game-callbacks').then((module) => module.createGameCallbacks),
      selfId: () => late.engine?.ents.selfId ?? -1,
      installUpdate: updater(desktopBridge),
      reload: () => window.location.reload(),
    });
    return flow;
  },
  onKeyDown: (event) => {
    if (engine) onGlobalKeyDown(engine.keyHost, event);
  },
  // The engine holds the session token: only a development build hands it to the page's scripts.
  publish: (game) => {
    if (import.meta.env.DEV) game.whenReady((client) => (window.zyrGame = client));
  },
  clientVersion: CLIENT_VERSION,
  apiBaseUrl: API_BASE_URL,
  origin: window.location.origin,
  signedIn: () => session.signedIn,
});
