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
import { openGameMenu } from '../hud/menu/game-menu';
import { createHud } from '../hud/hud-assembly';
import type { Hud } from '../hud/hud';
import type { HudHost, HudMe } from '../hud/hud-host';
import type { KeyRouterHost } from '../core/input/key-router-host';
import type { DesktopBridge } from '../core/service/desktop-bridge';
import { hudGameOf } from './hud-game';
import { gameMenuHostOf } from './menu-host';
import { keyRouterHostOf } from './engine-key-host';
import { FigureWarmup, PEOPLE_STAND_INS } from '../characters/avatar/figure-warmup';
import { CREATURE_STAND_INS } from '../game/creatures/creature-stand-ins';
import { finishPrograms } from '../render/finish-programs';
import { CompilePace, compileInSteps } from '../render/paced-compile';
import { FirstFrameHold, FrameGate, gatedLoop } from '../render/frame-gate';
import { Scene, type BatchedMesh, type Object3D } from 'three';
import { orbitMenu } from '../game/client/frame-loop';
import { valleySteps } from '../scene/valley/create-valley';
import type { ValleyWorld } from '../scene/valley/valley-world';
import { markStep } from './engine-load';
import { applyBuildQuality } from './build-quality';
import { drawFadingTrees, drawFigures, drawInSteps, drawSpawnPiece, FIGURE_LEVELS, spawnViewPieces } from './draw-ahead';
import { FADING_TREES_NAME } from '../scene/trees/tree-field';
import { seamNeighbours } from '@zyreth/shared/world/zones/seams';
import { stepThrough } from '../render/build-steps';

/** How often the draw ahead of play looks whether the graphics are done with its frame, ms. */
const AHEAD_POLL_MS = 50;

// Figures assembled from here on carry the peoples' skins, fins and crystals.
installRaceFeatures();
// A selected body shows the combat presentation's hull in its relation colour.
installSelectionHulls();
// Avatars lean, look and gesture, grip their weapons and string their bows, work, emote and gather.
installAvatarLayers();
installAvatarRoutines();

export interface EnginePageParts {
  /** the interface layer */
  readonly layer: HTMLElement;
  readonly bridge: DesktopBridge | null;
  /** an entry into the world waits for the engine: the loading card is up and no screen takes input */
  entering(): boolean;
  /** the session flow's ways out of the game menu */
  openSupport(): void;
  leaveToCharacters(): void;
  quit(): void;
}

export interface EnginePage {
  readonly game: GameClient;
  readonly keyHost: KeyRouterHost;
  /**
   * Before the engine's first frame: builds the valley's neighbouring zones, compiles the world's
   * scene and the figures of every people for the target the frames draw into, a few programs to a
   * task, then draws once, unseen, a piece at a time, what the first frame in play draws first, so
   * that the screens keep answering and entering the world finds it all built, done and drawn. The
   * draws ahead stop when an entry is asked.
   */
  compile(): Promise<unknown>;
  /**
   * Once the engine draws behind the screens: finishes the programs still compiling beside the
   * page's thread, then draws ahead, a piece a frame, what the compile left undrawn. It stops when
   * a session begins.
   */
  warm(): Promise<void>;
  makeHud(player: HudMe, zoneTitle: string, actions: HudHost): Hud;
  openGameMenu(): void;
}

/**
 * Builds the valley into `scene` a part to a task, so the screens on show keep answering meanwhile;
 * answers the world and the time its parts took, ms, the waits between them left out.
 */
async function buildValley(scene: Scene, wait: (ms: number) => Promise<void>): Promise<{ world: ValleyWorld; ms: number }> {
  const building = valleySteps(scene);
  let ms = 0;
  for (;;) {
    const from = performance.now();
    const step = building.next();
    ms += performance.now() - from;
    if (step.done === true) return { world: step.value, ms };
    await wait(0);
  }
}

