/*
 * Checks who may hand on the lead of a party and how the voice flag travels in the `party`
 * message. `inParty` has the player invite one simulated member by chat, which makes the player
 * the leader; the cases then send requests and read the latest `party` or `chat` answer. A refused
 * request shows as a line in chat, while an accepted change shows in a fresh `party` message.
 */
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { PARTY_LEAD_TEXTS } from './party-lead';
import { WANDERER_TEXTS } from './wanderers';

function inParty() {
  const t = socialWorld();
  const w = t.wanderer('Ильмера');
  t.send({ t: 'chat', text: '/пригласить Ильмера' });
  return { ...t, w };
}

describe('the party leader and voice', () => {
  it('the leader hands the lead to a member, who then leads; the player can no longer kick, invite or hand it on', () => {
    const t = inParty();
    expect(t.last('party')).toMatchObject({ leader: t.player.id });
    t.send({ t: 'party_lead', id: t.w.id });
    expect(t.last('party')).toMatchObject({ leader: t.w.id });
    // The member is still in the party, so this is refused for the lead alone: the leader check
    // comes before the membership check.
    t.send({ t: 'party_lead', id: t.w.id });
    expect(t.last('chat')?.['text']).toBe(PARTY_LEAD_TEXTS.notLeader);
    t.send({ t: 'party_kick', id: t.w.id });
    expect(t.last('chat')?.['text']).toBe(WANDERER_TEXTS.kickNotLeader);
    expect(t.player.party.has(t.w.id)).toBe(true);
    // nor bring another in, by the frame or by the chat command
    t.send({ t: 'party_invite', id: t.wanderer('Горислав').id });
    expect(t.last('chat')?.['text']).toBe(WANDERER_TEXTS.inviteNotLeader);
    t.send({ t: 'chat', text: '/пригласить Горислав' });
    expect(t.last('chat')?.['text']).toBe(WANDERER_TEXTS.inviteNotLeader);
    expect([...t.player.party]).toEqual([t.w.id]);
    expect(t.last('party')).toMatchObject({ leader: t.w.id });
  });

  it('refuses the lead for one who is not a member, and answers outside a party with no party', () => {
    const t = inParty();
    t.send({ t: 'party_lead', id: t.wanderer('Горислав').id });
    expect(t.last('chat')?.['text']).toBe(PARTY_LEAD_TEXTS.notMember);
    expect(t.last('party')).toMatchObject({ leader: t.player.id });
    t.send({ t: 'party_leave' });
    // With nobody left in the party the request is answered with the empty party, leader 0, before
    // its fields are read.
    t.send({ t: 'party_voice', on: true });
    expect(t.last('party')).toMatchObject({ leader: 0, members: [] });
  });

  it('switches the own voice flag, shown with the members always speaking, and a new party starts with it off', () => {
    const t = inParty();
    const voices = () => (t.last('party')?.['members'] as { id: number; voice?: boolean }[]).map((m) => [m.id, m.voice]);
    expect(voices()).toEqual([[t.player.id, false], [t.w.id, true]]);
    t.send({ t: 'party_voice', on: true });
    expect(voices()).toEqual([[t.player.id, true], [t.w.id, true]]);
    // A value that is not a boolean is dropped without an answer, so the flag stays as it was.
    t.send({ t: 'party_voice', on: 'yes' });
    expect(t.player.partyVoice).toBe(true);
    t.send({ t: 'party_leave' });
    t.send({ t: 'chat', text: '/пригласить Ильмера' });
    // The player comes first in the member list, so index 0 is his own flag.
    expect(voices()[0]).toEqual([t.player.id, false]);
  });
});
