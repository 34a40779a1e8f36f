/*
 * Sends report requests through a social world and checks both outcomes: the system chat line that
 * answers the player, and the list kept in the hero's company record. Chat goes in through
 * echoChat first, because a report copies its lines from what was noted there.
 */
import { REPORT_RULES } from '@zyreth/shared/society/social/reports';
import { describe, expect, it } from 'vitest';
import { readWorldText, worldText } from '../../store/world-file';
import { socialWorld } from '../../world/social.fixture';
import { REPORT_TEXTS } from './reports';
import { echoChat } from './square-talk';

describe('reports', () => {
  it('keeps a report with the reported one’s public lines, not the party’s, and the world file keeps it', () => {
    const t = socialWorld();
    const w = t.besides('Велеслава');
    const said = Array.from({ length: REPORT_RULES.chatLines + 2 }, (_, i) => `строка ${i}`);
    // Calling echoChat directly skips the chat rate check, which would refuse part of a burst sent
    // as requests at one moment.
    for (const text of said) echoChat(t.world, w, 'say', text, null);
    echoChat(t.world, w, 'party', 'в группе', new Set([t.player.id]));
    t.send({ t: 'report', id: w.id, reason: 'spam', note: '  флудит   весь день ' });
    expect(t.last('chat')?.['text']).toBe(REPORT_TEXTS.sent('Велеслава'));
    const [kept] = t.player.hero.company.reports;
    expect(kept).toMatchObject({ target: 'Велеслава', reason: 'spam', note: 'флудит весь день', lines: said.slice(-REPORT_RULES.chatLines) });
    const read = readWorldText(worldText({ emailVerified: true, unlocks: [], characters: [{ ...t.character, appearanceChange: false }] }));
    // A failed read gives a string, which turns this expression into false and fails the
    // comparison.
    expect(typeof read !== 'string' && read.characters[0]?.hero.company.reports).toEqual([kept]);
  });

  // The reason is checked before the target, so the first two rows can name a real player and
  // still be refused for the reason.
  it.each([
    ['no reason', { name: 'Велеслава' }, REPORT_TEXTS.reason],
    ['a reason not on the list', { name: 'Велеслава', reason: 'rude' }, REPORT_TEXTS.reason],
    ['oneself', { name: 'лиэль', reason: 'name' }, REPORT_TEXTS.self],
    ['nobody of that name', { name: 'Никто', reason: 'name' }, REPORT_TEXTS.nobody],
  ])('refuses %s', (_, fields, text) => {
    const t = socialWorld();
    t.send({ t: 'report', ...fields });
    expect(t.last('chat')?.['text']).toBe(text);
    expect(t.player.hero.company.reports).toEqual([]);
  });

  it('takes one report of the same player in half an hour, and no more than the hour allows', () => {
    const t = socialWorld();
    const names = ['Велеслава', 'Горислав', 'Ильмера', 'Твердояр', 'Ратибор'] as const;
    t.send({ t: 'report', name: names[0], reason: 'spam' });
    t.send({ t: 'report', name: names[0], reason: 'abuse' });
    expect(t.last('chat')?.['text']).toBe(REPORT_TEXTS.again);
    // The refused repeat was not stored, so it takes no place in the hourly count.
    for (const name of names.slice(1)) t.send({ t: 'report', name, reason: 'spam' });
    expect(t.player.hero.company.reports).toHaveLength(REPORT_RULES.perHour);
    // Long enough to end the wait on the same target but not the hour, so the refusal changes from
    // again to tooMany.
    t.advance(REPORT_RULES.sameTargetMs + 1000, 60_000);
    t.send({ t: 'report', name: names[0], reason: 'abuse' });
    expect(t.last('chat')?.['text']).toBe(REPORT_TEXTS.tooMany);
    t.advance(3_600_000, 60_000);
    t.send({ t: 'report', name: names[0], reason: 'abuse' });
    expect(t.last('chat')?.['text']).toBe(REPORT_TEXTS.sent(names[0]));
  });
});