/** Makes the engine over the viewport and the world interface over the layer; the valley is built in steps first. */
export async function startEnginePage(viewport: HTMLElement, parts: EnginePageParts): Promise<EnginePage> {
  const wait = (ms: number): Promise<void> => new Promise((resolve) => window.setTimeout(resolve, ms));
  const renderer = webglRenderer();
  const scene = new Scene();
  applyBuildQuality();
  const valley = await buildValley(scene, wait);
  const game = new GameClient(viewport, { renderer: () => renderer, scene, world: () => valley.world });
  // Behind the screens a frame is drawn only once the graphics are done with the one before, so
  // that the page's thread never waits for them while a screen takes input (see `FrameGate`).
  // A player who entered before the engine arrived gets the first frame in play as the engine's
  // first frame, not after a menu frame drawn behind the loading card (see `FirstFrameHold`).
  const gate = new FrameGate(renderer.getContext() as WebGL2RenderingContext);
  const hold = new FirstFrameHold();
  const now = (): number => performance.now();
  // The draw ahead of play (see `drawAhead`) goes at the start of a frame behind the screens, just
  // before that frame's own draw, which clears the pixel it painted and puts the camera back.
  let ahead: (() => void) | null = null;
  // What the first frame in play draws for the first time, in the pieces it is drawn ahead in, and
  // how many of them are drawn.
  let aheadParts: (() => void)[] = [];
  let aheadDone = 0;
  const setLoop = renderer.setAnimationLoop.bind(renderer);
  renderer.setAnimationLoop = (loop) =>
    setLoop(
      loop === null
        ? null
        : gatedLoop(
            gate,
            (time, frame) => {
              const run = ahead;
              ahead = null;
              run?.();
              loop(time, frame);
            },
            () => game.mode !== 'play',
            now,
            () => hold.held(game, now()),
          ),
    );
  // the engine measures only its own call; the valley's build went before it
  game.worldBuildMs = valley.ms;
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
  // The warm-up works only behind the account screens: a session's entry and frames come first.
  const live = (): boolean => !game.disposed && game.callbacks === null && game.mode !== 'play';
  // Where the graphics compile beside the page's thread, the renderer issues everything at once and
  // the page looks back when each program is done; elsewhere the programs go a few at a time, at
  // the pace the graphics compile them, so that no task of the page waits long for them.
  const parallel = renderer.extensions.has('KHR_parallel_shader_compile');
  const pace = new CompilePace();
  const compileRoot = (root: Object3D, going: () => boolean): Promise<unknown> => {
    const into = root === game.scene ? null : game.scene;
    if (parallel) return game.post.compileAhead(root, game.camera, into);
    return compileInSteps(
      root,
      {
        issue: (object) => void game.post.compileAhead(object, game.camera, game.scene),
        programs: () => renderer.info.programs,
        flush: () => renderer.getContext().flush(),
        wait,
        live: going,
        hurried: () => parts.entering(),
        now: () => performance.now(),
      },
      pace,
    );
  };
  // A player already waiting to enter waits for the stand-ins too: the first frame in play meets
  // the own figure and the townsfolk, and a program made mid-frame waits for every draw before it.
  const warmupHost = { compile: async (root: Object3D) => void (await compileRoot(root, live)), wait, live };
  const warmups = [
    ['people', new FigureWarmup(warmupHost, PEOPLE_STAND_INS)],
    ['creatures', new FigureWarmup(warmupHost, CREATURE_STAND_INS)],
  ] as const;
  // The warm-up's stand-ins hold their programs for the engine's life, and go with it.
  const disposeGame = game.dispose.bind(game);
  game.dispose = (): void => {
    for (const [, warmup] of warmups) warmup.dispose();
    disposeGame();
    // a draw ahead still waiting for a frame is given up
    const run = ahead;
    ahead = null;
    run?.();
  };
  /**
   * Draws one part of what the first frame in play draws for the first time (see `drawSpawnPiece`)
   * at the start of the next frame behind the screens, unless a session has begun by then, and
   * settles once the graphics are done with that frame (the gate then lets the next one through).
   */
  const drawAhead = async (part: () => void): Promise<void> => {
    await new Promise<void>((done) => {
      ahead = () => {
        try {
          if (!live()) return;
          part();
        } catch (error) {
          console.warn('the draw ahead of play failed', error);
        } finally {
          done();
        }
      };
    });
    const drawnAt = game.lastFrameAt;
    while (live() && game.lastFrameAt === drawnAt) await wait(AHEAD_POLL_MS);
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
    compile: async () => {
      // Everything is built and compiled before the first frame: once the engine draws behind the
      // screens, the graphics are busy with its frames, and a program made then holds the page's
      // thread until the frames queued before it are drawn (seconds on the software renderer).
      // The valley's neighbouring zones stand as a return to the menu builds them, so that the
      // welcome finds them built.
      // The stand-ins are built meanwhile, their parts loading while the world compiles, so that
      // each set then compiles at once (a fault of theirs is reported by the warm-up's run below).
      const assembling = Promise.all(warmups.map(([, warmup]) => warmup.assemble().catch(() => undefined)));
      // built a part to a task first, so that the entry into the vale finds them built
      for (const zone of seamNeighbours('vale')) await stepThrough(game.zoneScene.buildAhead(zone), wait);
      game.zones.enterZone('vale');
      await wait(0);
      // The frames plant the grass, flowers and trees around the eye: what the first frame of the
      // menu orbit plants is planted now, so that its programs compile with the rest and that
      // frame makes none (a program made mid-frame waits for every draw before it).
      orbitMenu(game.world, game.camera, 0, 0);
      await wait(0);
      markStep('zones');
      await compileRoot(game.scene, () => !game.disposed);
      markStep('scene-compiled');
      // the figures only spare later frames their compiles: a fault there is noted, not fatal
      await assembling;
      for (const [step, warmup] of warmups) {
        await warmup.run().catch((error: unknown) => console.warn('the warm-up of the figures stopped', error));
        markStep(`${step}-compiled`);
      }
      // The first draw of each program, geometry and figure costs the graphics far more than the
      // pixels it paints: what the first frame in play draws first is drawn once now, unseen, a
      // piece at a time, each waited out with the page's thread free. Before the first frame each
      // piece waits only for its own draws; once frames are drawn behind the screens, it would
      // wait for a whole frame as well. An entry asked meanwhile stops it before the next piece:
      // the first frame in play then draws what is left. The peoples only: the creatures live out
      // in the meadows, far from the first frames in play.
      const fading = game.scene.getObjectByName(FADING_TREES_NAME) as Partial<BatchedMesh> | undefined;
      aheadParts = [
        ...spawnViewPieces(game.scene).map((piece) => () => drawSpawnPiece(game, piece)),
        ...(fading?.isBatchedMesh === true ? [() => drawFadingTrees(game, fading as BatchedMesh)] : []),
        // a level of a figure to a piece: an entry asked meanwhile waits for one level only
        ...warmups[0][1].figures.flatMap((figure) => FIGURE_LEVELS.map((far) => () => drawFigures(game, [figure], [far]))),
      ];
      aheadDone = await drawInSteps(aheadParts, {
        fence: () => gate.fence(now()),
        passed: () => gate.ready(now()),
        wait,
        live: () => live() && !parts.entering(),
      });
      if (aheadDone === aheadParts.length) markStep('ahead-drawn');
    },
    warm: async () => {
      // Where the graphics compile beside the page's thread, the programs still compiling are
      // finished as each is done; elsewhere every one was finished before the first frame.
      if (parallel) {
        await finishPrograms({ programs: () => renderer.info.programs, wait, live }).catch((error: unknown) =>
          console.warn('the warm-up behind the screens stopped', error),
        );
      }
      // What the compile left undrawn (an entry asked and then given up stopped it) is drawn a
      // piece a frame: an entry pressed meanwhile waits for the graphics to finish one piece.
      if (aheadDone === aheadParts.length) return;
      for (const part of aheadParts.slice(aheadDone)) {
        if (!live()) return;
        await drawAhead(part);
        aheadDone++;
      }
      markStep('ahead-drawn');
    },
    makeHud: (player, zoneTitle, actions) => {
      current = createHud(hudGameOf(game), player, zoneTitle, actions);
      return current;
    },
    openGameMenu: openMenu,
  };
}
