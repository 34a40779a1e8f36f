/** The part of a DOM node that emptying it needs. */
export interface ParentNodeLike {
  readonly firstChild: unknown;
  removeChild(child: never): unknown;
}

/** Removes every child of `element`, first to last. */
export function clearChildren(element: ParentNodeLike): void {
  while (element.firstChild) element.removeChild(element.firstChild as never);
}
