/*
 * Runs one scenario over several social requests: send as many as the rule allows, expect no rate
 * refusal, send one more and expect exactly one, then let the window pass and send again. Refusals
 * are recognised only by their chat text.
 */
import { describe, expect, it } from 'vitest';
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import { DUEL_REFUSALS, DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { BLACKLIST_RULES, FRIEND_RULES } from '@zyreth/shared/society/social/friends';
import type { WireMessage } from '../../game-socket';
import { socialWorld } from '../../world/social.fixture';

type World = ReturnType<typeof socialWorld>;

describe('the rates of the friends, the block list, the party and the duels', () => {
  // Each row gives a title, a message builder, the allowed count, the gap in ms, the window and
  // the refusal text. The builder is a function because the invitation needs the id of a wanderer
  // from the world made inside the test.
  it.each([
    ['block list actions a second', () => ({ t: 'block_add', name: 'Чужак' }), BLACKLIST_RULES.actionsPerSecond, 200, 1_000, TOO_OFTEN_TEXT],
    ['friend actions a second', () => ({ t: 'friend_remove', id: 1 }), FRIEND_RULES.actionsPerSecond, 200, 1_000, TOO_OFTEN_TEXT],
    ['friend requests a minute', () => ({ t: 'friend_add', name: 'Ильмера' }), FRIEND_RULES.requestsPerMinute, 1_000, 60_000, TOO_OFTEN_TEXT],
    ['party actions a second', () => ({ t: 'party_kick', id: 1 }), PARTY_RULES.actionsPerSecond, 200, 1_000, TOO_OFTEN_TEXT],
    ['party invitations a minute', (t: World) => ({ t: 'party_invite', id: t.wanderer('Ильмера').id }), PARTY_RULES.invitesPerMinute, 1_000, 60_000, TOO_OFTEN_TEXT],
    ['duel requests within their window', () => ({ t: 'duel_yield' }), DUEL_RULES.acts.max, 200, DUEL_RULES.acts.windowMs, DUEL_REFUSALS.rate],
  ])('takes as many %s as the rules allow, then says it is too often until the window passes', (_what, ask, max, gap, window, text) => {
    const t = socialWorld();
    const message = ask(t) as WireMessage;
    // Counts only the rate text, so a request turned down for another reason does not disturb the
    // result.
    const refusals = () => t.of('chat').filter((m) => m['text'] === text).length;
    for (let i = 0; i < max; i++) {
      t.send(message);
      // Half the gap passes between sends: 100 ms for a gap of 200, 500 ms for a gap of 1,000. The
      // whole run has to fit inside the window, or early requests would expire before the extra
      // one.
      t.advance(gap / 2, gap / 2);
    }
    expect(refusals()).toBe(0);
    t.send(message);
    expect(refusals()).toBe(1);
    t.advance(window, 500);
    t.send(message);
    // The count staying at one shows that the last request was admitted again.
    expect(refusals()).toBe(1);
  });
});
