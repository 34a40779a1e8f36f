/**
 * Which offer the interaction key takes: the sources are asked in the order they were added and
 * the first that has an offer wins. While a townsperson could be talked to, the chain offers
 * nothing, so the key opens the conversation instead.
 */

/** Something the interaction key would do now; sources may carry more for the hint. */
export interface InteractionOffer {
  run(): void;
}

/** Gives the offer of one kind (loot, a ground bag, a gather node, a seat, a travel post), or nothing. */
export type OfferSource<O extends InteractionOffer = InteractionOffer> = () => O | null | undefined;

export class InteractionChain<O extends InteractionOffer = InteractionOffer> {
  private readonly blocked: () => boolean;
  private readonly sources: OfferSource<O>[];

  /** `blocked` answers whether a conversation candidate takes the key first. */
  constructor(blocked: () => boolean) {
    this.blocked = blocked;
    this.sources = [];
  }

  add(source: OfferSource<O>): void {
    this.sources.push(source);
  }

  current(): O | null {
    if (this.blocked()) return null;
    // asked every frame for the hint: by index, as an iterator is garbage until the engine optimises
    const sources = this.sources;
    for (let k = 0; k < sources.length; k++) {
      const source = sources[k]!;
      const offer = source();
      if (offer) return offer;
    }
    return null;
  }

  /** Runs the current offer; false when there was none. */
  run(): boolean {
    const offer = this.current();
    if (!offer) return false;
    offer.run();
    return true;
  }
}
