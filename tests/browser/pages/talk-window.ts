/**
 * The conversation window in a real browser, wired to a game server through the real connection,
 * the page's microphone keeper and its phrase recorder. The test drives it through `window.talkTest`.
 */
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { NetClient } from '../../../client/core/net/net-client';
import type { QuestNpcView as NpcQuestView } from '../../../client/features/quests/quest-npc-view';
import { NpcTalkWindow } from '../../../client/features/talk/window/npc-talk-window';
import type { TalkGame } from '../../../client/features/talk/window/talk-host';
import { pageVoiceKit, talkPage } from '../../../client/features/talk/window/talk-page';

/**
 * Puts a conversation window on the page and offers two functions on `window` to drive and inspect
 * it. `open` connects to the given server, waits until the connection is online, then opens the
 * window and feeds it a greeting, a trade offer and quests from literals; `state` reads back what
 * the window shows. The window reaches the server only through `send` and `sendBinary` of the game
 * object, whose other members are fixed answers or do nothing. The same NPC id runs through the
 * lookup and all the fed data, and has to stay the same in each.
 */
const NPC = 7;

/**
 * Polls about every 10 ms. The condition is tested before the deadline, so one that already holds
 * returns at once; otherwise the promise rejects after `ms`, and the test sees an error instead of
 * hanging.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('talk test: timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const net = new NetClient(WebSocket);
const system: string[] = [];

const game: TalkGame = {
  // Only id 7 resolves to a character; any other id gives null.
  entityInfo: (id) => (id === NPC ? { kind: 'npc', name: 'Бран', title: 'трактирщик «Пятой струны»', mood: 'cheerful' } : null),
  send: (message) => net.send(message),
  input: { releaseAll: () => undefined },
  beginTalk: () => undefined,
  endTalk: () => undefined,
  npcSpeak: () => undefined,
  npcTalking: () => undefined,
  npcVoiceActive: () => false,
  npcVoiceLevel: () => 0,
  stopNpcVoice: () => undefined,
  voiceAudible: true,
  voiceInput: true,
  net: { sendBinary: (bytes) => net.sendBinary(bytes) },
  // The NPC is a merchant and holds none of the three roles below.
  isMerchant: () => true,
  isAuctioneer: () => false,
  isPostmaster: () => false,
  isBanker: () => false,
  measureCall: null,
  companionOf: () => 'home',
  selfClass: 'warrior',
  tradeOfferAccept: () => undefined,
  repair: () => undefined,
  craftLearn: () => undefined,
  craftForget: () => undefined,
  questAccept: () => undefined,
  questTurnIn: () => undefined,
  errandAsk: () => undefined,
  signSong: () => undefined,
  companion: () => undefined,
};

const talk = new NpcTalkWindow(
  game,
  (text) => system.push(text),
  { trade: () => undefined, craft: () => undefined, auction: () => undefined, mail: () => undefined, bank: () => undefined },
  talkPage(pageVoiceKit(null)),
);
document.getElementById('stage')!.append(talk.el);

/** Connects and opens the conversation; the greeting is over once the reply's done arrives. */
async function open(url: string) {
  net.connect(url, 'token', 1, 'test');
  // The window sends through this connection, so it is opened only once the connection is online.
  await until(() => net.state === 'online');
  talk.open(NPC);
  // The greeting is supplied here, not by the server: one sentence, whose glossed word occurs in
  // its text, and then the `done` that closes the reply.
  talk.onMessage({ npc: NPC, phase: 'sentence', text: 'Заходи, путник! Сегодня у нас лад и похлёбка.', gloss: [{ word: 'лад', means: 'строй, в котором звучат струны' }] });
  talk.onMessage({ npc: NPC, phase: 'done', mood: 'cheerful' });
  talk.setTradeOffer({ npc: NPC, id: 'o1', kind: 'buy', template: 'shepherd_knife', qty: 1, tones: 12 });
  const quests: NpcQuestView = {
    npc: NPC,
    items: [
      { quest: questById('old_southwest_pack')!, kind: 'offer', text: 'Волки снова у южных овчарен — поможешь?' },
      { quest: questById('yasna_yearling_pelts')!, kind: 'pending', text: 'Шкуры жду к вечеру.' },
    ],
    ask: { ready: true },
  };
  talk.setQuests(quests);
  talk.log.flush();
  // `sent` is the window's `waiting` flag, read right after the fixtures are in.
  return { open: talk.isOpen, sent: talk.waiting };
}

/** The note line and the log's last bubble after a spoken phrase. */
function state() {
  // Counts every line in the log, while `pending` below is true if any bubble in it is still
  // pending, not just the last.
  const lines = [...talk.log.el.querySelectorAll('.talk-line')];
  return {
    note: talk.noteLine.textContent,
    pending: talk.log.el.querySelector('.talk-bubble.is-pending') !== null,
    lines: lines.length,
    waiting: talk.waiting,
    recording: talk.recording,
    stripHidden: talk.turn.strip.hidden,
  };
}

declare global {
  interface Window {
    talkTest: { open: typeof open; state: typeof state };
  }
}

// Published before the ready flag, so a test that waits for the flag can call both functions
// straight away.
window.talkTest = { open, state };
document.body.dataset.ready = '1';
