/** The social windows whose button shows a count of pending requests, as their HUD operations reach them. */

export interface CountedWindowHost<Id extends string> {
  window(id: Id): { update?(): void } | null;
  setCount(id: Id, count: number): void;
}

/** Redraws the window and shows the pending count on its button. */
export function refreshCounted<Id extends string>(host: CountedWindowHost<Id>, id: Id, pending: number): void {
  host.window(id)?.update?.();
  host.setCount(id, pending);
}
