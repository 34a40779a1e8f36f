/*
 * Tests `SongBar` in a DOM with a held clock and held frames, so the bar is redrawn when a test
 * calls it. `rig` wires the bar to a mutable `state` and to lists that record casts and
 * placements. A typical test changes `state`, calls `update` for combat values or `setSlots` for
 * the layout and costs, and then reads classes, text or the `--p` style of the slots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { withBasics } from '@zyreth/shared/rules/skills/basics';
import { EMPTY_TALENT_CONTEXT } from '@zyreth/shared/rules/talents/talent-context';
import type { SongBarView } from './song-meters';
import { SongBar, type SongBarEnv, type SongLayout, type SongSource } from './song-bar';

/**
 * An idle fighter; the given fields are spread last and so replace the defaults.
 */
function combat(over: Partial<SongBarView> = {}): SongBarView {
  return {
    autoAttack: null,
    gcdStart: 0,
    gcdUntil: 0,
    queued: null,
    cast: null,
    fallen: false,
    series: null,
    signs: null,
    level: 10,
    ...over,
  };
}

/** A bar over recording doubles: the layout places through the shared rule, the clock and frames are held. */
function rig(abilities: (AbilityId | null)[] = ['firm_strike', 'bandage', 'second_wind', 'play_dead', null, null]) {
  // Read live through the doubles below, so a test can replace a field after the bar is built.
  const state = {
    view: combat(),
    now: 0,
    cooldowns: new Map<AbilityId, { left: number; frac: number }>(),
    states: new Map<AbilityId, string>(),
    keys: ['1', '2', '3', '4', '5', '6'] as string[],
    kit: EMPTY_TALENT_CONTEXT,
  };
  const placed: [number, AbilityId | null][] = [];
  const cast: [AbilityId, boolean][] = [];
  const listeners: (() => void)[] = [];
  const source: SongSource = {
    // A getter, because tests assign a whole new view.
    get combatView() {
      return state.view;
    },
    songSlotState: (id) => state.states.get(id) ?? 'ready',
    songCooldown: (id) => state.cooldowns.get(id) ?? { left: 0, frac: 0 },
    abilitySpec: (id) => state.kit.spec(id),
  };
  const layout: SongLayout = {
    // Hands out the caller's own array, so a test can empty a slot by writing to it and calling
    // `setSlots`.
    abilities: () => abilities,
    // Only records the request; the array of abilities stays as it was.
    place: (slot, id) => placed.push([slot, id]),
    overBook: (el) => el?.closest('.book') != null,
  };
  const env: SongBarEnv = {
    now: () => state.now,
    frames: { request: () => 1, cancel: () => undefined },
    binds: {
      // The action's number after its first four characters counts from one: number 3 reads
      // `keys[2]`. A string such as "Q E" stands for two keys joined by the separator, and a blank
      // one for no key.
      label: (action, separator) => (state.keys[Number(action.slice(4)) - 1] ?? '').split(' ').filter(Boolean).join(separator),
      onChange: (listener) => {
        // Keeps the bar's listener so that `rebind` can announce a change by hand.
        listeners.push(() => listener({} as never));
        return () => undefined;
      },
    },
  };
  // The cast double records the call and reports success.
  const bar = new SongBar(source, (id, held) => (cast.push([id, held]), true), layout, null, env);
  document.body.append(bar.el);
  const rebind = () => listeners.forEach((l) => l());
  return { bar, state, placed, cast, rebind, abilities };
}

/**
 * The share of the cooldown still to run, as the bar writes it: text with three decimals. The slot
 * must be filled.
 */
const sweep = (bar: SongBar, i: number) => bar.slots[i]!.sweep!.style.getPropertyValue('--p');

afterEach(() => document.body.replaceChildren());

