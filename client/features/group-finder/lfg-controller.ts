/**
 * The client side of the group finder. The server keeps the board of posts; the controller keeps
 * the last board it sent, posts and withdraws the player's own search, invites single players,
 * asks to join groups, and builds the window's view from the board, the player and the party. The
 * window asks for a fresh board while it is open (`refresh`).
 */
import { clampLevel } from '@zyreth/shared/rules/characters/levels';
import { isLfgActivity } from '@zyreth/shared/society/social/group-finder';
import type { NetSink } from '../../core/session/controllers';
import { readLfgBoard } from './lfg-board';
import type { LfgBoard, LfgHandle } from './lfg-board';
import { isLfgRole, knownRoles, lfgView } from './lfg-view';
import type { LfgSelf, LfgView } from './lfg-view';
import type { PartyState } from '../party/party-state';
import type { LfgRequest, ReceivedGroup } from '@zyreth/shared/protocol';

export type { LfgRequest };

/** What the group finder tells the interface: its board changed (the window reads it from the controller). */
export interface LfgCallbacks {
  onLfg?(): void;
}

export interface LfgLinks {
  send(message: LfgRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): LfgCallbacks | null | undefined;
  /** The player's level (1 before the vitals) and class. */
  self(): LfgSelf;
  party(): PartyState;
}

/** What the search form posts; the roles and levels count only for a group. */
export interface LfgPostForm {
  readonly goal: string;
  readonly role: string;
  readonly need: readonly string[];
  readonly min: number;
  readonly max: number;
}

export class LfgController implements NetSink<ReceivedGroup<'lfg'>> {
  /** the last board, or null before one arrived */
  last: LfgBoard | null;
  private readonly links: LfgLinks;

  constructor(links: LfgLinks) {
    this.last = null;
    this.links = links;
  }

  /** The player has a post on the board. */
  get searching(): boolean {
    return this.last?.mine != null;
  }

  /** Requests to join the player's group. */
  get pending(): number {
    return this.last?.asks.length ?? 0;
  }

  view(): LfgView {
    return lfgView(this.last, this.links.self(), this.links.party());
  }

  refresh(): void {
    this.links.send({ t: 'lfg_list' });
  }

  /**
   * Posts the search: in a party with the roles sought (known ones, in role order) and the level
   * band put in order, alone with the activity and role only. False, and nothing sent, for an
   * unknown activity or role.
   */
  post(form: LfgPostForm): boolean {
    const { goal, role } = form;
    if (!isLfgActivity(goal) || !isLfgRole(role)) return false;
    if (!this.links.party().inParty) {
      this.links.send({ t: 'lfg_post', goal, role });
      return true;
    }
    const a = clampLevel(form.min);
    const b = clampLevel(form.max);
    const need = knownRoles(form.need);
    this.links.send({ t: 'lfg_post', goal, role, need, min: Math.min(a, b), max: Math.max(a, b) });
    return true;
  }

  cancel(): void {
    this.links.send({ t: 'lfg_cancel' });
  }

  invite(c: LfgHandle): void {
    this.links.send({ t: 'lfg_invite', c });
  }

  ask(c: LfgHandle): void {
    this.links.send({ t: 'lfg_ask', c });
  }

  onNet(message: ReceivedGroup<'lfg'>): void {
    if (message.t !== 'lfg') return;
    this.last = readLfgBoard(message);
    this.links.callbacks()?.onLfg?.();
  }
}
