// The chat with fixture lines in every channel, the zone and level banners, the death card with an
// offer and a help button, mounted on a plain page; the test reads their boxes and the fonts.
import { fixtureChatLines, quietChatHost } from './chat-fixture';
import { makeElement } from '../../../client/kit/dom/make-element';
import { FallCard, echoOfferOf, fallStateOf } from '../../../client/hud/banners/fall-card';
import { LevelBanner, ZoneBanner } from '../../../client/hud/banners/hud-banners';
import { ChatPanel } from '../../../client/features/chat/chat-panel';
import { helpTip } from '../../../client/kit/help/help-popover';

const host = quietChatHost;

const hud = makeElement('div', { class: 'hud' });
document.body.append(makeElement('canvas'), hud);
const chat = new ChatPanel(host, () => null, makeElement('div', { class: 'combat-log' }));
/**
 * One clock reading stamps the fixture lines and the whisper below, so their times share the same
 * base.
 */
const now = Date.now();
for (const line of fixtureChatLines(now)) chat.addChat(line);
chat.addChat({ t: 'chat', channel: 'whisper', from: 7, name: 'Ирга', text: 'Жду у ворот.', time: now, dir: 'in' });
chat.system('Вы вошли в Долину.');
chat.openInput();

const zone = new ZoneBanner('Южные луга');
const level = new LevelBanner();
level.show(5);
/**
 * Of these callbacks only system does anything: it puts the card's text into the chat panel above.
 * The rest are empty, so a press on the card reaches no game.
 */
const card = new FallCard({
  fallInJournal: () => undefined,
  riseInJournal: () => undefined,
  system: (text) => chat.system(text),
  requestRise: () => undefined,
  replyEcho: () => undefined,
  playSound: () => undefined,
});
hud.append(chat.el, zone.el, level.el, card.el);
card.fall(fallStateOf({ fallen: true, auto: 60, ready: 10 }));
card.echo(echoOfferOf({ phase: 'offer', from: 7, name: 'Ирга', ms: 20_000 }, Date.now())!);
// The title must already be in the card here, since a null from querySelector would throw and the
// page would never be marked ready.
card.el.querySelector('.fall-title')!.append(' ', helpTip('Пока вы мертвы, мир серый.', { key: 'fall' }));

// The sample text matters: load() fetches only the faces whose unicode range covers it, here
// Cyrillic and a digit. Waiting for them keeps the boxes from being measured in a fallback font.
void Promise.all([
  document.fonts.load('400 16px Kurale', 'Вы погибли 5'),
  document.fonts.load('400 16px Nunito', 'Рядом'),
  document.fonts.load('700 16px Nunito', 'Рядом'),
]).then(() => document.fonts.ready).then(() => {
  document.body.dataset['ready'] = 'true';
});
