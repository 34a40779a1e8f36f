/**
 * The target frame's buttons bound to the game client: each action calls its controller, and each
 * social button shows only for another player (never oneself), with the friend, block and duel
 * buttons also asking the friends list and whether a duel runs.
 */
import type { TargetView } from '../../combat/controller/target-view';
import type { TargetFrame } from './target-frame';

/** What the frame's buttons reach of the game client and the HUD. */
export interface TargetHost {
  partyInvite(id: number): unknown;
  readonly friends: {
    knows(name: string): boolean;
    blocked(name: string): boolean;
    addEntity(id: number): void;
    blockEntity(id: number): void;
  };
  readonly duel: { readonly current: unknown; ask(id: number): void };
  readonly exchange: { offer(id: number): void };
  /** sends `inspect` {id} */
  inspect(id: number): void;
  whisperTo(name: string): void;
  /** opens the report dialog for the player */
  report(target: { readonly name: string; readonly id: number }): void;
  toggleTargetMute(): void;
}

/** A player target other than the player themself. */
export function isOtherPlayer(view: TargetView): boolean {
  return view.kind === 'player' && view.id !== view.selfId;
}

export function bindTargetFrame(frame: TargetFrame, host: TargetHost): void {
  frame.onInvite = (id) => void host.partyInvite(id);
  frame.onFriend = (id) => host.friends.addEntity(id);
  frame.onBlock = (id) => host.friends.blockEntity(id);
  frame.onWhisper = (name) => host.whisperTo(name);
  frame.onInspect = (id) => host.inspect(id);
  frame.onExchange = (id) => host.exchange.offer(id);
  frame.onDuel = (id) => host.duel.ask(id);
  frame.onReport = (view) => host.report({ name: view.name, id: view.id });
  frame.onMute = () => host.toggleTargetMute();
  frame.canBefriend = (view) =>
    isOtherPlayer(view) && !host.friends.knows(view.name) && !host.friends.blocked(view.name);
  frame.canBlock = (view) => isOtherPlayer(view) && !host.friends.blocked(view.name);
  frame.canDuel = (view) => isOtherPlayer(view) && host.duel.current === null;
  frame.canWhisper = isOtherPlayer;
  frame.canInspect = isOtherPlayer;
  frame.canExchange = isOtherPlayer;
  frame.canReport = isOtherPlayer;
}
