// The HUD root with its real panels over a plain page and a recording engine double: fixture chat
// lines in every channel, a level-up, the death card with an offer, and the bag open on a small
// inventory. The test reads the region boxes, the right column, the open bag and the fonts.
import { fixtureChatLines } from './chat-fixture';
import { sessionHud } from './session-hud';
import { recordingGame } from '../../../client/hud/hud-engine.fixture';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';

const rects: unknown[] = [];
const inventory: InventoryEntry[] = [
  { id: 11, template: 'road_flatbread', qty: 4, container: 'bag', pos: 0 },
  { id: 12, template: 'shepherd_knife', qty: 1, container: 'equip', pos: 0 },
];
const base = recordingGame().game;
const { game } = recordingGame({
  inventory,
  tones: 1234,
  setHudRect: (rect) => void rects.push(rect),
  // Two friend requests and one group finder answer wait on the buttons.
  friends: Object.create(base.friends, { pending: { value: 2 } }) as typeof base.friends,
  lfg: Object.create(base.lfg, { pending: { value: 1 } }) as typeof base.lfg,
});

const hud = sessionHud(game);

const now = Date.now();
for (const line of fixtureChatLines(now)) hud.addChat(line);
hud.greet('Добро пожаловать в Долину!');
hud.setFriends();
hud.setLfg();
hud.toggleWindow('bag');
hud.fall({ fallen: true, auto: 60, ready: 10 });
hud.echo({ phase: 'offer', from: 7, name: 'Ирга', ms: 20_000 });

declare global {
  interface Window {
    /** Shows the level banner again, for a measurement on a slow machine. */
    showLevelUp?: () => void;
  }
}

void Promise.all([
  document.fonts.load('400 16px Kurale', 'Вы погибли 5'),
  document.fonts.load('400 16px Nunito', 'Рядом'),
  document.fonts.load('800 16px Nunito', 'Мира'),
]).then(() => document.fonts.ready).then(() => {
  // Let the size watcher report once the fonts have settled the boxes.
  // The level banner shows for 3.6 s, so the test calls it up right before it measures.
  window.showLevelUp = () => hud.levelUp(5);
  hud.levelUp(5);
  requestAnimationFrame(() => {
    document.body.dataset['rects'] = String(rects.length);
    document.body.dataset['ready'] = 'true';
  });
});
