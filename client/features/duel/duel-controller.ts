/**
 * The client side of duels: it sends challenges, answers and the surrender, keeps the pending
 * challenge and the duel under way, marks the rival hostile while the fight lasts and lays the ring
 * on the ground. The server runs the fight itself.
 */
import { withinOrNull } from '@zyreth/shared/base/finite';
import { boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { DUEL_REFUSALS, DUEL_RULES } from '@zyreth/shared/society/social/duels';
import type { SessionSink } from '../../core/session/controllers';
import type { RelationRecord } from '../../core/entities/spawn-record';
import type { DuelRing } from './duel-field';
import { entityIdOrNull, readInvite, serverPlayerName, standingInvite, UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import type { InviteRecord } from '../../models/server-values/invite-record';
import { sameName } from '../../models/server-values/player-names';
import { RULE_SLACK, spanOrNull } from '../../models/server-values/server-values';
import type { DuelRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { DuelRequest };

/** The widest ring the client lays: a few times the rule's radius, so a ring never costs more than a frame. */
export const DUEL_RING_MAX = RULE_SLACK * DUEL_RULES.radius;

/** Only this much of a typed name is looked at. */
const TYPED_NAME_MAX = 40;

/** The text of the challenge button. */
export const DUEL_ASK_LABEL = 'Вызвать на дуэль';

export const DUEL_RESULT_TITLES = Object.freeze({
  win: 'Победа',
  loss: 'Поражение',
  draw: 'Ничья',
  cancel: 'Дуэль прервана',
} as const);
export type DuelResult = keyof typeof DUEL_RESULT_TITLES;

export type DuelPhase = 'countdown' | 'fight';

export interface DuelView {
  /** the rival's entity id */
  readonly rival: number;
  readonly name: string;
  /** the ring's centre and radius */
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly phase: DuelPhase;
  /** ms of the monotonic clock when the fight starts */
  readonly fightAt: number;
}

/** A challenge: who asks, under which name, until when it stands. */
export type DuelInvite = InviteRecord;

export type { RelationRecord };

/** What the duel tells the interface: a challenge, the duel under way or none, and its end. */
export interface DuelCallbacks {
  onDuelInvite?(invite: InviteRecord): void;
  onDuel?(view: DuelView | null): void;
  onDuelEnd?(result: string | null | undefined, rival: string): void;
}

export interface DuelLinks {
  send(message: DuelRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): DuelCallbacks | null | undefined;
  info(id: number): RelationRecord | null | undefined;
  /** The combat presentation repaints that body. */
  relationChanged(id: number): void;
  readonly field: DuelRing;
  /** The own player, or nothing outside the world. */
  self(): { readonly name: string; readonly x: number; readonly z: number } | null | undefined;
  /** The present player of that name, compared in lower case. */
  peer(name: string): { readonly id: number; readonly x: number; readonly z: number } | null | undefined;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
}

/** Whole seconds until the fight starts; 0 once it is on. */
export function duelCountdownSeconds(view: DuelView, now: number): number {
  return view.phase === 'fight' ? 0 : Math.max(0, Math.ceil((view.fightAt - now) / 1000));
}

/** The result a message names; an unknown one reads as a duel broken off. */
export function duelOutcome(result: string | null | undefined): DuelResult {
  return isDuelResult(result) ? result : 'cancel';
}

/** The title of the end card; an unknown result reads as a duel broken off. */
export function duelResultTitle(result: string | null | undefined): string {
  return DUEL_RESULT_TITLES[duelOutcome(result)];
}

function isDuelResult(value: unknown): value is DuelResult {
  return typeof value === 'string' && Object.hasOwn(DUEL_RESULT_TITLES, value);
}

/** The fields of a countdown or fight message; null when any is missing, broken or out of range. */
function cleanDuel(message: ReceivedOf<'duel'>, now: number): DuelView | null {
  const { phase } = message;
  if (phase !== 'countdown' && phase !== 'fight') return null;
  const rival = entityIdOrNull(message.rival);
  const x = boundedOrNull(message.x, SERVER_BOUNDS.worldX);
  const z = boundedOrNull(message.z, SERVER_BOUNDS.worldZ);
  const r = withinOrNull(message.r, 0, DUEL_RING_MAX);
  if (rival === null || x === null || z === null || r === null || r === 0) return null;
  const ms = phase === 'countdown' ? (spanOrNull(message.ms, DUEL_RULES.countdownMs) ?? 0) : 0;
  return { rival, name: serverPlayerName(message.name) ?? UNNAMED_PLAYER, x, z, r, phase, fightAt: now + ms };
}

const isFight = (view: DuelView | null): view is DuelView => view?.phase === 'fight';

export class DuelController implements SessionSink<ReceivedGroup<'duel'>> {
  readonly links: DuelLinks;
  /** the duel under way, or null */
  view: DuelView | null;
  /** the challenge waiting for an answer, or null */
  invite: DuelInvite | null;

  constructor(links: DuelLinks) {
    this.links = links;
    this.view = null;
    this.invite = null;
  }

  get current(): DuelView | null {
    return this.view;
  }

  /** The challenge, while it has not lapsed. */
  get pendingInvite(): DuelInvite | null {
    return standingInvite(this.invite, this.now());
  }

  hostile(id: number): boolean {
    return isFight(this.view) && this.view.rival === id;
  }

  ask(id: number): void {
    this.links.send({ t: 'duel_ask', id });
  }

  reply(from: number, accept: boolean): void {
    if (this.invite?.from === from) this.invite = null;
    this.links.send({ t: 'duel_reply', from, accept });
  }

  yieldDuel(): void {
    this.links.send({ t: 'duel_yield' });
  }

  /** Whether the challenge button may offer a duel to that name. */
  canAskName(name: string): boolean {
    const self = this.links.self();
    const wanted = name.trim();
    return !!self && wanted !== '' && this.view === null && !sameName(wanted, self.name);
  }

  /**
   * The chat command's challenge by name: null when it went out (or there is no own player to send
   * it), else the reason it did not.
   */
  askName(name: string): string | null {
    const self = this.links.self();
    if (!self) return null;
    const wanted = cleanText(name, TYPED_NAME_MAX);
    if (wanted === '') return DUEL_REFUSALS.ask;
    if (this.view !== null) return DUEL_REFUSALS.busy;
    if (sameName(wanted, self.name)) return DUEL_REFUSALS.self;
    const peer = this.links.peer(wanted);
    if (!peer) return `${wanted} не видно рядом — подойдите ближе`;
    if (Math.hypot(peer.x - self.x, peer.z - self.z) > DUEL_RULES.reach + DUEL_RULES.reachSlack) {
      return DUEL_REFUSALS.far;
    }
    this.ask(peer.id);
    return null;
  }

  /** A body that spawns during the fight is marked again when it is the rival. */
  spawned(id: number): void {
    if (this.hostile(id)) this.mark(id, true);
  }

  /** Sets or clears the hostile relation on the body's spawn record and has it repainted. */
  mark(id: number, hostile: boolean): void {
    const info = this.links.info(id);
    if (info) {
      if (hostile) info.relation = 'hostile';
      else delete info.relation;
    }
    this.links.relationChanged(id);
  }

  onNet(message: ReceivedGroup<'duel'>): void {
    if (message.t === 'duel_invite') this.onInvite(message);
    else if (message.t === 'duel') {
      if (message.phase === 'end') this.onEnd(message);
      else this.onDuel(message);
    }
  }

  /** The world was cleared: no challenge, and a duel shown is taken down. */
  reset(): void {
    this.invite = null;
    this.clear();
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }

  private onInvite(message: ReceivedOf<'duel_invite'>): void {
    const invite = readInvite(message, this.now(), DUEL_RULES.askTtlMs);
    if (invite === null) return;
    this.invite = invite;
    this.links.callbacks()?.onDuelInvite?.(invite);
  }

  private onDuel(message: ReceivedOf<'duel'>): void {
    const view = cleanDuel(message, this.now());
    if (view === null) return;
    const before = this.view;
    this.invite = null;
    this.view = view;
    // The old mark goes when the rival changes or the fight stops; a new fight marks once.
    if (isFight(before) && !this.hostile(before.rival)) this.mark(before.rival, false);
    if (isFight(view) && !(isFight(before) && before.rival === view.rival)) this.mark(view.rival, true);
    this.links.field.show(view.x, view.z, view.r, view.phase === 'fight');
    this.links.callbacks()?.onDuel?.(view);
  }

  private onEnd(message: ReceivedOf<'duel'>): void {
    const name = serverPlayerName(message.name) ?? this.view?.name ?? UNNAMED_PLAYER;
    this.clear();
    const result = isDuelResult(message.result) ? message.result : 'cancel';
    this.links.callbacks()?.onDuelEnd?.(result, name);
  }

  /** Takes a shown duel down: the mark, the ring and the panel. */
  private clear(): void {
    const view = this.view;
    if (view === null) return;
    this.view = null;
    if (isFight(view)) this.mark(view.rival, false);
    this.links.field.hide();
    this.links.callbacks()?.onDuel?.(null);
  }
}
