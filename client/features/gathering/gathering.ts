/**
 * Gathering at the herb, ore, songstone and moss nodes every client lays out alike from the shared
 * rules: which nodes are down, the node offered or under the pointer, the gather request and the
 * channel the server runs, with its progress bar. The server decides every outcome.
 */
import type { ItemGot } from '../../core/session/view-records';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { GATHER_BREAKS, GATHER_NODES, GATHER_RULES, NODE_DOWN, gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import type { GatherNode, GatherNodeKind } from '@zyreth/shared/society/places/gather-nodes';
import { rayHitDistance } from '../loot/ground-bag-look';
import { gatherNodeSphere } from './gather-node-meshes';
import { cleanGot, serverList, serverText, spanOrNull } from '../../models/server-values/server-values';
import { COME_CLOSER, FALLEN_PICKUP } from '@zyreth/shared/rules/items/loot';
import { planarDistance, type PickupLinks } from '../loot/loot-links';
import type { ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

/** Nodes are picked by the pointer only this far from the player on either axis, m. */
const PICK_SPAN = 60;
/** A channel longer than this is not believed, ms. */
const LONGEST_CHANNEL_MS = 120_000;

/** What gathering tells the interface: what a node gave and its notes. */
export interface GatheringCallbacks {
  onGathered?(got: ItemGot): void;
  onGatherNote?(text: string): void;
}

export interface GatherLinks extends PickupLinks<GatheringCallbacks> {
  /** the current zone's id */
  zone(): string;
  /** turns the player toward a point */
  face(x: number, z: number): void;
  /** the monotonic clock, ms; the page's own when not given */
  now?(): number;
}

export interface GatherChannel {
  readonly node: number;
  /** ms on the controller's clock */
  readonly start: number;
  readonly ms: number;
}

export interface GatherBar {
  /** 0 … 1 */
  readonly p: number;
  /** ms left */
  readonly left: number;
  readonly name: string;
}

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The bar's words for a node kind: its item's name, or the kind when the item is not known. */
export function gatherBarName(kind: GatherNodeKind): string {
  const item = GATHER_NODES[kind].item;
  return `Сбор: ${itemById(item)?.name ?? kind}`;
}

export class Gathering {
  readonly d: GatherLinks;
  readonly down: Set<number>;
  version: number;
  channel: GatherChannel | null;
  pending: number | null;
  readonly now: () => number;
  readonly nodes: readonly GatherNode[];

  /** `nodes` is the world's node list unless a test gives its own. */
  constructor(links: GatherLinks, nodes: readonly GatherNode[] = gatherNodes()) {
    this.d = links;
    this.down = new Set();
    this.version = 0;
    this.channel = null;
    this.pending = null;
    this.now = links.now ? () => links.now!() : () => performance.now();
    this.nodes = nodes;
  }

  isUp(id: number): boolean {
    return !this.down.has(id);
  }

  distance(node: GatherNode): number {
    return planarDistance(this.d.selfPos(), node.x, node.z);
  }

  /**
   * The nearest node of this zone that is up and within reach; a later node wins a tie. Asked every
   * frame of play over every node of the world, so it walks them by index and measures in place: an
   * iterator and a boxed distance per node were garbage each frame. A node farther than the reach along
   * either axis cannot be within it.
   */
  candidate(): GatherNode | null {
    if (this.d.fallen() || this.channel !== null || this.pending !== null) return null;
    const self = this.d.selfPos();
    if (!self) return null;
    const zone = this.d.zone();
    const reach = GATHER_RULES.reach;
    const nodes = this.nodes;
    let best: GatherNode | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      if (node.zone !== zone || Math.abs(node.x - self.x) > reach || Math.abs(node.z - self.z) > reach || this.down.has(node.id)) continue;
      const d = Math.hypot(node.x - self.x, node.z - self.z);
      if (d <= reach && d <= bestDistance) {
        best = node;
        bestDistance = d;
      }
    }
    return best;
  }

  /** The node of this zone near the player whose pick sphere the ray meets nearest. */
  pick(origin: Point3, direction: Point3): GatherNode | null {
    const self = this.d.selfPos();
    if (!self) return null;
    const zone = this.d.zone();
    let best: GatherNode | null = null;
    let bestHit = Number.POSITIVE_INFINITY;
    for (const node of this.nodes) {
      if (node.zone !== zone || this.down.has(node.id)) continue;
      if (Math.abs(node.x - self.x) > PICK_SPAN || Math.abs(node.z - self.z) > PICK_SPAN) continue;
      const sphere = gatherNodeSphere(node);
      const hit = rayHitDistance(origin, direction, { x: node.x, y: sphere.y, z: node.z }, sphere.r);
      if (hit !== null && hit < bestHit) {
        best = node;
        bestHit = hit;
      }
    }
    return best;
  }

  /** Asks to gather a node; false when there is no such node. */
  gather(id: number): boolean {
    const node = this.nodes[id];
    if (!node) return false;
    if (this.channel !== null || this.pending !== null) return true;
    const note = this.d.fallen()
      ? FALLEN_PICKUP
      : this.down.has(id)
        ? NODE_DOWN
        : !(this.distance(node) <= GATHER_RULES.reach)
          ? COME_CLOSER
          : null;
    if (note !== null) {
      this.d.callbacks()?.onGatherNote?.(note);
      return true;
    }
    this.pending = id;
    this.d.send({ t: 'gather', node: id });
    return true;
  }

  /** The kind of the node being gathered, for the own avatar's pose. */
  get kind(): GatherNodeKind | null {
    return this.channel ? (this.nodes[this.channel.node]?.kind ?? null) : null;
  }

  bar(now = this.now()): GatherBar | null {
    const channel = this.channel;
    if (!channel) return null;
    const elapsed = now - channel.start;
    const p = channel.ms > 0 ? Math.min(1, Math.max(0, elapsed / channel.ms)) : 1;
    const kind = this.nodes[channel.node]?.kind;
    return { p, left: Math.max(0, channel.ms - elapsed), name: kind ? gatherBarName(kind) : 'Сбор' };
  }

  reset(): void {
    this.down.clear();
    this.channel = null;
    this.pending = null;
    this.version += 1;
  }

  onNet(message: ReceivedGroup<'gather'>): void {
    if (message.t === 'gather_nodes') this.onNodes(message);
    else if (message.t === 'gather') this.onGather(message);
  }

  private onNodes(message: ReceivedOf<'gather_nodes'>): void {
    if (message.all) this.down.clear();
    for (const id of serverList(message.down, this.nodes.length)) if (this.isNodeId(id)) this.down.add(id);
    for (const id of serverList(message.up, this.nodes.length)) if (this.isNodeId(id)) this.down.delete(id);
    this.version += 1;
  }

  private onGather(message: ReceivedOf<'gather'>): void {
    const id = message.node;
    if (!this.isNodeId(id)) return;
    if (this.pending === id) this.pending = null;
    const ms = spanOrNull(message.ms, LONGEST_CHANNEL_MS);
    if (ms !== null) {
      this.channel = { node: id, start: this.now(), ms };
      const node = this.nodes[id]!;
      this.d.face(node.x, node.z);
      return;
    }
    const refused = serverText(message.refused);
    if (refused !== null) {
      this.d.callbacks()?.onGatherNote?.(refused);
      return;
    }
    if (message.end === undefined || this.channel?.node !== id) return;
    this.channel = null;
    if (message.end === 'done') {
      const got = cleanGot(message.got);
      if (got) this.d.callbacks()?.onGathered?.(got);
    } else {
      const reason = typeof message.end === 'string' && Object.hasOwn(GATHER_BREAKS, message.end) ? message.end : 'gone';
      this.d.callbacks()?.onGatherNote?.(GATHER_BREAKS[reason as keyof typeof GATHER_BREAKS]);
    }
  }

  private isNodeId(value: unknown): value is number {
    return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) < this.nodes.length;
  }
}
