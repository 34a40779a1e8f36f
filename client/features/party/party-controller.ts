/**
 * The client side of the party. The server runs the party and sends it whole on every change
 * (leader, members, loot mode); the controller keeps the last one, the standing invitation and the
 * open loot rolls, sends the party requests the player is allowed to make, and answers who belongs
 * to the party for combat, open combat, the group finder and party voice.
 */
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { PeopleFields } from '@zyreth/shared/society/social/veil';
import type { SessionSink } from '../../core/session/controllers';
import { entityIdOrNull, readInvite, standingInvite } from '../../models/server-values/invite-record';
import type { InviteRecord } from '../../models/server-values/invite-record';
import { readLootRoll, rollKey } from './loot-rolls';
import type { LootRoll } from './loot-rolls';
import { isLootMode, readLootMode, readPartyMembers } from './party-members';
import type { PartyMember } from './party-members';
import { mayInvite } from './party-state';
import type { PartyState } from './party-state';
import { memberView, veiledPeopleText } from './party-view';
import type { PartyView } from './party-view';
import type { PartyRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { PartyRequest };

/** What the party tells the interface: the party or none, an invitation and the loot rolls. */
export interface PartyCallbacks {
  onParty?(view: PartyView | null): void;
  onPartyInvite?(invite: InviteRecord): void;
  onLootRolls?(rolls: readonly LootRoll[]): void;
}

export interface PartyLinks {
  /** the own entity id; 0 before the welcome */
  selfId(): number;
  send(message: PartyRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): PartyCallbacks | null | undefined;
  /** Tells combat and open combat that who belongs to the party changed. */
  changed(): void;
  /** Brings party voice in line with the members. */
  roster(): void;
  /** The look of a body present in the world, or nothing. */
  appearance(id: number): PeopleFields | null | undefined;
  /** The page's monotonic clock in ms; `performance.now` when not given. */
  now?(): number;
}

export interface CompassMark {
  readonly id: number;
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly fallen: boolean;
}

function systemNow(): number {
  return performance.now();
}

function sameIds(a: readonly PartyMember[], b: readonly PartyMember[]): boolean {
  return a.length === b.length && a.every((m, i) => m.id === b[i]?.id);
}

export class PartyController implements SessionSink<ReceivedGroup<'party'>> {
  /** the leader's entity id, 0 when none */
  leader: number;
  /** the members in the server's order, the player included */
  members: readonly PartyMember[];
  loot: LootMode;
  invite: InviteRecord | null;
  /** open loot rolls by "<id>:<slot>" */
  readonly rolls: Map<string, LootRoll>;
  /** the people text last seen for a member's name, kept while the body is out of sight */
  readonly peopleSeen: Map<string, string>;
  private readonly links: PartyLinks;
  private readonly now: () => number;

  constructor(links: PartyLinks) {
    this.leader = 0;
    this.members = [];
    this.loot = 'turns';
    this.invite = null;
    this.rolls = new Map();
    this.peopleSeen = new Map();
    this.links = links;
    this.now = links.now?.bind(links) ?? systemNow;
  }

  get inParty(): boolean {
    return this.members.length > 0;
  }

  lfgState(): PartyState {
    return { inParty: this.inParty, leader: this.selfLeads(), size: this.members.length };
  }

  /** A member other than the player, present in the world. */
  has(id: number): boolean {
    if (id === 0 || id === this.links.selfId()) return false;
    // a loop, not `some` with an arrow: every body's plate asks this every frame
    const members = this.members;
    for (let i = 0; i < members.length; i++) if (members[i]!.id === id) return true;
    return false;
  }

  /** The player or a member. */
  owns(id: number): boolean {
    return this.isSelf(id) || this.has(id);
  }

  /** Whether an invitation to that player may go out: a stranger, and room in a party the player leads. */
  canInvite(id: number): boolean {
    if (entityIdOrNull(id) === null || this.isSelf(id) || this.has(id)) return false;
    return mayInvite(this.lfgState());
  }

  /** The invitation while it still stands at `now`. */
  pendingInvite(now: number = this.now()): InviteRecord | null {
    return standingInvite(this.invite, now);
  }

  member(id: number): { readonly name: string; readonly voice: boolean } | null {
    const member = id === 0 ? undefined : this.members.find((m) => m.id === id);
    return member ? { name: member.name, voice: member.voice } : null;
  }

  /** The entity ids of the other members present in the world. */
  memberIds(): number[] {
    return this.members.filter((m) => m.id !== 0 && !this.isSelf(m.id)).map((m) => m.id);
  }

  /** The other members the compass can place: not away, in this zone, at a known position. */
  compassMarks(): CompassMark[] {
    const marks: CompassMark[] = [];
    for (const m of this.members) {
      if (this.isSelf(m.id) || m.away || m.zone !== null || m.x === null || m.z === null) continue;
      marks.push({ id: m.id, name: m.name, x: m.x, z: m.z, fallen: m.fallen });
    }
    return marks;
  }

  /** The rolls not yet expired at `now`, in the order they opened; expired ones are forgotten. */
  openRolls(now: number = this.now()): LootRoll[] {
    for (const [key, roll] of this.rolls) if (roll.until <= now) this.rolls.delete(key);
    return [...this.rolls.values()];
  }

  /** The party frames' view; null when not in a party. */
  view(): PartyView | null {
    if (!this.inParty) return null;
    const others = this.members.filter((m) => !this.isSelf(m.id));
    return {
      members: others.map((m) => memberView(m, this.leader, this.peopleOf(m))),
      selfLeader: this.selfLeads(),
      loot: this.loot,
      selfVoice: this.selfVoice(),
    };
  }

  inviteTo(id: number): boolean {
    if (!this.canInvite(id)) return false;
    this.links.send({ t: 'party_invite', id });
    return true;
  }

  reply(from: number, accept: boolean): void {
    if (this.invite?.from === from) this.invite = null;
    this.links.send({ t: 'party_reply', from, accept });
  }

  leave(): void {
    if (this.inParty) this.links.send({ t: 'party_leave' });
  }

  kick(id: number): void {
    if (this.selfLeads() && this.has(id)) this.links.send({ t: 'party_kick', id });
  }

  lead(id: number): void {
    if (this.selfLeads() && this.has(id)) this.links.send({ t: 'party_lead', id });
  }

  setLoot(mode: LootMode): void {
    if (this.selfLeads() && isLootMode(mode) && mode !== this.loot) this.links.send({ t: 'party_loot', mode });
  }

  setVoice(on: boolean): void {
    if (this.inParty && on !== this.selfVoice()) this.links.send({ t: 'party_voice', on });
  }

  /** Rolls "need" or "pass" on a roll still open; a second answer sends nothing. */
  answerRoll(id: number, slot: number, need: boolean): void {
    const now = this.now();
    const key = rollKey(id, slot);
    const roll = this.rolls.get(key);
    if (roll === undefined || roll.until <= now) return;
    this.rolls.delete(key);
    this.links.send({ t: 'loot_roll', id, slot, need });
    this.links.callbacks()?.onLootRolls?.(this.openRolls(now));
  }

  onNet(message: ReceivedGroup<'party'>): void {
    if (message.t === 'party') this.partied(message);
    else if (message.t === 'party_invite') this.invited(message);
    else if (message.t === 'loot_roll') this.rolled(message);
  }

  reset(): void {
    const wasInParty = this.inParty;
    this.leader = 0;
    this.members = [];
    this.loot = 'turns';
    this.invite = null;
    this.rolls.clear();
    this.links.callbacks()?.onLootRolls?.([]);
    if (wasInParty) this.links.changed();
    this.links.roster();
  }

  private isSelf(id: number): boolean {
    return id !== 0 && id === this.links.selfId();
  }

  private selfLeads(): boolean {
    return this.inParty && this.isSelf(this.leader);
  }

  /** The own member entry has party voice on. */
  selfVoice(): boolean {
    return this.members.some((m) => this.isSelf(m.id) && m.voice);
  }

  /** The member's people text from the body in view, remembered by name for when it is out of sight. */
  private peopleOf(member: PartyMember): string | null {
    const look = member.id === 0 ? null : this.links.appearance(member.id);
    if (!look) return this.peopleSeen.get(member.name) ?? null;
    const text = veiledPeopleText(look);
    if (text === null) this.peopleSeen.delete(member.name);
    else this.peopleSeen.set(member.name, text);
    return text;
  }

  private partied(message: ReceivedOf<'party'>): void {
    const members = readPartyMembers(message.members);
    const idsChanged = !sameIds(this.members, members);
    this.members = members;
    this.leader = members.length > 0 ? (entityIdOrNull(message.leader) ?? 0) : 0;
    this.loot = readLootMode(message.loot);
    const view = this.view();
    this.links.callbacks()?.onParty?.(view);
    if (idsChanged) this.links.changed();
    this.links.roster();
  }

  private invited(message: ReceivedOf<'party_invite'>): void {
    const invite = readInvite(message, this.now(), PARTY_RULES.inviteTtlMs);
    if (invite === null) return;
    this.invite = invite;
    this.links.callbacks()?.onPartyInvite?.(invite);
  }

  private rolled(message: ReceivedOf<'loot_roll'>): void {
    const now = this.now();
    const news = readLootRoll(message, now);
    if (news === null) return;
    if (news.kind === 'open') this.rolls.set(rollKey(news.roll.id, news.roll.slot), news.roll);
    else this.rolls.delete(news.key);
    this.links.callbacks()?.onLootRolls?.(this.openRolls(now));
  }
}
