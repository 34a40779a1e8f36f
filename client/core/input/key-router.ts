/**
 * The one key-down handler that gives the keyboard its meaning in the world, apart from movement.
 * The page adds it to the window before the input layer adds its own listeners, so it runs first
 * for every key and never keeps the input layer from seeing one.
 *
 * Keys decide by the action bound to their physical code; Escape, Enter, Tab and F11 by their
 * value, so that those four keep their meaning whatever the layout and bindings. The rules are
 * tried in order and the first that matches ends the handling, also when its effect does nothing.
 * Escape therefore closes one thing per press, the topmost first.
 */
import { ACTION_BAR } from '@zyreth/shared/rules/abilities/action-bar';
import { SLOT_ACTIONS, type BindAction } from './bind-rules';
import { bindText } from './bind-store';
import type { ClosableWindow, KeyedWindow, KeyRouterHost, OpenFlag, RouterGame, RouterHud } from './key-router-host';
import { isTextField } from './text-field';

export const FREE_LOOK_TEXTS = Object.freeze({
  noKey: 'галочка в меню',
  off: 'Свободный взгляд выключен: камера — мышью с зажатой кнопкой.',
} as const);

export function freeLookOnText(keys: string): string {
  return `Свободный взгляд: мышь крутит камеру без кнопки. Alt — показать курсор, ${keys} — выключить.`;
}

/** The class of a dialog's backdrop; one on the interface layer means input is paused. */
export const BACKDROP_SELECTOR = '.modal-backdrop';

/** What one rule sees of a key event. */
export interface KeyContext {
  readonly event: KeyboardEvent;
  /** The key's value ("Escape", "Enter", …). */
  readonly key: string;
  readonly action: BindAction | null;
  readonly hud: RouterHud;
  readonly game: RouterGame;
  readonly host: KeyRouterHost;
  /** The player is not typing in the chat entry. */
  readonly notTyping: boolean;
  /** No dialog backdrop lies on the interface layer. */
  readonly noModal: boolean;
  /** The event's target is not a text field. */
  readonly notField: boolean;
  /** The event is not a key repeat. */
  readonly fresh: boolean;
  /** Neither Ctrl, Alt nor Meta is held. */
  readonly plain: boolean;
}

export interface KeyRule {
  readonly when: (c: KeyContext) => boolean;
  /** Runs the effect; answers whether the browser's default handling is prevented. */
  readonly run: (c: KeyContext) => boolean;
}

/** Typing, a dialog and a text field all keep world keys away. */
const inWorld = (c: KeyContext): boolean => c.notTyping && c.noModal && c.notField;

/** A window key: toggles its window once per press. */
function windowKey(action: BindAction, window: (hud: RouterHud) => KeyedWindow): KeyRule {
  return {
    when: (c) => c.action === action && c.fresh && inWorld(c),
    run: (c) => {
      window(c.hud).toggle();
      return true;
    },
  };
}

/** Escape over an open window: `close` runs. */
function escapeWhenOpen<W extends OpenFlag>(window: (hud: RouterHud) => W, close: (c: KeyContext, open: W) => void): KeyRule {
  return {
    when: (c) => c.key === 'Escape' && c.notTyping && c.noModal && window(c.hud).isOpen,
    run: (c) => {
      close(c, window(c.hud));
      return true;
    },
  };
}

/** Escape over an open window that closes itself. */
function escapeCloses(window: (hud: RouterHud) => ClosableWindow): KeyRule {
  return escapeWhenOpen(window, (_, open) => open.close());
}

/** A world key that answers a text to show as a system line; a repeat does nothing more. */
function spokenKey(action: BindAction, press: (c: KeyContext) => string | null): KeyRule {
  return {
    when: (c) => c.action === action && inWorld(c) && c.plain,
    run: (c) => {
      if (!c.fresh) return true;
      const text = press(c);
      if (text) c.hud.system(text);
      return true;
    },
  };
}

function slotIndex(action: BindAction | null): number {
  return action === null ? -1 : (SLOT_ACTIONS as readonly string[]).indexOf(action);
}

const ITEM_SLOTS_END = ACTION_BAR.abilitySlots + ACTION_BAR.itemSlots;

function firstBackdrop(layer: ParentNode): Element | null {
  return layer.querySelector(BACKDROP_SELECTOR);
}

