/*
 * Builds the bar and the book over a host double and checks the wiring between them. The double
 * stores each layout it is sent, so later calls read the changed bar back just as they would from
 * the client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { defaultBar, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { NO_LESSONS } from '@zyreth/shared/rules/abilities/lessons';
import { abilityPanels, type AbilityHost } from './ability-panels';

function host(cls: ReturnType<AbilityHost['cls']> = null) {
  const sent: BarLayout[] = [];
  const state = { bar: defaultBar(cls) };
  const h: AbilityHost = {
    combatView: null,
    songSlotState: () => 'ready',
    songCooldown: () => ({ left: 0, frac: 0 }),
    actionBar: {
      // A getter, so the panels see a replaced layout and not the first one.
      get bar() {
        return state.bar;
      },
    },
    setActionBar: (bar) => {
      sent.push(bar);
      state.bar = bar;
    },
    castSong: () => true,
    abilitySpec: (id) => ABILITIES[id],
    songHush: () => null,
    level: () => 10,
    cls: () => cls,
    lessons: { learned: [], asked: null, known: true, set: NO_LESSONS },
    tree: null,
    basic: null,
    askLesson: () => undefined,
    openBasic: () => undefined,
    note: () => undefined,
  };
  return { h, sent, state };
}

afterEach(() => document.body.replaceChildren());

describe('abilityPanels', () => {
  it('changes the layout only through the bar rule', () => {
    const { h, sent, state } = host();
    const { songs } = abilityPanels(h);
    // Neither call changes the layout, so the bar rule returns the same object and nothing is
    // sent.
    songs.layout.place(0, 'beat_strike');
    songs.layout.place(0, state.bar.abilities[0]!);
    expect(sent).toEqual([]);
    // Slot 1's ability moved to slot 0 trades places with the one there, in a single send.
    songs.layout.place(0, state.bar.abilities[1]!);
    expect(sent).toHaveLength(1);
    expect(state.bar.abilities.slice(0, 2)).toEqual([defaultBar().abilities[1], defaultBar().abilities[0]]);
    songs.dispose();
  });

  it('lets a slot dragged onto the open book leave the bar, and a book drop land on the bar', () => {
    const { h, state } = host();
    const { songs, book } = abilityPanels(h);
    document.body.append(songs.el, book.el);
    // A closed book refuses even its own element.
    expect(songs.layout.overBook(book.el)).toBe(false);
    book.toggle(true);
    expect(songs.layout.overBook(book.body)).toBe(true);
    // The drop goes from the book through the song bar to slot 4.
    book.actions.dropOnBar(songs.slots[4]!.btn, 'hide');
    expect(state.bar.abilities[4]).toBe('hide');
    songs.dispose();
  });
});
