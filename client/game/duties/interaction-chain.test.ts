/*
 * Checks the order of the sources, the blocking by a conversation and the result of `run`, using
 * named offers that log themselves when run.
 */
import { describe, expect, it } from 'vitest';
import { InteractionChain, type InteractionOffer } from './interaction-chain';

interface NamedOffer extends InteractionOffer {
  readonly name: string;
}

/**
 * A null name becomes a source with no offer. `blocked` is an object because the chain asks it
 * anew on each call, so a case can flip it after building.
 */
function chainOf(offers: (string | null)[], blocked = { on: false }) {
  const ran: string[] = [];
  const chain = new InteractionChain<NamedOffer>(() => blocked.on);
  for (const name of offers) chain.add(() => (name ? { name, run: () => ran.push(name) } : null));
  return { chain, ran, blocked };
}

describe('interaction chain', () => {
  it('offers the first source that has an offer, in the order added, and runs it', () => {
    const { chain, ran } = chainOf([null, 'bag', 'seat']);
    expect(chain.current()?.name).toBe('bag');
    expect(chain.run()).toBe(true);
    expect(ran).toEqual(['bag']);
  });

  it('offers nothing while a conversation takes the key, or when no source has an offer', () => {
    const blocked = { on: true };
    const { chain, ran } = chainOf(['loot'], blocked);
    expect(chain.current()).toBeNull();
    expect(chain.run()).toBe(false);
    // The same chain offers again at once, as it keeps no blocked state.
    blocked.on = false;
    expect(chain.current()?.name).toBe('loot');
    const empty = chainOf([null, null]);
    expect(empty.chain.run()).toBe(false);
    expect(ran).toEqual([]);
  });
});
