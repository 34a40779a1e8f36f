/**
 * The exchange hand to hand between two players in the world, by the exchange rules. One invites
 * another standing near; the invitation reaches him unless he blocked the asker, and lives for the
 * invitation's time. Once he takes it, each side puts its things and tones in (each change checked
 * whole against its own bag and purse, and a new revision for both with the agreement's wait again);
 * when both agree to the same revision and each bag takes what comes in, the things and tones change
 * hands at once, tried first on copies of both bags so that nothing is lost or doubled. The exchange
 * closes for both on a cancel, on walking apart, on a fall, or when either leaves the world.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { bagFits, EXCHANGE_TEXTS, offerRefusal, TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { exchangeClosed, exchangeInvite, exchangeState, type ExchangeSides } from '../../wire/exchange-wire';
import type { DemoWorld } from '../../world/demo-world';
import { blocks } from '../../world/character/company-record';
import { addItem, carryOf, takeItem, type HeroBag, type HeroRecord } from '../../world/character/hero';
import type { ExchangeSide, PlayerExchange, PlayerSession } from '../../world/player-session';
import { givenEntries, ownEntries, readOffer } from './exchange-offers';

/** Whether a player is in any exchange now (with a simulated player too). */
export type Exchanging = (player: PlayerSession) => boolean;

export function playerExchangeOf(player: PlayerSession): PlayerExchange | null {
  return player.state.exchange;
}

function ownSide(ex: PlayerExchange, player: PlayerSession): ExchangeSide {
  return ex.sides[0].player === player ? ex.sides[0] : ex.sides[1];
}

function otherSide(ex: PlayerExchange, player: PlayerSession): ExchangeSide {
  return ex.sides[0].player === player ? ex.sides[1] : ex.sides[0];
}

function sides(world: DemoWorld, ex: PlayerExchange, player: PlayerSession): ExchangeSides {
  const mine = ownSide(ex, player);
  const theirs = otherSide(ex, player);
  return {
    with: theirs.player.id,
    name: theirs.player.character.name,
    rev: ex.rev,
    mine: { items: ownEntries(player.hero.items, mine.items), tones: mine.tones, agreed: mine.agreed },
    theirs: { items: givenEntries(theirs.player.hero.items, theirs.items), tones: theirs.tones, agreed: theirs.agreed },
    wait: Math.max(0, ex.agreeAt - world.clock()),
  };
}

function sendBoth(world: DemoWorld, ex: PlayerExchange, extra: { readonly open?: true } = {}): void {
  for (const { player } of ex.sides) player.send(exchangeState(sides(world, ex, player), extra));
}

/** Tells one side why its step was not taken, with the exchange as it stands. */
export function refuseInPlayerExchange(world: DemoWorld, player: PlayerSession, ex: PlayerExchange, text: string): void {
  player.send(exchangeState(sides(world, ex, player), { refused: text }));
}

/** The offers changed: a new revision, both agreements void, and the wait again. */
function revise(world: DemoWorld, ex: PlayerExchange): void {
  ex.rev += 1;
  ex.agreeAt = world.clock() + TRADE_RULES.agreeDelayMs;
  for (const side of ex.sides) side.agreed = false;
}

function close(ex: PlayerExchange, text: string): void {
  for (const { player } of ex.sides) {
    player.state.exchange = null;
    player.send(exchangeClosed(text));
  }
}

/** Why `me` and `them` may not open an exchange now, in the words `me` reads, or null. */
export function pairRefused(world: DemoWorld, me: PlayerSession, them: PlayerSession, exchanging: Exchanging): string | null {
  const now = world.clock();
  if (exchanging(me)) return EXCHANGE_TEXTS.busy;
  if (me.fallen) return FALLEN_TEXT;
  if (me.inCombat(now)) return EXCHANGE_TEXTS.combat;
  if (world.distance(me.place, them.place) > TRADE_RULES.reach + TRADE_RULES.reachSlack) return EXCHANGE_TEXTS.far;
  if (exchanging(them)) return EXCHANGE_TEXTS.partnerBusy(them.character.name);
  if (them.fallen || them.inCombat(now)) return EXCHANGE_TEXTS.partnerCannot(them.character.name);
  return null;
}

/**
 * Sends the invitation, which takes the place of one the asker sent before. One blocked by the
 * invited never reaches him; the asker is not told so, and hears that it went unanswered as it lapses.
 */
export function invitePlayer(world: DemoWorld, asker: PlayerSession, to: PlayerSession): void {
  const delivered = !blocks(to.hero.company, asker.character.name);
  asker.state.exchangeInvitation = { to, until: world.clock() + TRADE_RULES.inviteTtlMs, delivered };
  if (delivered) to.send(exchangeInvite(asker.id, asker.character.name, TRADE_RULES.inviteTtlMs));
}

/** A player opens some exchange: an invitation he sent is over. */
export function forgetInvitation(player: PlayerSession): void {
  player.state.exchangeInvitation = null;
}

/**
 * The invited player answers. One not sent to him, lapsed or never delivered gets no answer, as the
 * client lets it lapse itself; a refusal to open stands beside an invitation that still lives, which
 * he may take again once he can.
 */
export function replyToPlayer(world: DemoWorld, player: PlayerSession, asker: PlayerSession, accept: boolean, exchanging: Exchanging): void {
  const invitation = asker.state.exchangeInvitation;
  if (!invitation || invitation.to !== player || !invitation.delivered || world.clock() >= invitation.until) return;
  if (!accept) {
    asker.state.exchangeInvitation = null;
    return asker.send(exchangeClosed(EXCHANGE_TEXTS.declined(player.character.name)));
  }
  const refused = pairRefused(world, player, asker, exchanging);
  if (refused !== null) return player.send(exchangeClosed(refused));
  const ex: PlayerExchange = { sides: [newSide(asker), newSide(player)], rev: 0, agreeAt: 0 };
  for (const side of ex.sides) {
    side.player.state.exchange = ex;
    forgetInvitation(side.player);
  }
  revise(world, ex);
  sendBoth(world, ex, { open: true });
}

