/**
 * Small pieces the chat and the HUD share: a bounded log, tab buttons and icon buttons. Buttons made
 * here keep the focus where it was on a mouse press, so clicking them never steals it from the chat
 * field or the world view.
 */
import { windowFrames, type FrameClock } from './frame-clock';
import { icon } from './icons';
import { makeElement } from './make-element';

/** Line elements a chat log keeps; older ones are dropped as new ones come. */
export const CHAT_LOG_MAX = 80;

/** Keeps the focus where it was when a mouse presses the element. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** Appends lines to a log and drops the oldest ones above the cap, without reading the layout. */
function putLines(log: HTMLElement, lines: readonly Node[]): void {
  const kept = lines.length > CHAT_LOG_MAX ? lines.slice(lines.length - CHAT_LOG_MAX) : lines;
  let extra = log.childElementCount + kept.length - CHAT_LOG_MAX;
  while (extra-- > 0) log.firstElementChild?.remove();
  if (kept.length === 1) log.append(kept[0]!);
  else log.append(...kept);
}

/** Appends a line to a log, drops the oldest lines above the cap and scrolls to the end. */
export function appendChatLine(log: HTMLElement, line: Node): void {
  putLines(log, [line]);
  log.scrollTop = log.scrollHeight;
}

/**
 * The lines of several logs gathered until the next frame: a flood of lines costs one append and one
 * layout a frame, and a line that would be dropped at once by the cap is never built.
 */
export class ChatLogBatch {
  private readonly pending: Map<HTMLElement, (() => Node)[]>;
  private readonly frames: FrameClock;
  private frame: number | null;

  constructor(frames: FrameClock = windowFrames) {
    this.pending = new Map();
    this.frames = frames;
    this.frame = null;
  }

  /** Queues a line for the log; `make` builds it when the frame comes. */
  add(log: HTMLElement, make: () => Node): void {
    let lines = this.pending.get(log);
    if (!lines) {
      lines = [];
      this.pending.set(log, lines);
    }
    lines.push(make);
    // The queue never holds more than twice what a log keeps.
    if (lines.length >= 2 * CHAT_LOG_MAX) lines.splice(0, lines.length - CHAT_LOG_MAX);
    this.frame ??= this.frames.request(() => {
      this.frame = null;
      this.flush();
    });
  }

  /** Puts every queued line in its log now: all appends first, then one scroll pass. */
  flush(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    if (this.pending.size === 0) return;
    const logs = [...this.pending];
    this.pending.clear();
    for (const [log, lines] of logs) {
      const from = Math.max(0, lines.length - CHAT_LOG_MAX);
      const nodes: Node[] = [];
      for (let i = from; i < lines.length; i++) nodes.push(lines[i]!());
      putLines(log, nodes);
    }
    for (const [log] of logs) log.scrollTop = log.scrollHeight;
  }

  /** Drops the queued lines and the frame asked for them. */
  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.pending.clear();
  }
}

/** A tab of the chat block: `chat-tab`, role tab. */
export function chatTabButton(text: string, onClick: (event: MouseEvent) => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'chat-tab', role: 'tab', onmousedown: keepFocus, onclick: onClick },
    text,
  );
}

/** A button showing only an icon, named by its title for the pointer and for assistive technology. */
export function iconButton(name: string, title: string, onClick: (event: MouseEvent) => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'icon-btn', title, 'aria-label': title, onmousedown: keepFocus, onclick: onClick },
    icon(name),
  );
}
