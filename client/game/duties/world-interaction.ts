/**
 * How the player acts on the world besides fighting: a click is resolved by a ray from the camera
 * that asks the ground bags, then the gather nodes, then the bodies; the talk key runs the first
 * offer of the interaction chain (search a body, pick up a bag, gather, sit down, use a travel
 * post), whose current offer is shown every frame as a hint over its target. Seats are offered only
 * while the player is free to sit, and a free seat close by takes the key from a nearby
 * townsperson's talk hint.
 */
import { Vector2, Vector3 } from 'three';
import type { Camera, Raycaster } from 'three';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { nearestSeat, SEATING } from '@zyreth/shared/rules/combat/seats';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import type { Seat } from '@zyreth/shared/rules/combat/seats';
import type { GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import type { Posture, PostureContext } from '@zyreth/shared/society/social/postures';
import { groundBagSpot, type BagPlace } from '../../core/entities/ground-bag-spot';
import type { InteractHint } from '../../core/session/view-records';
import type { TalkController } from '../../features/talk/talk-controller';
import { GATHER_NODE_SIZE } from '../../features/gathering/gather-node-models';
import { InteractionChain } from './interaction-chain';
import { ndcToScreen } from './screen-projection';

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** What the talk key would do now, and where its hint stands. */
export interface WorldOffer {
  /** stable while the same target is offered */
  readonly key: string;
  /** the Russian verb of the hint */
  readonly verb: string;
  readonly at: WorldPoint;
  run(): void;
}

/** How high above its target a hint stands, m. */
export const HINT_LIFT = Object.freeze({ body: 0.1, bag: 0.1, node: 0.1, seat: 0.45 } as const);

export const OFFER_VERBS = Object.freeze({
  loot: 'обыскать',
  bag: 'подобрать',
  gather: 'собрать',
  seat: 'сесть',
} as const);

/** An offer as a source builds it; the slot adds the verb. */
interface OfferMaking {
  readonly key: string;
  readonly at?: { x: number; y: number; z: number };
  readonly run: () => void;
}

interface HeldOffer extends WorldOffer {
  readonly at: { x: number; y: number; z: number };
}

/**
 * One source's offer, kept while the source offers the same target, so a hint that stays up makes
 * no new record frame after frame.
 */
class OfferSlot {
  private readonly verb: string;
  private target: unknown;
  private offer: HeldOffer | null;

  constructor(verb: string) {
    this.verb = verb;
    this.target = null;
    this.offer = null;
  }

  /** The offer kept for this very target, or null. */
  heldFor(target: unknown): HeldOffer | null {
    return this.target === target ? this.offer : null;
  }

  hold(target: unknown, made: OfferMaking): HeldOffer {
    this.target = target;
    this.offer = { key: made.key, verb: this.verb, at: made.at ?? { x: 0, y: 0, z: 0 }, run: made.run };
    return this.offer;
  }
}

export interface InteractLoot {
  /** the marked body nearest the player within reach, or null */
  candidate(): number | null;
  /** the open loot window's view, or null */
  readonly open: { readonly id: number } | null;
  /** the body is marked lootable */
  has(id: number): boolean;
  openBody(id: number): boolean;
}

export interface GroundBag extends BagPlace {
  readonly template: string;
}

export interface InteractGroundBags {
  candidate(): GroundBag | null;
  pick(origin: WorldPoint, direction: WorldPoint): number | null;
  pickup(id: number): void;
  readonly bags: ReadonlyMap<number, GroundBag>;
}

export interface InteractGathering {
  candidate(): GatherNode | null;
  pick(origin: WorldPoint, direction: WorldPoint): number | null;
  gather(id: number): void;
}

export interface InteractCombat {
  /** The body under the ray, or null. */
  pick(origin: WorldPoint, direction: WorldPoint): number | null;
  /** Targets the body; a right click on one that is not friendly attacks and answers true. */
  clickBody(id: number, button: number): boolean;
  setTarget(id: number | null, byPlayer?: boolean): void;
}

export interface InteractPosture {
  readonly posture: Posture;
  readonly seatPending: boolean;
  requestSeat(seat: Seat, context: PostureContext): boolean;
  stand(): boolean;
}

/** A figure whose conversing look can be switched. */
export interface ConversingFigure {
  setConversing(on: boolean): void;
}

export interface InteractRemote {
  readonly avatar: ConversingFigure;
  /** the seat the body sits on, or null */
  readonly seat: Pick<Seat, 'id'> | null;
}

export interface InteractMob {
  readonly avatar: { readonly root: { readonly position: WorldPoint } };
}

/** The game client's fields the picking and the offers touch. */
export interface InteractionHost {
  /** The world is being played (not the menu or a loading screen). */
  playing(): boolean;
  readonly canvas: { getBoundingClientRect(): { left: number; top: number; width: number; height: number } };
  readonly camera: Camera;
  readonly ray: Raycaster;
  /** viewport size, px */
  readonly viewW: number;
  readonly viewH: number;
  readonly loot: InteractLoot;
  readonly ground: InteractGroundBags;
  readonly gathering: InteractGathering;
  readonly combat: InteractCombat;
  readonly talk: Pick<TalkController, 'candidate' | 'partner' | 'clickNpc' | 'updateHint'>;
  readonly travel: { offer(): WorldOffer | null };
  readonly posture: InteractPosture;
  readonly ents: {
    readonly remotes: ReadonlyMap<number, InteractRemote>;
    readonly mobs: ReadonlyMap<number, InteractMob>;
    readonly state: Readonly<MovingBody>;
  };
  /** the own figure, or null before the first welcome */
  selfAvatar(): ConversingFigure | null;
  /** A creature body's anchor point on the ground, or null without the body. */
  anchorOf(id: number): { readonly x: number; readonly z: number } | null;
  /** The terrain under a point, m. */
  terrainHeight(x: number, z: number): number;
  fallen(): boolean;
  feigning(): boolean;
  inCombat(): boolean;
  /** The session's hint callback, or null while the session shows none. */
  hintSink(): ((hint: InteractHint | null) => void) | null;
}

export class WorldInteraction {
  private readonly host: InteractionHost;
  readonly chain: InteractionChain<WorldOffer>;
  /** The player may sit down now; recomputed every frame. */
  seatFree: boolean;
  /** The townsperson currently marked as in conversation, or null. */
  conversingNpc: number | null;
  private readonly ndc: Vector2;
  private readonly hintPoint: Vector3;
  private lastHint: InteractHint | null;
  private readonly untaken: (seat: Seat) => boolean;
  /** the seats the remote bodies sit on, gathered at most once per seat search and only when a seat is in reach */
  private readonly seated: string[] = [];
  private seatedFresh = false;
  private readonly offers: { readonly [K in keyof typeof OFFER_VERBS]: OfferSlot };

  constructor(host: InteractionHost) {
    this.host = host;
    this.chain = new InteractionChain<WorldOffer>(() => host.talk.candidate !== null);
    this.seatFree = false;
    this.conversingNpc = null;
    this.ndc = new Vector2();
    this.hintPoint = new Vector3();
    this.lastHint = null;
    this.untaken = (seat) => {
      if (!this.seatedFresh) this.gatherSeated();
      return !this.seated.includes(seat.id);
    };
    this.offers = {
      loot: new OfferSlot(OFFER_VERBS.loot),
      bag: new OfferSlot(OFFER_VERBS.bag),
      gather: new OfferSlot(OFFER_VERBS.gather),
      seat: new OfferSlot(OFFER_VERBS.seat),
    };
    this.chain.add(() => this.lootOffer());
    this.chain.add(() => this.groundOffer());
    this.chain.add(() => this.gatherOffer());
    this.chain.add(() => this.seatOffer());
    this.chain.add(() => host.travel.offer());
  }

  /** A click in page pixels: a bag first, then a gather node, then a body. */
  pickClick(click: { readonly x: number; readonly y: number; readonly button: number }): void {
    const { host } = this;
    const box = host.canvas.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return;
    this.ndc.set(((click.x - box.left) / box.width) * 2 - 1, -((click.y - box.top) / box.height) * 2 + 1);
    host.ray.setFromCamera(this.ndc, host.camera);
    const { origin, direction } = host.ray.ray;
    const bag = host.ground.pick(origin, direction);
    if (bag !== null) {
      host.ground.pickup(bag);
      return;
    }
    const node = host.gathering.pick(origin, direction);
    if (node !== null) {
      host.gathering.gather(node);
      return;
    }
    const body = host.combat.pick(origin, direction);
    if (body === null) return;
    if (host.loot.has(body)) {
      host.combat.setTarget(body);
      host.loot.openBody(body);
      return;
    }
    if (!host.combat.clickBody(body, click.button)) host.talk.clickNpc(body);
  }

  /** Runs the current offer in play; false when there is none. */
  interactNow(): boolean {
    return this.host.playing() && this.chain.run();
  }

  /** Places the current offer's hint over its target, or clears it when it is off screen. */
  updateInteractHint(): void {
    const sink = this.host.playing() ? this.host.hintSink() : null;
    if (sink === null) return;
    const offer = this.chain.current();
    if (offer === null) {
      sink(null);
      return;
    }
    const p = this.hintPoint.set(offer.at.x, offer.at.y, offer.at.z).project(this.host.camera);
    const screen = ndcToScreen(p, this.host.viewW, this.host.viewH);
    sink(screen === null ? null : this.hintAt(offer, screen.x, screen.y));
  }

  /** The hint record, the last one again while nothing about it changed. */
  private hintAt(offer: WorldOffer, x: number, y: number): InteractHint {
    const last = this.lastHint;
    if (last !== null && last.key === offer.key && last.verb === offer.verb && last.x === x && last.y === y) return last;
    this.lastHint = { key: offer.key, verb: offer.verb, x, y };
    return this.lastHint;
  }

  /** One frame: the conversing looks, whether the player is free to sit, and the talk hint. */
  updateSeating(): void {
    const { host } = this;
    const partner = host.talk.partner;
    host.selfAvatar()?.setConversing(partner !== null);
    if (partner !== this.conversingNpc) {
      if (this.conversingNpc !== null) host.ents.remotes.get(this.conversingNpc)?.avatar.setConversing(false);
      this.conversingNpc = partner;
    }
    if (partner !== null) host.ents.remotes.get(partner)?.avatar.setConversing(true);
    this.seatFree =
      host.posture.posture !== 'seat' &&
      !host.posture.seatPending &&
      !host.fallen() &&
      !host.feigning() &&
      !host.inCombat() &&
      partner === null;
    const seatNear = this.seatFree && host.loot.candidate() === null && this.nearSeat(SEATING.first) !== null;
    host.talk.updateHint(seatNear);
  }

  seatTaken(id: string): boolean {
    for (const remote of this.host.ents.remotes.values()) if (remote.seat?.id === id) return true;
    return false;
  }

  seatCandidate(): Seat | null {
    return this.seatFree ? this.nearSeat(SEATING.reach) : null;
  }

  private nearSeat(reach: number): Seat | null {
    const { x, z } = this.host.ents.state;
    this.seatedFresh = false;
    return nearestSeat(x, z, reach, this.untaken);
  }

  /** One pass over the bodies per search, where asking `seatTaken` of each seat in reach took one per seat. */
  private gatherSeated(): void {
    const seated = this.seated;
    seated.length = 0;
    for (const remote of this.host.ents.remotes.values()) if (remote.seat) seated.push(remote.seat.id);
    this.seatedFresh = true;
  }

  lootCandidate(): number | null {
    return this.host.loot.candidate();
  }

  lootOffer(): WorldOffer | null {
    const { host } = this;
    const id = host.loot.candidate();
    if (id === null || host.loot.open?.id === id) return null;
    const mob = host.ents.mobs.get(id);
    const anchor = mob === undefined ? null : host.anchorOf(id);
    if (mob === undefined || anchor === null) return null;
    const slot = this.offers.loot;
    const offer = slot.heldFor(id) ?? slot.hold(id, { key: `loot:${id}`, run: () => void this.openLoot(id) });
    // a body may still be settling, so its hint follows it every frame
    offer.at.x = anchor.x;
    offer.at.y = mob.avatar.root.position.y + HINT_LIFT.body;
    offer.at.z = anchor.z;
    return offer;
  }

  groundOffer(): WorldOffer | null {
    const bag = this.host.ground.candidate();
    if (bag === null) return null;
    const held = this.offers.bag.heldFor(bag);
    if (held !== null) return held;
    const spot = groundBagSpot(bag);
    const at = { x: spot.x, y: spot.y + HINT_LIFT.bag, z: spot.z };
    return this.offers.bag.hold(bag, { key: `bag:${bag.id}`, at, run: () => this.pickup(bag.id) });
  }

  gatherOffer(): WorldOffer | null {
    const node = this.host.gathering.candidate();
    if (node === null) return null;
    const held = this.offers.gather.heldFor(node);
    if (held !== null) return held;
    const y = this.host.terrainHeight(node.x, node.z) + GATHER_NODE_SIZE[node.kind].top + HINT_LIFT.node;
    return this.offers.gather.hold(node, { key: `gather:${node.id}`, at: { x: node.x, y, z: node.z }, run: () => this.gather(node.id) });
  }

  seatOffer(): WorldOffer | null {
    const seat = this.seatCandidate();
    if (seat === null) return null;
    const held = this.offers.seat.heldFor(seat);
    if (held !== null) return held;
    const at = { x: seat.sx, y: groundHeight(seat.x, seat.z) + seat.h + HINT_LIFT.seat, z: seat.sz };
    return this.offers.seat.hold(seat, { key: `seat:${seat.id}`, at, run: () => void this.sitOn(seat) });
  }

  /** Asks for the seat; the posture control shows its refusal or sends the request. */
  sitOn(seat: Seat): boolean {
    const { host } = this;
    return host.posture.requestSeat(seat, {
      lying: host.fallen() || host.feigning(),
      combat: host.inCombat(),
      grounded: host.ents.state.grounded,
    });
  }

  /** Stands up from a seat in play; false when not seated. */
  standFromSeat(): boolean {
    return this.host.playing() && this.host.posture.posture === 'seat' && this.host.posture.stand();
  }

  openLoot(id: number): boolean {
    return this.host.loot.openBody(id);
  }

  pickup(id: number): void {
    this.host.ground.pickup(id);
  }

  gather(id: number): void {
    this.host.gathering.gather(id);
  }

  /** Every bag known in the zone. */
  groundBags(): GroundBag[] {
    return [...this.host.ground.bags.values()];
  }
}