function newSide(player: PlayerSession): ExchangeSide {
  return { player, items: [], tones: 0, agreed: false };
}

/** A side cancels: the exchange closes for both. */
export function cancelPlayerExchange(ex: PlayerExchange): void {
  close(ex, EXCHANGE_TEXTS.cancelled);
}

/** A side replaces its whole offer. */
export function setInPlayerExchange(world: DemoWorld, player: PlayerSession, ex: PlayerExchange, message: Readonly<Record<string, unknown>>): void {
  const offer = readOffer(message);
  const refused = offer === null ? EXCHANGE_TEXTS.qty : offerRefusal(player.hero.items, offer.items, offer.tones, player.hero.tones);
  if (refused !== null || offer === null) return refuseInPlayerExchange(world, player, ex, refused ?? EXCHANGE_TEXTS.qty);
  const side = ownSide(ex, player);
  side.items = offer.items;
  side.tones = offer.tones;
  revise(world, ex);
  sendBoth(world, ex);
}

/** A side agrees to a revision of the two offers. */
export function agreeInPlayerExchange(world: DemoWorld, player: PlayerSession, ex: PlayerExchange, rev: unknown): void {
  if (rev !== ex.rev || world.clock() < ex.agreeAt) return refuseInPlayerExchange(world, player, ex, EXCHANGE_TEXTS.stale);
  const mine = ownSide(ex, player);
  const theirs = otherSide(ex, player);
  if (!bagFits(player.hero.items, mine.items, givenEntries(theirs.player.hero.items, theirs.items))) {
    return refuseInPlayerExchange(world, player, ex, EXCHANGE_TEXTS.noRoom);
  }
  mine.agreed = true;
  if (theirs.agreed) settle(world, ex);
  else sendBoth(world, ex);
}

/** A side's bag and purse as they will be once the exchange is made, on copies. */
type Draft = HeroBag & Pick<HeroRecord, 'tones'>;

/**
 * Both agreed to the same revision: each offer is checked again against its bag and purse (either
 * may have changed since), then both hand-overs are made on copies of the two bags and purses, and
 * only when every step holds do the copies become the bags and purses.
 */
function settle(world: DemoWorld, ex: PlayerExchange): void {
  const drafts = ex.sides.map(({ player: { hero } }): Draft => ({ items: [...hero.items], nextItem: hero.nextItem, tones: hero.tones }));
  for (const [index, side] of ex.sides.entries()) {
    const hero = side.player.hero;
    const refused = offerRefusal(hero.items, side.items, side.tones, hero.tones);
    if (refused !== null) return unsettled(world, ex, side, refused);
    const draft = drafts[index]!;
    for (const { item, qty } of side.items) takeItem(draft, item, qty);
    draft.tones -= side.tones;
  }
  for (const [index, side] of ex.sides.entries()) {
    const giver = otherSide(ex, side.player);
    const draft = drafts[index]!;
    for (const { item, qty } of giver.items) {
      const entry = giver.player.hero.items.find((e) => e.id === item)!;
      if (!addItem(draft, entry.template, qty, carryOf(entry))) return unsettled(world, ex, side, EXCHANGE_TEXTS.noRoom);
    }
    draft.tones += giver.tones;
  }
  const deltas = ex.sides.map((side, index) => drafts[index]!.tones - side.player.hero.tones);
  for (const [index, { player }] of ex.sides.entries()) Object.assign(player.hero, drafts[index]);
  close(ex, EXCHANGE_TEXTS.done);
  for (const [index, { player }] of ex.sides.entries()) {
    world.sendBag(player);
    if (deltas[index] !== 0) world.sendTones(player, deltas[index]!);
  }
  world.changed();
}

/** The exchange could not be made: both agreements void, the side at fault told why. */
function unsettled(world: DemoWorld, ex: PlayerExchange, at: ExchangeSide, text: string): void {
  for (const side of ex.sides) side.agreed = false;
  for (const { player } of ex.sides) {
    player.send(exchangeState(sides(world, ex, player), player === at.player ? { refused: text } : {}));
  }
}

/** Closes the exchange on a fall or on walking apart, and tells an asker his invitation lapsed. */
export function stepPlayerExchange(world: DemoWorld, player: PlayerSession, now: number): void {
  const invitation = player.state.exchangeInvitation;
  if (invitation && now >= invitation.until) {
    player.state.exchangeInvitation = null;
    player.send(exchangeClosed(EXCHANGE_TEXTS.unanswered));
  }
  const ex = player.state.exchange;
  if (!ex) return;
  const [a, b] = ex.sides;
  if (a.player.fallen || b.player.fallen) return close(ex, EXCHANGE_TEXTS.cancelled);
  if (world.distance(a.player.place, b.player.place) > TRADE_RULES.reach + TRADE_RULES.reachSlack) close(ex, EXCHANGE_TEXTS.parted);
}

/** A player leaves the world: the exchange closes for the other, and his invitation is gone. */
export function leavePlayerExchange(player: PlayerSession): void {
  player.state.exchangeInvitation = null;
  const ex = player.state.exchange;
  if (!ex) return;
  player.state.exchange = null;
  const other = otherSide(ex, player).player;
  other.state.exchange = null;
  other.send(exchangeClosed(EXCHANGE_TEXTS.partnerLeft));
}
