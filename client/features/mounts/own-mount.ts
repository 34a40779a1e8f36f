/**
 * The player's own mount: the server's `emount` messages about the own entity move the figure
 * between the summoning cast, the ride and back on foot; the mount key asks to call the first mount
 * in the bag, to cancel a summon or to dismount; and the summon bar shows how far a call has come.
 */
import {
  DISMOUNT_TEXTS,
  MOUNT_REFUSALS,
  MOUNTS,
  isMountId,
  mountForItem,
} from '@zyreth/shared/society/services/mounts';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { MountId } from '@zyreth/shared/society/services/mounts';
import type { MountChange, MountMessage, MountState } from '../../characters/mounts/mount-state';
import type { MountRequest } from '@zyreth/shared/protocol';

export type { MountRequest };

/** How far above the figure (and its ride) the own nameplate stands, m. */
export const SELF_LABEL_LIFT = 0.35;

/** The own figure as the mount moves it. */
export interface MountFigure {
  readonly height: number;
  /** how much higher the figure sits while riding, m */
  readonly rideHeight: number;
  beginCast(seconds: number): void;
  releaseCast(): void;
  breakCast(): void;
  setMount(mount: MountId | null): void;
}

export interface SummonBar {
  /** 0..1 */
  readonly p: number;
  /** ms left */
  readonly left: number;
  readonly name: string;
}

/** The game client's fields the own mount touches. */
export interface OwnMountHost {
  /** the own motion's mount state */
  readonly mount: MountState;
  /** the page's monotonic clock, ms */
  now(): number;
  send(message: MountRequest): void;
  /** A system line in the chat. */
  system(text: string): void;
  /** the bag and worn items, or null before the first inventory */
  readonly inventory: readonly InventoryEntry[] | null;
  /** the own figure, or null before the first welcome */
  selfFigure(): MountFigure | null;
  /** the own nameplate, or null */
  selfLabel(): { readonly position: { y: number } } | null;
}

function castSeconds(ms: unknown): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms / 1000 : 0;
}

/** What is said when a ride or summon ends for that reason; null where nothing is said. */
export function dismountText(reason: unknown): string | null {
  return typeof reason === 'string' && Object.hasOwn(DISMOUNT_TEXTS, reason)
    ? DISMOUNT_TEXTS[reason as keyof typeof DISMOUNT_TEXTS]
    : null;
}

export class OwnMount {
  private readonly host: OwnMountHost;

  constructor(host: OwnMountHost) {
    this.host = host;
  }

  /** The ridden mount, or null. */
  get mount(): MountId | null {
    return this.host.mount.ride;
  }

  /** Riding, or calling a mount. */
  get riding(): boolean {
    return this.host.mount.ride !== null || this.host.mount.summon !== null;
  }

  /** An `emount` about the own entity: summon, ride or back on foot, then the nameplate's height. */
  selfMount(message: MountMessage): MountChange {
    const { host } = this;
    const change = host.mount.apply(message, host.now());
    const figure = host.selfFigure();
    if (change === 'summon') figure?.beginCast(castSeconds(message.ms));
    else if (change === 'mounted') {
      figure?.releaseCast();
      if (isMountId(message.mount)) figure?.setMount(message.mount);
    } else if (change === 'ended') {
      figure?.breakCast();
      figure?.setMount(null);
      const text = dismountText(message.end);
      if (text !== null) host.system(text);
    }
    const label = host.selfLabel();
    if (figure && label) label.position.y = figure.height + figure.rideHeight + SELF_LABEL_LIFT;
    return change;
  }

  /**
   * The mount key: cancels a summon, or dismounts when no other mount was asked for; else calls
   * the given mount or the first mount in the bag, and says where to get one when there is none.
   */
  toggleMount(id?: string): void {
    const { host } = this;
    const { ride, summon } = host.mount;
    if (summon !== null || (ride !== null && (id === undefined || id === ride))) {
      host.send({ t: 'mount', mount: null });
      return;
    }
    const call = id ?? this.firstMountInBag();
    if (call === null) host.system(MOUNT_REFUSALS.none);
    else host.send({ t: 'mount', mount: call });
  }

  private firstMountInBag(): MountId | null {
    for (const entry of this.host.inventory ?? []) {
      const mount = mountForItem(entry.template);
      if (mount !== null) return mount;
    }
    return null;
  }

  /** How far the running summon has come, or null when none runs. */
  mountSummonBar(now: number): SummonBar | null {
    const { summon } = this.host.mount;
    const p = this.host.mount.progress(now);
    if (summon === null || p === null) return null;
    const left = summon.until - now;
    return { p, left: Number.isFinite(left) ? Math.max(0, left) : 0, name: `Подзыв: ${MOUNTS[summon.mount].name}` };
  }
}
