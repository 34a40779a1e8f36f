/*
 * Exercises the turn-taking of the invitation cards: one is on show, the rest wait oldest first,
 * and a lapsed one never comes up. The helper wires HudQuestions to a game that records replies
 * and to a clock the test moves by hand, so a test shows invitations, answers cards and then
 * compares the visible titles with the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudQuestions } from './hud-questions';

/** The questions over a recording game, on a clock the test moves. */
function questions() {
  const replies: unknown[][] = [];
  let now = 0;
  const q = new HudQuestions(
    {
      partyReply: (from, accept) => replies.push(['party', from, accept]),
      lootRoll: () => undefined,
      exchange: { reply: (from, accept) => replies.push(['exchange', from, accept]) },
      duel: { reply: (from, accept) => replies.push(['duel', from, accept]), yieldDuel: () => undefined },
      arena: { leave: () => undefined },
      arenaMember: () => null,
      audio: { ui: () => undefined },
    },
    () => now,
  );
  const shown = () => q.invites.filter((p) => !p.el.hidden).map((p) => p.title.textContent);
  return { q, replies, shown, at: (ms: number) => (now = ms) };
}

describe('the invitation cards', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time: the others wait their turn, oldest first, and a lapsed one is skipped', () => {
    const t = questions();
    t.q.showPartyInvite({ from: 11, name: 'Горислав', until: 30_000 });
    t.q.showExchangeInvite({ from: 12, name: 'Твердояр', until: 20_000 });
    t.q.showDuelInvite({ from: 13, name: 'Ратибор', until: 60_000 });
    expect(t.shown()).toEqual(['Горислав приглашает в группу']);
    // The exchange lived until 20 000 and the duel lives until 60 000, so at 25 000 putting the
    // party card away drops the first and shows the second.
    t.at(25_000);
    t.q.partyInvite.answer(false);
    // the exchange lapsed while it waited
    expect(t.shown()).toEqual(['Ратибор вызывает вас на дуэль']);
    t.q.duelInvite.answer(true);
    expect(t.shown()).toEqual([]);
    expect(t.replies).toEqual([
      ['party', 11, false],
      ['duel', 13, true],
    ]);
  });

  it('replaces a shown card with a newer one of its kind, and forgets a waiting one its window answered', () => {
    const t = questions();
    t.q.showPartyInvite({ from: 11, name: 'Горислав', until: 30_000 });
    t.q.showPartyInvite({ from: 14, name: 'Ильмера', until: 30_000 });
    t.q.showExchangeInvite({ from: 12, name: 'Твердояр', until: 30_000 });
    expect(t.shown()).toEqual(['Ильмера приглашает в группу']);
    // The exchange is still waiting here, not on show; removing it from the queue leaves nothing
    // to follow when the party card is answered.
    t.q.exchangeOpened();
    t.q.partyInvite.answer(true);
    expect(t.shown()).toEqual([]);
    t.q.dispose();
  });
});
