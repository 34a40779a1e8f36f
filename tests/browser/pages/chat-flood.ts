// The chat panel of the HUD with its combat log pane, flooded by a faulty server: a run of chat,
// whisper, party and system lines given at once or spread over a second of frames, timed from the
// first line to the frame that shows the last one laid out.
import { quietChatHost } from './chat-fixture';
import { makeElement } from '../../../client/kit/dom/make-element';
import { ChatPanel } from '../../../client/features/chat/chat-panel';
import { CombatLogPane } from '../../../client/features/journals/combat-log-pane';

const host = quietChatHost;

const pane = new CombatLogPane(() => null);
const chat = new ChatPanel(host, () => null, pane.el);
document.body.append(makeElement('div', { class: 'hud' }, chat.el));

const CHANNELS = ['say', 'zone', 'trade', 'party', 'guild'] as const;
const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

function feed(from: number, to: number): void {
  const time = Date.now();
  for (let i = from; i < to; i++) {
    if (i % 10 === 9) chat.system(`Системная строка ${i}`);
    else if (i % 10 === 8) chat.addChat({ t: 'chat', channel: 'whisper', from: 7, name: 'Ирга', text: `шёпот ${i}`, time, dir: 'in' });
    else chat.addChat({ t: 'chat', channel: CHANNELS[i % CHANNELS.length]!, from: 7, name: 'Ирга', text: `строка ${i}`, time });
    if (i % 4 === 0) pane.add('dealt', `Удар по волку: ${i}`);
  }
}

/** Ms from the first line to the frame after the last one is laid out; `frames` 1 gives all lines at once. */
async function runChatFlood(lines: number, frames: number): Promise<number> {
  await frame();
  const start = performance.now();
  const per = Math.ceil(lines / frames);
  for (let from = 0; from < lines; from += per) {
    feed(from, Math.min(lines, from + per));
    if (from + per < lines) await frame();
  }
  await frame();
  void chat.log.lastElementChild?.getBoundingClientRect();
  await frame();
  return performance.now() - start;
}

Object.assign(window, { runChatFlood });
document.body.dataset['ready'] = '1';
