/**
 * The one channel by which the engine and its controllers tell the interface that something
 * changed. The session flow makes a fresh record for every entry into the world; the engine keeps it
 * until the player leaves, and every controller reaches it through a function that answers the
 * current record, so a late call after leaving finds none.
 *
 * All but four entries only forward to the HUD of the current session and do nothing while there is
 * none (before the first welcome, during a reconnect wait, after leaving): most of them are built
 * from the tables of `session-hud.ts`, the rest adapt their arguments. The session's life events
 * belong to the session flow, and a click on a townsperson decides between talking and a hint.
 */
import type { GameCallbacks } from './callback-entries';
import {
  HUD_CALLED,
  HUD_PASSED_ON,
  TALK_PASSED_ON,
  type ForwardTable,
  type SessionHud,
  type TalkWindow,
} from './session-hud';
import type { WelcomeSelf } from './view-records';

export type { GameCallbacks } from './callback-entries';

export const TALK_TOO_FAR = 'Подойдите ближе, чтобы заговорить.';

type Entries = Required<GameCallbacks>;

/**
 * The entries of a table, each calling `reach` with the operation it names and its own arguments.
 * The operation's type is derived from the entry's (see `PassedOn`), so the arguments fit it.
 */
function forwarders<T extends ForwardTable>(
  table: T,
  reach: (operation: string, args: readonly unknown[]) => void,
): Pick<Entries, keyof T & keyof Entries> {
  const record: Partial<Record<string, (...args: readonly unknown[]) => void>> = {};
  for (const [entry, operation] of Object.entries(table)) {
    if (typeof operation === 'string') record[entry] = (...args) => reach(operation, args);
  }
  return record as Pick<Entries, keyof T & keyof Entries>;
}

/** Calls an operation the tables name on its owner, with the entry's arguments or with none. */
function callOn(owner: SessionHud | TalkWindow, operation: string, args: readonly unknown[]): void {
  const act: unknown = Reflect.get(owner, operation);
  if (typeof act === 'function') Reflect.apply(act, owner, args);
}

/** What the page's record is built over: the current HUD, and the session flow's own handlers. */
export interface CallbackDeps {
  /** The HUD of the current session, or null while there is none. */
  hud(): SessionHud | null;
  /** A dialog backdrop lies on the interface layer. */
  modalOpen(): boolean;
  /** The game client's own entity id. */
  selfId(): number;
  onWelcome(self: WelcomeSelf, zoneTitle: string, motd: string, handoff: boolean): void;
  onError(code: string, message: string): void;
  onDisconnect(code: number): void;
}

/** The page's record for one world session: all 93 entries. */
export function createGameCallbacks(deps: CallbackDeps): Required<GameCallbacks> {
  const toHud = (act: (hud: SessionHud) => void): void => {
    const hud = deps.hud();
    if (hud) act(hud);
  };

  return {
    ...forwarders(HUD_PASSED_ON, (operation, args) => toHud((hud) => callOn(hud, operation, args))),
    ...forwarders(HUD_CALLED, (operation) => toHud((hud) => callOn(hud, operation, []))),
    ...forwarders(TALK_PASSED_ON, (operation, args) => toHud((hud) => callOn(hud.talk, operation, args))),

    // The entries whose HUD operation takes other arguments than they carry.
    onGrowth: (_message, grown) => toHud((hud) => hud.setGrowth(grown)),
    onItemRefused: (text) => toHud((hud) => hud.bag.refused(text)),
    onInteract: (hint) => toHud((hud) => hud.setInteract(hint, deps.modalOpen())),
    onCombatRefused: (code, quiet = false) => toHud((hud) => hud.combatRefused(code, quiet)),
    onSelfAuras: (auras) => toHud((hud) => hud.setSelfAuras(auras, deps.selfId())),
    onMailDone: (text, kind) => toHud((hud) => hud.mailDone(text, kind === 'send')),
    onMailNote: (count) => toHud((hud) => hud.setMailNote(count)),
    onDuelEnd: (result, rival) => toHud((hud) => hud.duelEnd(result ?? 'cancel', rival)),
    onCrafted: (_got, text) => toHud((hud) => hud.crafted(text)),
    onQuestReward: (quest, reward) => toHud((hud) => hud.questReward(quest.title, reward)),

    // The session's life events and the click on a townsperson.
    onWelcome: (self, zoneTitle, motd, handoff) => deps.onWelcome(self, zoneTitle, motd, handoff),
    onNpcClick: (npc, near) =>
      toHud((hud) => {
        if (deps.modalOpen()) return;
        if (near) hud.talkTo(npc);
        else if (!hud.talk.isOpen) hud.system(TALK_TOO_FAR);
      }),
    onError: (code, message) => deps.onError(code, message),
    onDisconnect: (code) => deps.onDisconnect(code),
  };
}
