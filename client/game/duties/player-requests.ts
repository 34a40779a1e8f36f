/**
 * The requests the game client sends on the interface's behalf. Each member sends one request and
 * changes nothing locally: the server answers with a world-session message or a refusal. Requests
 * that spend or move something of value carry a fresh request key, so a request that reaches the
 * server twice is carried out once.
 */
import { emoteFromSlash } from '@zyreth/shared/society/social/emotes';
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import type { AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { Slot } from '@zyreth/shared/rules/items/item-model';
import type { SkillValues } from '@zyreth/shared/rules/skills/skill-levels';
import type { ChatChannel } from '@zyreth/shared/society/social/chat';
import type { RequestKeyMaker } from '../../core/net/request-key';
import type { PartyController } from '../../features/party/party-controller';
import type { SpawnRecord } from '../../core/entities/spawn-record';

/** One request as it goes over the socket. */
export interface PlayerRequest {
  readonly t: string;
  readonly [field: string]: unknown;
}

/** Where a townsperson's companion stands: at home, or walking with the player. */
export type CompanionPlace = 'home' | 'with';

/** The action bar as the requests reach it: keeps a changed bar and sends it; true when it did. */
export interface ActionBarChange {
  change(bar: BarLayout): boolean;
}

/** The game client's fields the requests touch. */
export interface RequestsHost {
  /** Sends over the socket while it is open; a request made while disconnected is lost. */
  send(message: PlayerRequest): void;
  readonly requestKey: RequestKeyMaker;
  /** The page's monotonic clock, ms. */
  now(): number;
  readonly party: Pick<PartyController, 'kick'>;
  readonly actionBar: ActionBarChange;
  /** The spawn record of an entity, or null. */
  info(id: number): SpawnRecord | null;
  /** The interface is told of a bar the player changed. */
  onActionBar(bar: BarLayout): void;
}

/** The text that kicks a party member the client knows only by name. */
export function kickByNameText(name: string): string {
  return `/исключить ${name}`;
}

export class PlayerRequests {
  private readonly host: RequestsHost;
  /** Monotonic ms of the last drop; new ground bags stay silent for a while after it. */
  droppedAt: number;

  constructor(host: RequestsHost) {
    this.host = host;
    this.droppedAt = -Infinity;
  }

  equip(item: number): void {
    this.host.send({ t: 'equip', item, key: this.host.requestKey('eq') });
  }

  unequip(slot: Slot): void {
    this.host.send({ t: 'unequip', slot, key: this.host.requestKey('uneq') });
  }

  moveItem(item: number, to: ItemPlace): void {
    this.host.send({ t: 'item_move', item, to, key: this.host.requestKey('mv') });
  }

  splitItem(item: number, qty: number, to: ItemPlace): void {
    this.host.send({ t: 'item_split', item, qty, to, key: this.host.requestKey('split') });
  }

  useItem(item: number): void {
    this.host.send({ t: 'item_use', item, key: this.host.requestKey('use') });
  }

  /** Without a quantity the whole stack goes, and the request carries no `qty` at all. */
  dropItem(item: number, qty?: number): void {
    this.droppedAt = this.host.now();
    const key = this.host.requestKey('drop');
    this.host.send(qty === undefined ? { t: 'item_drop', item, key } : { t: 'item_drop', item, qty, key });
  }

  bandage(): void {
    this.host.send({ t: 'bandage' });
  }

  repair(npc: number): void {
    this.host.send({ t: 'repair', npc, key: this.host.requestKey('repair') });
  }

  tradeOfferAccept(npc: number, offer: string | number): void {
    this.host.send({ t: 'trade_offer_accept', npc, offer });
  }

  /** Only a call names the townsperson; dismissing needs no one. */
  companion(op: string, npc?: number): void {
    this.host.send(op === 'call' && npc !== undefined ? { t: 'companion', op, npc } : { t: 'companion', op });
  }

  learnSkill(node: string, level: number): void {
    this.host.send({ t: 'tree_learn', node, level });
  }

  resetTree(): void {
    this.host.send({ t: 'tree_reset', key: this.host.requestKey('tree') });
  }

  openBasic(level: number): void {
    this.host.send({ t: 'basic_set', level });
  }

  signSong(npc: number, notes: readonly unknown[] | null): void {
    this.host.send({ t: 'sign_song', npc, notes });
  }

  /** Asks for the path lesson of an ability; none withdraws the ask. */
  askLesson(ability: string | null): void {
    this.host.send({ t: 'path_lesson_ask', ability });
  }

  setSkills(skills: SkillValues): void {
    this.host.send({ t: 'skill_set', skills });
  }

  resetSkills(): void {
    this.host.send({ t: 'skill_reset', key: this.host.requestKey('skill') });
  }

  setAttrs(attrs: Readonly<Partial<AttributeRecord>>): void {
    this.host.send({ t: 'attr_set', attrs });
  }

  resetAttrs(): void {
    this.host.send({ t: 'attr_reset', key: this.host.requestKey('attr') });
  }

  /** Sends a bar that differs from the one in place and tells the interface; true when it did. */
  setActionBar(bar: BarLayout): boolean {
    if (!this.host.actionBar.change(bar)) return false;
    this.host.onActionBar(bar);
    return true;
  }

  /** A typed line: an emote's slash command goes as that emote, anything else as chat. */
  sendChat(text: string, channel?: ChatChannel): void {
    const emote: EmoteId | null = emoteFromSlash(text);
    if (emote !== null) this.host.send({ t: 'emote', emote });
    else this.host.send(channel === undefined ? { t: 'chat', text } : { t: 'chat', text, channel });
  }

  /** A member known only by name (id 0) is kicked by the chat command; anyone else by id. */
  partyKick(id: number, name: string): void {
    if (id === 0 && name !== '') this.host.send({ t: 'chat', text: kickByNameText(name) });
    else this.host.party.kick(id);
  }

  /** Where a townsperson's companion is, for the conversation's call or dismiss; null for anyone else. */
  companionOf(id: number): CompanionPlace | null {
    const info = this.host.info(id);
    if (info === null || info.kind !== 'npc') return null;
    const place = info['companion'];
    return place === 'home' || place === 'with' ? place : null;
  }
}
