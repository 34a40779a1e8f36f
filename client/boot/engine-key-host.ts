/**
 * The global key router over the real engine: the world it serves is the current HUD's windows
 * and the game client's controllers, read afresh on every key so that a key pressed between world
 * sessions reaches nothing. A window the HUD was built without is closed and its keys go nowhere,
 * through the HUD's own toggle and close by id.
 */
import type { GameClient } from '../game/client/game-client';
import { voiceKeyMode } from '../audio/mic/voice-key-mode';
import { keyBindings } from '../core/input/bind-store';
import type {
  ClosableWindow,
  KeyedWindow,
  KeyRouterHost,
  OpenFlag,
  RouterBag,
  RouterBank,
  RouterGame,
  RouterHud,
  RouterTalkWindow,
  RouterTravelWindow,
  RouterWorld,
} from '../core/input/key-router-host';
import type { Hud } from '../hud/hud';
import type { HudWindowId } from '../features/hud-pieces';

export interface KeyRouterParts {
  /** the interface layer, where the dialogs lie */
  readonly layer: ParentNode;
  readonly client: GameClient;
  /** the current world session's HUD, or null between sessions */
  hud(): Hud | null;
  /** the desktop shell's full-screen switch; null in a plain browser */
  readonly bridge: KeyRouterHost['bridge'];
  openGameMenu(): void;
  playClose(): void;
  /** the key bindings; the page's own stored ones unless given */
  readonly bindings?: KeyRouterHost['bindings'];
  /** the document whose full screen F11 reads; the page's unless given */
  readonly doc?: Pick<Document, 'fullscreenElement'>;
}

/** The HUD's window by id, keyed through the HUD so its buttons and sounds follow. */
function keyedWindow(hud: Hud, id: HudWindowId): KeyedWindow {
  return {
    get isOpen() {
      return hud.window(id)?.isOpen ?? false;
    },
    toggle: () => hud.toggleWindow(id),
    close: () => hud.closeWindow(id),
  };
}

function routerHud(hud: Hud): RouterHud {
  const win = (id: HudWindowId): KeyedWindow & ClosableWindow & OpenFlag => keyedWindow(hud, id);
  const isOpen = (id: HudWindowId): boolean => hud.window(id)?.isOpen ?? false;
  const bag: RouterBag = {
    get isOpen() {
      return isOpen('bag');
    },
    toggle: () => hud.toggleWindow('bag'),
    close: () => hud.closeWindow('bag'),
    closeMenu: () => hud.window('bag')?.closeMenu() ?? false,
  };
  const bank: RouterBank = {
    get isOpen() {
      return isOpen('bank');
    },
    closePopup: () => hud.window('bank')?.closePopup() ?? false,
  };
  const travel: RouterTravelWindow = {
    get isOpen() {
      return isOpen('travel');
    },
    close: () => hud.closeWindow('travel'),
    get chanting() {
      return hud.window('travel')?.chanting ?? false;
    },
  };
  const talk: RouterTalkWindow = {
    get isOpen() {
      return isOpen('talk');
    },
    close: () => hud.closeWindow('talk'),
    get recording() {
      return hud.window('talk')?.recording ?? false;
    },
    cancelRec: () => hud.window('talk')?.cancelRec(),
    focusInput: () => hud.window('talk')?.focus(),
    pttKeyDown: (event, fromInput) => hud.window('talk')?.pttKeyDown(event, fromInput),
  };
  return {
    get typing() {
      return hud.typing;
    },
    character: win('character'),
    inspect: win('inspect'),
    bag,
    abilities: win('abilities'),
    talents: win('talents'),
    journal: win('journal'),
    friends: win('friends'),
    guild: win('guild'),
    groupFinder: win('lfg'),
    arena: win('arena'),
    chronicle: win('chronicle'),
    map: win('map'),
    book: win('reader'),
    travel,
    vendor: win('vendor'),
    auction: win('auction'),
    mail: win('mail'),
    bank,
    exchange: win('exchange'),
    craft: win('craft'),
    loot: win('loot'),
    talk,
    emotes: {
      get isOpen() {
        return hud.emotesShown;
      },
      close: () => hud.hideEmotes(),
    },
    openTrade: (npc) => hud.openTrade(npc),
    toggleEmotes: () => hud.toggleEmotes(),
    closeCraft: () => hud.closeCraft(),
    castSlot: (index, repeat) => hud.castSlot(index, repeat),
    useSlot: (index) => hud.useSlot(index),
    talkTo: () => hud.talkTo(),
    openInput: () => hud.openInput(),
    system: (text) => hud.system(text),
  };
}

function routerGame(c: GameClient): RouterGame {
  return {
    input: c.input,
    voiceChat: c.voiceChat,
    voiceCommands: c.voiceCommands,
    voiceKeyMode,
    travel: { cancel: () => c.travel.cancel() },
    auction: { close: () => c.auction.close() },
    mail: { close: () => c.mail.close() },
    bank: { close: () => c.bank.close() },
    exchange: { cancel: () => c.exchange.cancel() },
    get talkCandidate() {
      return c.talk.candidate;
    },
    get targetId() {
      return c.combat.targetId;
    },
    setTarget: (id) => c.combat.setTarget(id),
    // Tab picks the next body ahead of the camera.
    cycleTarget: () => c.combat.cycleTarget(c.follow.yaw),
    toggleMount: () => c.ownMount.toggleMount(),
    tradeClose: () => c.trade.close(),
    lootClose: () => c.loot.close(),
    interactNow: () => c.interact.interactNow(),
    standFromSeat: () => c.interact.standFromSeat(),
  };
}

export function keyRouterHostOf(parts: KeyRouterParts): KeyRouterHost {
  const c = parts.client;
  const game = routerGame(c);
  // The adapter reads its HUD live, so one is kept per HUD rather than made on every key.
  let made: { readonly of: Hud; readonly world: RouterWorld } | null = null;
  return {
    get world(): RouterWorld | null {
      const hud = parts.hud();
      if (hud === null || c.mode !== 'play') return null;
      if (made?.of !== hud) made = { of: hud, world: { hud: routerHud(hud), game } };
      return made.world;
    },
    layer: parts.layer,
    bridge: parts.bridge,
    isFullscreen: () => (parts.doc ?? document).fullscreenElement !== null,
    now: () => performance.now(),
    bindings: parts.bindings ?? keyBindings,
    playClose: () => parts.playClose(),
    openGameMenu: () => parts.openGameMenu(),
  };
}