/** The rules in the order they are tried. */
export const KEY_RULES: readonly KeyRule[] = Object.freeze([
  // 1: the Escape that ended (or belongs to) the pointer lock
  {
    when: (c) => c.key === 'Escape' && c.game.input.look.escapeSwallowed(c.host.now()),
    run: () => true,
  },
  // 2
  {
    when: (c) => c.key === 'Escape' && c.noModal && c.game.voiceCommands.recording,
    run: (c) => {
      c.game.voiceCommands.cancel();
      return true;
    },
  },
  // 3: a toggled voice key
  {
    when: (c) =>
      c.key === 'Escape' &&
      c.notTyping &&
      c.noModal &&
      c.game.voiceKeyMode.mode === 'toggle' &&
      (c.hud.talk.recording || c.game.voiceChat.keyed),
    run: (c) => {
      if (c.hud.talk.recording) c.hud.talk.cancelRec();
      c.game.voiceChat.keyStop();
      return true;
    },
  },
  windowKey('character', (h) => h.character), // 4
  escapeCloses((h) => h.inspect), // 5
  escapeCloses((h) => h.character), // 6
  windowKey('bag', (h) => h.bag), // 7
  // 8: a merchant's shop; without one the key ends here all the same
  {
    when: (c) => c.action === 'trade' && c.fresh && inWorld(c),
    run: (c) => {
      const npc = c.game.talkCandidate;
      return npc !== null && c.hud.openTrade(npc);
    },
  },
  windowKey('abilities', (h) => h.abilities), // 9
  escapeCloses((h) => h.abilities), // 10
  windowKey('talents', (h) => h.talents), // 11
  escapeCloses((h) => h.talents), // 12
  windowKey('journal', (h) => h.journal), // 13
  escapeCloses((h) => h.journal), // 14
  windowKey('friends', (h) => h.friends), // 15
  escapeCloses((h) => h.friends), // 16
  // 17
  {
    when: (c) => c.action === 'mount' && c.fresh && inWorld(c),
    run: (c) => {
      c.game.toggleMount();
      return true;
    },
  },
  // 18
  {
    when: (c) => c.action === 'emotes' && c.fresh && inWorld(c),
    run: (c) => {
      c.hud.toggleEmotes();
      return true;
    },
  },
  escapeCloses((h) => h.emotes), // 18, and its Escape before the windows after it and the game menu
  windowKey('guild', (h) => h.guild), // 19
  escapeCloses((h) => h.guild), // 20
  escapeCloses((h) => h.groupFinder), // 21
  escapeCloses((h) => h.arena), // 22
  windowKey('chronicle', (h) => h.chronicle), // 23
  escapeCloses((h) => h.chronicle), // 24
  windowKey('map', (h) => h.map), // 25
  escapeCloses((h) => h.map), // 26
  escapeCloses((h) => h.book), // 27
  // 28: a travel chant under way
  {
    when: (c) => c.key === 'Escape' && c.notTyping && c.noModal && c.hud.travel.chanting,
    run: (c) => {
      c.game.travel.cancel();
      return true;
    },
  },
  escapeCloses((h) => h.travel), // 29
  escapeWhenOpen(
    (h) => h.vendor,
    (c) => c.game.tradeClose(),
  ), // 30
  escapeWhenOpen(
    (h) => h.auction,
    (c) => c.game.auction.close(),
  ), // 31
  escapeWhenOpen(
    (h) => h.mail,
    (c) => c.game.mail.close(),
  ), // 32
  escapeWhenOpen(
    (h) => h.bank,
    (c, bank) => {
      if (!bank.closePopup()) c.game.bank.close();
    },
  ), // 33
  escapeWhenOpen(
    (h) => h.exchange,
    (c) => c.game.exchange.cancel(),
  ), // 34
  escapeWhenOpen(
    (h) => h.craft,
    (c) => c.hud.closeCraft(),
  ), // 35
  escapeWhenOpen(
    (h) => h.loot,
    (c) => c.game.lootClose(),
  ), // 36
  escapeWhenOpen(
    (h) => h.bag,
    (_, bag) => {
      if (!bag.closeMenu()) bag.close();
    },
  ), // 37
  // 38: the conversation window, its recording first
  {
    when: (c) => (c.key === 'Escape' || c.key === 'Enter') && c.notTyping && c.noModal && c.hud.talk.isOpen,
    run: (c) => {
      const { talk } = c.hud;
      if (c.key === 'Enter') talk.focusInput();
      else if (talk.recording) talk.cancelRec();
      else talk.close();
      return true;
    },
  },
  // 39: the conversation window decides itself whether to keep the key
  {
    when: (c) => c.action === 'voice' && inWorld(c) && c.hud.talk.isOpen,
    run: (c) => {
      c.hud.talk.pttKeyDown(c.event, false);
      return false;
    },
  },
  spokenKey('voice', (c) => c.game.voiceChat.keyDown('ptt', () => c.game.voiceChat.pttDown())), // 40
  spokenKey('party_voice', (c) => c.game.voiceChat.keyDown('party', () => c.game.voiceChat.partyDown())), // 41
  spokenKey('voice_command', (c) => c.game.voiceCommands.keyDown()), // 42
  // 43
  {
    when: (c) => c.action === 'target_next' && inWorld(c),
    run: (c) => {
      c.game.cycleTarget();
      return true;
    },
  },
  // 44: Tab never moves the focus in the world
  { when: (c) => c.key === 'Tab' && inWorld(c), run: () => true },
  // 45: ability slots; whether a held key repeats is the action bar's decision
  {
    when: (c) => inWorld(c) && slotIndex(c.action) >= 0 && slotIndex(c.action) < ACTION_BAR.abilitySlots,
    run: (c) => {
      c.hud.castSlot(slotIndex(c.action), !c.fresh);
      return true;
    },
  },
  // 46: item slots, once per press
  {
    when: (c) => inWorld(c) && slotIndex(c.action) >= ACTION_BAR.abilitySlots && slotIndex(c.action) < ITEM_SLOTS_END,
    run: (c) => {
      if (c.fresh) c.hud.useSlot(slotIndex(c.action) - ACTION_BAR.abilitySlots);
      return true;
    },
  },
  // 47
  {
    when: (c) => c.action === 'free_look' && c.fresh && inWorld(c),
    run: (c) => {
      const on = !c.game.input.controls.freeLook;
      c.game.input.setFreeLook(on);
      c.hud.system(
        on ? bindText('free_look', freeLookOnText, freeLookOnText(FREE_LOOK_TEXTS.noKey), c.host.bindings.current) : FREE_LOOK_TEXTS.off,
      );
      return true;
    },
  },
  // 48: talk, else the first interaction offer, else stand up from a seat
  {
    when: (c) => c.action === 'talk' && c.fresh && inWorld(c),
    run: (c) => c.hud.talkTo() || c.game.interactNow() || c.game.standFromSeat(),
  },
  // 49; a text field keeps its Enter, or a new line in a dialog's text would open the chat
  {
    when: (c) => c.key === 'Enter' && c.notTyping && c.notField,
    run: (c) => {
      c.hud.openInput();
      return true;
    },
  },
  // 50: a dialog first, then the target, and last the game menu
  {
    when: (c) => c.key === 'Escape' && c.notTyping,
    run: (c) => {
      const backdrop = firstBackdrop(c.host.layer);
      if (backdrop) {
        backdrop.remove();
        c.game.input.enabled = true;
        c.host.playClose();
      } else if (c.game.targetId === null) c.host.openGameMenu();
      else c.game.setTarget(null);
      return false;
    },
  },
  // 51: full screen belongs to the desktop shell
  {
    when: (c) => c.key === 'F11' && c.host.bridge !== null,
    run: (c) => {
      c.host.bridge?.setFullscreen(!c.host.isFullscreen());
      return false;
    },
  },
]);

/** The window's key-down handler. */
export function onGlobalKeyDown(host: KeyRouterHost, event: KeyboardEvent): void {
  const world = host.world;
  // Events made up by autofill and some input methods carry no code; they are not key presses.
  if (world === null || typeof event.code !== 'string' || event.code === '') return;
  const c: KeyContext = {
    event,
    key: typeof event.key === 'string' ? event.key : '',
    action: host.bindings.actionOf(event.code),
    hud: world.hud,
    game: world.game,
    host,
    notTyping: !world.hud.typing,
    noModal: firstBackdrop(host.layer) === null,
    notField: !isTextField(event.target),
    fresh: !event.repeat,
    plain: !event.ctrlKey && !event.altKey && !event.metaKey,
  };
  const rule = KEY_RULES.find((r) => r.when(c));
  if (rule?.run(c)) event.preventDefault();
}
