/**
 * The client side of open combat: it sends the player's switch, keeps the player's own state as the
 * server last sent it, keeps every other player's open-combat flag on his spawn record and marks as
 * hostile those that may be attacked. Two functions give the character sheet its status line and its
 * switch button.
 */
import { cooldownSecondsText } from '@zyreth/shared/rules/items/consumables';
import { OPEN_PVP, pvpZone } from '@zyreth/shared/society/social/open-combat';
import type { SessionSink } from '../../core/session/controllers';
import { entityIdOrNull } from '../../models/server-values/invite-record';
import { serverText, spanOrNull } from '../../models/server-values/server-values';
import type { OpenPvpRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { OpenPvpRequest };

export interface OpenPvpView {
  /** the switch is on */
  readonly on: boolean;
  /** the player stands in an open-combat place and may be attacked */
  readonly armed: boolean;
  /** the id of that place, or null */
  readonly place: string | null;
  /** monotonic ms when a pending switch-off takes effect, or null */
  readonly offAt: number | null;
  /** monotonic ms until the protection after rising ends, or null */
  readonly shieldUntil: number | null;
}


export const OPEN_PVP_OFF: OpenPvpView = Object.freeze({
  on: false,
  armed: false,
  place: null,
  offAt: null,
  shieldUntil: null,
});

/** The spawn record fields this controller reads and writes. */
export interface PvpRecord {
  readonly kind?: unknown;
  pvp?: string;
  relation?: string;
}

/** What open combat tells the interface: the own flag and its wait. */
export interface OpenPvpCallbacks {
  onOpenPvp?(view: OpenPvpView): void;
}

export interface OpenPvpLinks {
  send(message: OpenPvpRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): OpenPvpCallbacks | null | undefined;
  selfId(): number | null | undefined;
  info(id: number): PvpRecord | null | undefined;
  /** ids of all remote bodies */
  ids(): Iterable<number>;
  partyHas(id: number): boolean;
  duelHostile(id: number): boolean;
  /** Shows the flag on that body's nameplate, or on the player's own label. */
  plate(id: number, flag: string | null): void;
  relationChanged(id: number): void;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
}

export interface OpenPvpButton {
  readonly label: string;
  /** the value the button sends */
  readonly on: boolean;
  readonly enabled: boolean;
  readonly title: string;
}

/** The longest flag value kept from the server. */
const FLAG_MAX = 24;

export function openPvpStatus(view: OpenPvpView, now: number): string {
  if (!view.on) return 'Выключен';
  if (view.offAt !== null) return `Выключится через ${cooldownSecondsText(view.offAt - now)}`;
  const place = pvpZone(view.place);
  if (view.shieldUntil !== null && view.shieldUntil > now && place) {
    return `Защита после воскрешения — ещё ${cooldownSecondsText(view.shieldUntil - now)}`;
  }
  if (view.armed && place) return `Включён — ${place.name}: вас могут атаковать`;
  return 'Включён — действует на Вольной Кромке и в Сухом бору';
}

export function openPvpButton(view: OpenPvpView, level: number): OpenPvpButton {
  if (!view.on) {
    const enabled = level >= OPEN_PVP.minLevel;
    return {
      label: 'Включить',
      on: true,
      enabled,
      title: enabled ? 'Включить открытый бой — сразу' : `Открытый бой доступен с ${OPEN_PVP.minLevel}-го уровня`,
    };
  }
  if (view.offAt === null) {
    return {
      label: 'Выключить',
      on: false,
      enabled: true,
      title: `Выключить открытый бой — через ${Math.round(OPEN_PVP.offDelayMs / 1000)} с без боя`,
    };
  }
  return { label: 'Оставить', on: true, enabled: true, title: 'Отменить выключение' };
}

/** The own state of an `open_pvp` message received at `now`. */
function cleanView(message: ReceivedOf<'open_pvp'>, now: number): OpenPvpView {
  const offIn = spanOrNull(message.offIn, OPEN_PVP.offDelayMs);
  const shieldIn = spanOrNull(message.shieldIn, OPEN_PVP.shieldMs);
  const place = pvpZone(message.place);
  return {
    on: message.on === true,
    armed: message.armed === true,
    place: place === null ? null : place.id,
    offAt: offIn === null ? null : now + offIn,
    shieldUntil: shieldIn !== null && shieldIn > 0 ? now + shieldIn : null,
  };
}

export class OpenPvpController implements SessionSink<ReceivedGroup<'openPvp'>> {
  readonly links: OpenPvpLinks;
  view: OpenPvpView;

  constructor(links: OpenPvpLinks) {
    this.links = links;
    this.view = OPEN_PVP_OFF;
  }

  set(on: boolean): void {
    this.links.send({ t: 'open_pvp', on });
  }

  /** Whether the player may attack that body in open combat. */
  hostile(id: number): boolean {
    if (!this.view.armed || id === this.links.selfId()) return false;
    const info = this.links.info(id);
    return info?.kind === 'player' && info.pvp === 'armed' && !this.links.partyHas(id);
  }

  /** Brings the body's hostile mark in line with open combat; a duel rival's mark is the duel's. */
  mark(id: number): void {
    if (this.links.duelHostile(id)) return;
    const info = this.links.info(id);
    if (info?.kind !== 'player') return;
    const hostile = this.hostile(id);
    if (hostile === (info.relation === 'hostile')) return;
    if (hostile) info.relation = 'hostile';
    else delete info.relation;
    this.links.relationChanged(id);
  }

  markAll(): void {
    for (const id of this.links.ids()) this.mark(id);
  }

  /** The party's membership changed: members are never open-combat foes. */
  partyChanged(): void {
    this.markAll();
  }

  spawned(id: number): void {
    const info = this.links.info(id);
    if (info?.kind !== 'player') return;
    this.links.plate(id, info.pvp ?? null);
    this.mark(id);
  }

  onNet(message: ReceivedGroup<'openPvp'>): void {
    if (message.t === 'open_pvp') this.onOwn(message);
    else if (message.t === 'epvp') this.onFlag(message);
  }

  /** The world was cleared: back to the switch off. */
  reset(): void {
    const before = this.view;
    this.view = OPEN_PVP_OFF;
    if (before.armed) this.markAll();
    if (before.on) this.links.callbacks()?.onOpenPvp?.(this.view);
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }

  private onOwn(message: ReceivedOf<'open_pvp'>): void {
    const wasArmed = this.view.armed;
    this.view = cleanView(message, this.now());
    if (this.view.armed !== wasArmed) this.markAll();
    this.links.callbacks()?.onOpenPvp?.(this.view);
  }

  private onFlag(message: ReceivedOf<'epvp'>): void {
    const id = entityIdOrNull(message.id);
    if (id === null) return;
    const flag = serverText(message.pvp, FLAG_MAX);
    this.links.plate(id, flag);
    if (id === this.links.selfId()) return;
    const info = this.links.info(id);
    if (!info) return;
    if (flag === null) delete info.pvp;
    else info.pvp = flag;
    this.mark(id);
  }
}
