/**
 * The one channel by which the engine and its controllers tell the interface that something
 * changed. The session flow makes a fresh record for every entry into the world; the engine keeps it
 * until the player leaves, and every controller reaches it through a function that answers the
 * current record, so a late call after leaving finds none.
 *
 * All but four entries only forward to the HUD of the current session and do nothing while there is
 * none (before the first welcome, during a reconnect wait, after leaving): most of them are built
 * from the tables of `session-hud.ts` and of the features, the rest adapt their arguments. The session's life events
 * belong to the session flow, and a click on a townsperson decides between talking and a hint.
 */
import type { SessionCallbacks } from '../core/session/callback-entries';
import { called, passedOn, type HudReach } from '../core/session/forwarding';
import { CHAT_PASSED_ON, HUD_CALLED, HUD_PASSED_ON, TALK_PASSED_ON } from '../core/session/session-hud';
import type { WelcomeSelf } from '../core/session/view-records';
import { featureCallbacks, type GameCallbacks, type SessionHud } from './feature-list';

export type { GameCallbacks, SessionHud } from './feature-list';

export const TALK_TOO_FAR = 'Подойдите ближе, чтобы заговорить.';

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
  const toHud: HudReach<SessionHud> = (act) => {
    const hud = deps.hud();
    if (hud) act(hud);
  };

  return {
    ...featureCallbacks(toHud, deps),
    ...passedOn<SessionCallbacks, typeof HUD_PASSED_ON>(HUD_PASSED_ON, toHud),
    ...called<SessionCallbacks, typeof HUD_CALLED>(HUD_CALLED, toHud),
    ...passedOn<SessionCallbacks, typeof TALK_PASSED_ON>(TALK_PASSED_ON, (act) => toHud((hud) => act(hud.talk))),
    ...passedOn<SessionCallbacks, typeof CHAT_PASSED_ON>(CHAT_PASSED_ON, (act) => toHud((hud) => act(hud.chat))),

    // The entries whose HUD operation takes other arguments than they carry.
    onInteract: (hint) => toHud((hud) => hud.setInteract(hint, deps.modalOpen())),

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
