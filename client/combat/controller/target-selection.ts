/**
 * The player's target and auto-attack: which body is selected, the throttled "target" request that
 * tells the server, the ring and highlight that show the choice, and the "attack" request with the
 * refusals the client decides itself. The combat controller owns one and asks it every frame.
 */
import { relationOf, type Relation } from '@zyreth/shared/rules/combat/targeting';
import { mobStretch, type AnchorBody } from '../targeting/body-anchors';
import type { AttackRequest, ReceivedOf, TargetRequest } from '@zyreth/shared/protocol';

export type SelectionRequest = TargetRequest | AttackRequest;

/** At most one "target" request goes out per this many ms. */
export const TARGET_SEND_MS = 100;

/** Ring radius of a body without a stretched model: this share of its height, but at least the floor. */
const RING_PER_HEIGHT = 0.46;
const RING_FLOOR = 0.65;

/** A body as selection reads it: its spawn record and its avatar. */
export interface SelectableBody extends AnchorBody {
  readonly info: {
    readonly id: number;
    readonly kind?: unknown;
    readonly relation?: unknown;
    /** health in percent as the server reports it */
    readonly hp?: unknown;
  };
  readonly avatar: AnchorBody['avatar'] & {
    readonly height: number;
    setHighlight(relation: Relation | null): void;
  };
}

/** The interface's answers to refusals; each is optional. */
export interface SelectionCallbacks {
  onCombatRefused?(code: string, quiet?: boolean): void;
  onTargetRefused?(code: string): void;
}

export interface TargetSelectionDeps {
  body(id: number): SelectableBody | null;
  readonly ring: { show(relation: Relation | null, radius: number, half: number): void };
  readonly audio: { targetPick(relation: Relation): void };
  send(message: SelectionRequest): void;
  playing(): boolean;
  fallen(): boolean;
  callbacks(): SelectionCallbacks | null;
  /** restarts the selection outline's appear animation */
  appear(): void;
  emitCombat(): void;
  refreshTarget(): void;
}

/** Why an attack press is refused, or null when it may go out. */
export type AttackRefusal = 'fallen' | 'no_target' | 'friendly' | 'dead';

export class TargetSelection {
  targetId: number | null = null;
  /** the last "tlad" of the target, kept only while that id stays selected */
  targetLad: { readonly id: number; readonly lad: unknown } | null = null;
  /** the body the server confirmed as the auto-attack target */
  autoAttackId: number | null = null;
  /** when a selected player was lost, ms */
  lostAllyAt = -Infinity;
  private dirty = false;
  private sentAt = -Infinity;

  constructor(private readonly deps: TargetSelectionDeps) {}

  /** The target kept across a seamless zone handoff. */
  get carried(): { readonly id: number; readonly attack: boolean } | null {
    if (this.targetId === null) return null;
    return { id: this.targetId, attack: this.autoAttackId === this.targetId };
  }

  /** Selects the body of the id, or nothing when it has none; the player's own choices go to the server. */
  set(id: number | null, byPlayer = true): void {
    const deps = this.deps;
    if (byPlayer) this.lostAllyAt = -Infinity;
    const body = id === null ? null : deps.body(id);
    const next = body ? body.info.id : null;
    if (next === this.targetId) return;
    this.bodyOf(this.targetId)?.avatar.setHighlight(null);
    this.targetId = next;
    if (this.targetLad && this.targetLad.id !== next) this.targetLad = null;
    const relation = this.show(body);
    if (byPlayer) this.dirty = true;
    if (this.autoAttackId !== null && this.autoAttackId !== next) {
      this.autoAttackId = null;
      deps.emitCombat();
    }
    if (byPlayer && body && relation) deps.audio.targetPick(relation);
    deps.refreshTarget();
  }

  /** Shows the target again after its relation changed: ring, highlight and frame. */
  reshow(): void {
    const body = this.bodyOf(this.targetId);
    if (!body) return;
    this.show(body);
    this.deps.refreshTarget();
  }