describe('SongBar', () => {
  it('shows the global cooldown on GCD abilities only, and the own cooldown when it is longer', () => {
    const { bar, state } = rig();
    // At 500 of 1000 ms half the global cooldown is left, hence 0.500. The bandage has 4000 ms of
    // its own, more than those 500, so its 0.8 shows; the 300 ms of the third slot are fewer, so
    // it keeps 0.500.
    state.view = combat({ gcdStart: 0, gcdUntil: 1000 });
    state.now = 500;
    state.cooldowns.set('second_wind', { left: 300, frac: 0.1 });
    state.cooldowns.set('bandage', { left: 4000, frac: 0.8 });
    bar.update();
    // firm_strike: GCD; bandage: own longer; second_wind: own shorter, shows GCD; play_dead: off the GCD
    expect([0, 1, 2, 3].map((i) => sweep(bar, i))).toEqual(['0.500', '0.800', '0.500', '0.000']);
    expect(bar.slots[3]!.left!.textContent).toBe('');
    // 4000 ms read as seconds with a decimal comma.
    expect(bar.slots[1]!.left!.textContent).toBe('4,0');
  });

  it('marks every filled slot auto while auto attack is on, and the bar fallen', () => {
    const { bar, state } = rig();
    state.view = combat({ autoAttack: 9, fallen: true });
    state.states.set('firm_strike', 'fallen');
    bar.update();
    // The last two slots are empty, so auto attack does not mark them.
    expect(bar.slots.map((s) => s.btn.classList.contains('auto'))).toEqual([true, true, true, true, false, false]);
    expect([bar.el.classList.contains('fallen'), bar.slots[0]!.btn.dataset.state]).toEqual([true, 'fallen']);
    // Back to the idle view, to show that the mark is also taken off.
    state.view = combat();
    bar.update();
    expect(bar.slots.some((s) => s.btn.classList.contains('auto'))).toBe(false);
  });

  it('lights the spell slot and queues it for a queued sign recipe', () => {
    const { bar, state } = rig(['incant', 'beat_strike', null, null, null, null]);
    // The queued song lies on no slot itself; the slot holding `incant` must light up for it.
    state.view = combat({ queued: 'spark' });
    bar.update();
    expect(bar.slots[0]!.btn.classList.contains('queued')).toBe(true);
    expect(bar.slots[1]!.btn.classList.contains('queued')).toBe(false);
  });

  it('rebinding one slot changes only its key and label', () => {
    const { bar, state, rebind } = rig();
    // The first child serves as a witness: a slot drawn again gets a new node, an untouched one
    // keeps its own.
    const before = bar.slots.map((s) => s.btn.firstChild);
    state.keys[2] = 'Q';
    rebind();
    expect(bar.slots[2]!.key!.textContent).toBe('Q');
    // the label holds the slot's visible key and cost, in their order
    const cost = bar.slots[2]!.btn.querySelector('.song-cost')!.textContent;
    expect(bar.slots[2]!.btn.getAttribute('aria-label')).toBe(`Второе дыхание, клавиша Q, ${cost} Лада`);
    expect(bar.slots.map((s, i) => s.btn.firstChild === before[i])).toEqual([true, true, false, true, true, true]);
    expect(bar.slots[4]!.btn.getAttribute('aria-label')).toBe(
      'Пустой слот, клавиша 5: перетащите сюда способность из книги',
    );
  });

  it('redraws a cost that the basic steps change under the same song', () => {
    // the bar is first drawn before the steps are known (all nine count), then a novice's arrive
    const { bar, state } = rig();
    const cost = () => bar.slots[0]!.btn.querySelector('.song-cost')!.textContent;
    // The ability in slot 0 stays the same while its cost goes from 10 at nine steps to 15 at one.
    // Comparing ability ids alone would leave the old cost on the slot.
    state.kit = withBasics(EMPTY_TALENT_CONTEXT, 9);
    bar.setSlots();
    expect(cost()).toBe('10');
    state.kit = withBasics(EMPTY_TALENT_CONTEXT, 1);
    bar.setSlots();
    expect(cost()).toBe('15');
  });

  it('casts on a click, clears on a right click, and ignores both on an empty slot', () => {
    const { bar, placed, cast } = rig();
    bar.slots[0]!.btn.click();
    bar.slots[4]!.btn.click();
    // Nothing to clear in an empty slot, so no placement may be recorded; the next right click, on
    // slot 1, is the only one.
    bar.slots[4]!.btn.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    bar.slots[1]!.btn.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true }));
    // The held flag must reach the cast callback unchanged, while a click passes false.
    bar.press(2, true);
    expect(cast).toEqual([
      ['firm_strike', false],
      ['second_wind', true],
    ]);
    expect(placed).toEqual([[1, null]]);
    expect(bar.slots[2]!.btn.classList.contains('pressed')).toBe(true);
  });

  it('places a drop from the book on the slot under it, and nothing outside the tray', () => {
    const { bar, placed } = rig();
    // A release usually hits an element inside the button, so the drop has to find the slot from a
    // child.
    const inner = bar.slots[4]!.btn.firstElementChild!;
    expect(bar.dropAbility(inner, 'hide')).toBe(true);
    expect(bar.dropAbility(document.body, 'hide')).toBe(false);
    expect(placed).toEqual([[4, 'hide']]);
  });

  it('keeps the tooltip shut during a drag and closes it when its slot is cleared', () => {
    const layoutAbilities: (AbilityId | null)[] = ['firm_strike', null, null, null, null, null];
    const { bar, state } = rig(layoutAbilities);
    // Hovering a slot during a drag must not open its tooltip.
    bar.dragging(true);
    bar.slots[0]!.btn.dispatchEvent(new Event('pointerenter'));
    expect(bar.tip.hidden).toBe(true);
    bar.dragging(false);
    state.states.set('firm_strike', 'lad');
    bar.slots[0]!.btn.dispatchEvent(new Event('pointerenter'));
    expect(bar.tip.hidden).toBe(false);
    expect(bar.tip.querySelector('.song-tip-title')!.textContent).toBe('Крепкий удар · 1');
    expect(bar.tipState.textContent).not.toBe('');
    // Empties the slot under the open tooltip; `setSlots` then has to close it and forget its
    // slot.
    layoutAbilities[0] = null;
    bar.setSlots();
    expect([bar.tip.hidden, bar.tipSlot]).toEqual([true, null]);
  });

  it('adds the hush lines to an open tooltip, and ignores a hush that weakens nothing', () => {
    const { bar } = rig();
    bar.slots[0]!.btn.dispatchEvent(new Event('pointerenter'));
    const lines = () => bar.tip.querySelectorAll('.song-tip-stats span').length;
    const plain = lines();
    // A factor of 1 with zero bonuses changes nothing, so the bar stores null and the tooltip
    // keeps its line count.
    bar.setHush({ factor: 1, level: 10, bonus: { song: 0, auto: 0 } });
    expect([bar.hush, lines()]).toEqual([null, plain]);
    bar.setHush({ factor: 0.9, level: 10, bonus: { song: 0, auto: 0 } });
    expect(lines()).toBeGreaterThan(plain);
  });

  it('changes no text or child on a second frame with nothing changed', () => {
    const { bar, state } = rig(['incant', 'beat_strike', 'firm_strike', null, null, null]);
    state.view = combat({
      gcdStart: 0,
      gcdUntil: 1500,
      series: { step: 2, at: 0 },
      signs: { list: ['fire', 'fire'], at: 0 },
      cast: { song: 'spark', start: 0, castMs: 2000 },
    });
    // At 400 ms the global cooldown of 1500 and the cast of 2000 are both still running, so the
    // second frame has plenty to compare.
    state.now = 400;
    bar.update();
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    // Attributes are left out on purpose of the check: only text and child changes are counted.
    observer.observe(bar.el, { childList: true, characterData: true, subtree: true });
    bar.update();
    // The observer's callback runs later, so the pending records are taken directly before
    // disconnecting.
    const late = observer.takeRecords();
    observer.disconnect();
    expect([...seen, ...late]).toEqual([]);
    // Shows that a cast was really on screen and the quiet second frame was not an empty bar.
    expect(bar.castBar.el.hidden).toBe(false);
  });
});
