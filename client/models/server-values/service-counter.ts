/**
 * The window of a townsfolk counter (a stall, the bank, …) as every such controller keeps it: asked
 * to open at a keeper within reach, open once the server answers, closed by the player, by the
 * server, by walking off or by a fall. The controller adds what its counter holds and how its
 * messages read.
 */
import { requestKey } from '../../core/net/request-key';
import type { RequestKeyMaker } from '../../core/net/request-key';
import type { SessionSink } from '../../core/session/controllers';
import { refusalText, wholeOrNull } from './server-values';
import { distanceTo, leftCounter } from './service-links';
import type { ServiceLinks, ServiceReach } from './service-links';
import type { CounterFields, Received } from '@zyreth/shared/protocol';

/** A townsfolk service whose window closes by itself when the player walks off or falls. */
export interface ServiceController<M> extends SessionSink<M> {
  update(): void;
  /** The open window's view, or null. */
  readonly open: object | null;
}

export interface CounterRules extends ServiceReach {
  /** refusal texts by the server's codes; any other refusal text is shown as sent */
  readonly refusals: Readonly<Record<string, string>>;
  /** the client's own refusals of opening */
  readonly fallen: string;
  readonly far: string;
  /** a server refusal that came without words */
  readonly unknown: string;
}

export abstract class ServiceCounter<Request extends { readonly t: string }, View, Callbacks = unknown> {
  readonly links: ServiceLinks<Request, Callbacks>;
  readonly rules: CounterRules;
  /** the keeper whose window is open */
  openNpc: number | null;
  /** the keeper asked to open, while the answer is not in */
  pendingNpc: number | null;
  /** makes a fresh key for every request that changes goods or money */
  readonly key: RequestKeyMaker;
  /** the last view handed to the interface, replaced whole on every change */
  view: View | null;

  constructor(links: ServiceLinks<Request, Callbacks>, rules: CounterRules) {
    this.links = links;
    this.rules = rules;
    this.key = links.requestKey ?? requestKey;
    this.openNpc = null;
    this.pendingNpc = null;
    this.view = null;
  }

  /** The open window's view; null while none is open. */
  get open(): View | null {
    return this.openNpc !== null ? this.view : null;
  }

  close(): void {
    this.pendingNpc = null;
    if (this.openNpc === null) return;
    this.openNpc = null;
    this.view = null;
    this.forget();
    this.show(null);
  }

  /** Every frame in play: the window closes once the player walks off or falls. */
  update(): void {
    if (this.openNpc !== null && leftCounter(this.links, this.openNpc, this.rules)) this.close();
  }

  /** Hands the view to the interface. */
  protected abstract show(view: View | null): void;
  protected abstract refuse(text: string): void;
  /** Drops what the closed window held. */
  protected abstract forget(): void;

  /** Asks the keeper to open, unless the player has fallen or stands beyond the bare reach. */
  protected ask(id: number, request: Request): void {
    if (this.links.fallen()) this.refuse(this.rules.fallen);
    else if (distanceTo(this.links, id) > this.rules.reach) this.refuse(this.rules.far);
    else {
      this.pendingNpc = id;
      this.links.send(request);
    }
  }

  /**
   * The common head of a counter message: a refusal reaches the player when it concerns this window's
   * keeper (open or awaited) or names keeper 0; a close closes. Gives the keeper when the message
   * goes on for this window, else null.
   */
  protected admit(message: Received<CounterFields & { readonly t: string }>): number | null {
    const npc = wholeOrNull(message.npc);
    const concerns = npc !== null && (npc === this.openNpc || npc === this.pendingNpc);
    const refused = refusalText(message.refused, this.rules.refusals, this.rules.unknown);
    if (refused !== null && (concerns || npc === 0)) this.refuse(refused);
    if (!concerns) return null;
    if (!message.close) return npc;
    if (this.pendingNpc === npc) this.pendingNpc = null;
    if (this.openNpc === npc) this.close();
    return null;
  }

  /** Keeps a fresh view and hands it to the interface. */
  protected hand(view: View): void {
    this.view = view;
    this.show(view);
  }
}