  /** The ring and highlight of the body (or the bare ring without one); its relation. */
  private show(body: SelectableBody | null): Relation | null {
    const relation = body ? relationOf(body.info) : null;
    const stretch = body ? mobStretch(body) : null;
    const radius = stretch ? stretch.ring : Math.max(RING_FLOOR, (body?.avatar.height ?? 0) * RING_PER_HEIGHT);
    this.deps.ring.show(relation, radius, stretch?.half ?? 0);
    if (body && relation) {
      body.avatar.setHighlight(relation);
      this.deps.appear();
    }
    return relation;
  }

  /** Drops the target without telling the server; losing a player marks the time for ally casts. */
  lose(now: number): void {
    const body = this.bodyOf(this.targetId);
    if (body?.info.kind === 'player') this.lostAllyAt = now;
    this.set(null, false);
  }

  /** Sends a pending target request now, before an attack or a cast at another body. */
  flush(now: number): void {
    if (this.dirty) this.sendTarget(now);
  }

  /** The frame's turn: a pending request goes out once the last one is old enough. */
  step(now: number): void {
    if (this.dirty && now - this.sentAt >= TARGET_SEND_MS) this.sendTarget(now);
  }

  /** Why an attack would be refused now, or null. */
  attackRefusal(): AttackRefusal | null {
    if (this.deps.fallen()) return 'fallen';
    const body = this.bodyOf(this.targetId);
    if (!body) return 'no_target';
    if (relationOf(body.info) === 'friendly') return 'friendly';
    if (body.info.hp === 0) return 'dead';
    return null;
  }

  /** Starts the auto-attack on the target unless refused or already running on it. */
  attack(now: number): void {
    if (!this.deps.playing()) return;
    const refusal = this.attackRefusal();
    if (refusal !== null) {
      if (refusal !== 'fallen') this.deps.callbacks()?.onCombatRefused?.(refusal);
      return;
    }
    if (this.autoAttackId === this.targetId || this.targetId === null) return;
    this.flush(now);
    this.deps.send({ t: 'attack', id: this.targetId });
  }

  /** The server's "attack": a refusal is told (not "dead" while an auto-attack runs), then the confirmed id kept. */
  onAttackReply(message: ReceivedOf<'attack'>): void {
    const reason = message.reason;
    if (typeof reason === 'string' && reason !== '' && !(reason === 'dead' && this.autoAttackId !== null)) {
      this.deps.callbacks()?.onCombatRefused?.(reason);
    }
    this.autoAttackId = typeof message.id === 'number' ? message.id : null;
    this.deps.emitCombat();
  }

  /** The server's "target" refusal of the current target. */
  onTargetReply(message: ReceivedOf<'target'>, now: number): void {
    if (message.id !== this.targetId || this.targetId === null) return;
    this.lose(now);
    this.deps.callbacks()?.onTargetRefused?.(typeof message.reason === 'string' ? message.reason : '');
  }

  /** The server's "tlad": the Lad of the current target. */
  onLad(message: ReceivedOf<'tlad'>): void {
    if (this.targetId === null || message.id !== this.targetId) return;
    this.targetLad = { id: this.targetId, lad: message.lad };
    this.deps.refreshTarget();
  }

  /** Leaving the world: nothing selected, nothing pending, nothing remembered. */
  reset(): void {
    this.set(null, false);
    this.dirty = false;
    this.sentAt = -Infinity;
    this.lostAllyAt = -Infinity;
    this.autoAttackId = null;
    this.targetLad = null;
  }

  private bodyOf(id: number | null): SelectableBody | null {
    return id === null ? null : this.deps.body(id);
  }

  private sendTarget(now: number): void {
    this.dirty = false;
    this.sentAt = now;
    this.deps.send({ t: 'target', id: this.targetId });
  }
}
