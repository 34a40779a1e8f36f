/** Removes the class, forces a layout and adds it again, so its animation plays from the start. */
export function restartClass(el: HTMLElement, name: string): void {
  el.classList.remove(name);
  void el.offsetWidth;
  el.classList.add(name);
}
