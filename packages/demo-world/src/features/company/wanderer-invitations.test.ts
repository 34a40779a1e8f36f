/*
 * Runs the same invitation tests over exchanges and duels, each described by a row with its ask
 * book, message names, lifetime and a way to find what acceptance opens. The fixture brings a
 * world to the moment when an invitation arrives, and the tests then accept it, refuse it or let
 * it lapse. A last test stays in the town square, where exchanges may be offered but duels may
 * not.
 */
import { DUEL_REFUSALS, DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { socialWorld } from '../../world/social.fixture';
import type { AskBook } from '../../world/wanderers/wanderer-ask-book';
import { ASK_QUIET } from '../../world/wanderers/wanderer-ask-quiet';
import { DUEL_ASKS } from '../fights/duel-ring';
import { EXCHANGE_ASKS } from '../goods/hand-exchange';

type World = ReturnType<typeof socialWorld>;

/** Each kind of invitation a simulated player sends: its book, its messages, and what taking it opens. */
const KINDS: readonly (readonly [string, { book: AskBook; invite: string; reply: string; ttlMs: number; opened: (t: World) => WireMessage | undefined; late: (t: World) => unknown }])[] = [
  [
    'an exchange',
    {
      book: EXCHANGE_ASKS,
      invite: 'exchange_invite',
      reply: 'exchange_reply',
      ttlMs: TRADE_RULES.inviteTtlMs,
      opened: (t) => t.of('exchange').find((m) => m['open'] === true),
      late: (t) => t.last('exchange'),
    },
  ],
  [
    'a duel',
    {
      book: DUEL_ASKS,
      invite: 'duel_invite',
      reply: 'duel_reply',
      ttlMs: DUEL_RULES.askTtlMs,
      opened: (t) => t.of('duel').find((m) => m['phase'] === 'countdown'),
      late: (t) => t.last('chat')?.['text'],
    },
  ],
];

/**
 * The player on the meadow beside Ратибор just as an invitation comes due; no other kind is asked of
 * him, since one ask holds back the next of any kind.
 */
function invited(kind: (typeof KINDS)[number][1]) {
  const t = socialWorld();
  t.player.invitesRestUntil = Infinity;
  // An ask whose next time is Infinity never comes due, which leaves the tested kind as the one
  // that can arrive.
  for (const [, other] of KINDS) if (other !== kind) t.player.state.asks.set(other.book, { from: null, until: 0, nextAt: Infinity });
  // Stops 500 ms before the later of the two waits is over; the 600 ms after Ратибор is placed
  // then carry the clock 100 ms past it.
  t.advance(Math.max(kind.book.timing.firstMs, ASK_QUIET.settleMs) - 500, 500);
  const w = t.besides('Ратибор');
  t.advance(600);
  return { ...t, w };
}

describe('invitations from the simulated players', () => {
  it.each(KINDS)('%s comes from one standing near, with its time to live, and taking it opens it', (_, kind) => {
    const t = invited(kind);
    const invite = t.last(kind.invite)!;
    // The rule counts in milliseconds, the message in seconds.
    expect(invite).toMatchObject({ from: t.w.id, name: 'Ратибор', ttl: kind.ttlMs / 1000 });
    expect(t.of(kind.invite)).toHaveLength(1);
    t.send({ t: kind.reply, from: t.w.id, accept: true });
    expect(kind.opened(t)).toMatchObject(kind.invite === 'duel_invite' ? { rival: t.w.id } : { with: t.w.id });
  });

  it.each(KINDS)('%s refused, lapsed or never sent opens nothing', (_, kind) => {
    const t = invited(kind);
    t.send({ t: kind.reply, from: t.w.id, accept: false });
    // The refusal has used the invitation up, so a later yes to the same sender must find nothing
    // to take.
    t.send({ t: kind.reply, from: t.w.id, accept: true });
    expect(kind.opened(t)).toBeUndefined();
    // A fresh world, so the refusal above cannot be what stops this acceptance.
    const again = invited(kind);
    again.advance(kind.ttlMs + 200, 500);
    // Ратибор is put beside the player again so that distance is not the reason the late answer
    // fails.
    again.besides('Ратибор');
    again.send({ t: kind.reply, from: again.w.id, accept: true });
    expect(kind.opened(again)).toBeUndefined();
    if (kind.invite === 'duel_invite') expect(kind.late(again)).toBe(DUEL_REFUSALS.gone);
  });

  it('brings no challenge in the town square, where duels are forbidden', () => {
    const t = socialWorld();
    // 120 rounds of 5 s make ten minutes, with Горислав set beside the player at the start of
    // each.
    for (let s = 0; s < 600; s += 5) {
      t.besides('Горислав');
      t.advance(5000, 500);
    }
    expect(t.of('duel_invite')).toHaveLength(0);
    // Shows that invitations did come in this time, so the lack of duels is not just a lack of
    // asking.
    expect(t.of('exchange_invite').length).toBeGreaterThan(0);
  });
});
