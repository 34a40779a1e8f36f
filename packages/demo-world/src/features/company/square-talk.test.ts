/*
 * Sends more chat than a burst allows while the clock stands still, and counts what reaches a
 * second player in hearing, what the sender gets back, and what passes after the window.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { setup } from '../../world/demo-world.fixture';
import { newHero } from '../../world/character/hero';
import { wireRecorder } from '../../world/world-driver';
import { CHAT_BURST } from './square-talk';

describe('chat rates', () => {
  it('passes a burst of lines on every channel to those in hearing, then refuses the rest until the window moves on', () => {
    const t = setup({ creatures: false });
    const heard: WireMessage[] = [];
    t.world.join({ ...t.character, id: 2, name: 'Мира', hero: newHero() }, wireRecorder(heard));
    // Counted from the second player's messages, so it proves delivery to others and not just the
    // echo to the sender.
    const said = (from: number) => heard.filter((m) => m.t === 'chat' && m['from'] === from && m['channel'] === 'say').length;

    for (let n = 0; n < 40; n++) t.send({ t: 'chat', text: `строка ${n}` });
    expect(said(t.player.id)).toBe(CHAT_BURST.max);
    expect(t.last('chat')).toMatchObject({ channel: 'system', text: TOO_OFTEN_TEXT });
    // Each channel has its own window, so five party lines pass although say is used up. The
    // sender hears its own party lines even without a party.
    for (let n = 0; n < 10; n++) t.send({ t: 'chat', channel: 'party', text: `группе ${n}` });
    expect(t.of('chat').filter((m) => m['channel'] === 'party')).toHaveLength(CHAT_BURST.max);

    t.advance(CHAT_BURST.windowMs);
    t.send({ t: 'chat', text: 'снова можно' });
    expect(said(t.player.id)).toBe(CHAT_BURST.max + 1);
  });
});
