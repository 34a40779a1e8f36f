// The HUD root over a plain page: a small engine double, windows that only open and close behind
// every button, fixture chat lines in every channel, a level-up and the death card with an offer.
// The test reads the region boxes, the right column and the fonts.
import { fixtureChatLines } from './chat-fixture';
import { makeElement } from '../../../client/core/dom/make-element';
import { Hud } from '../../../client/ui/hud/hud';
import { quietSocial } from '../../../client/ui/hud/hud-social.fixture';
import type { HudGame } from '../../../client/ui/hud/hud-host';
import type { HudRefusingWindow, HudWindow } from '../../../client/ui/hud/hud-pieces';
import { AttributeGrowth, AttributePoints } from '../../../client/gameplay/character/attribute-state';
import { SkillPoints } from '../../../client/gameplay/character/skill-state';
import { TalentTree } from '../../../client/gameplay/talents/talent-tree';

/** A window fixture: a titled box that opens and closes. */
function fixtureWindow(title: string): HudWindow {
  const el = makeElement('div', { class: 'panel', hidden: true }, title);
  const win: HudWindow = {
    el,
    get isOpen() {
      return !el.hidden;
    },
    toggle: () => {
      el.hidden = !el.hidden;
      win.onToggle?.(!el.hidden);
    },
    close: () => {
      if (el.hidden) return;
      el.hidden = true;
      win.onToggle?.(false);
    },
    onToggle: null,
  };
  return win;
}

const rects: unknown[] = [];
const game: HudGame = {
  selfName: 'Мира',
  selfEntityId: 1,
  stats: { fps: 60, ping: 38, online: 214, x: 0, z: 0 },
  selfVitals: null,
  points: new AttributePoints(),
  growth: new AttributeGrowth(),
  skills: new SkillPoints(),
  tree: new TalentTree(),
  hushHere: null,
  songHush: () => null,
  audio: { ui: () => undefined },
  input: { enabled: true, releaseAll: () => undefined },
  send: () => undefined,
  sendChat: () => undefined,
  entityInfo: () => ({ kind: 'player', name: '' }),
  combatFoe: () => null,
  journalPlayers: [],
  songNameOfHit: () => '',
  requestRise: () => undefined,
  replyEcho: () => undefined,
  setHudRect: (rect) => rects.push(rect),
  talkCandidate: null,
  measureCall: null,
  isMerchant: () => false,
  isAuctioneer: () => false,
  isPostmaster: () => false,
  isBanker: () => false,
  openTrade: () => false,
  tradeClose: () => undefined,
  auction: { openBoard: () => false },
  mail: { openBox: () => false },
  bank: { openBank: () => false },
  workshop: () => null,
  questGoal: () => null,
  questsActive: new Map(),
  questsTracked: [],
  questGoalNote: () => '',
  inviteNames: () => [],
  targetPlayer: () => null,
  partyInvite: () => undefined,
  inParty: false,
  partyLeave: () => undefined,
  riding: false,
  toggleMount: () => undefined,
  partyVoice: { speakingNow: () => new Set() },
  whereText: () => 'Вы здесь: Долина.',
  selfPosition: () => ({ x: 0, z: 0 }),
  pickCopy: () => undefined,
  friends: { pending: 2 },
  guild: { pending: 0 },
  lfg: { pending: 1 },
  partyReply: () => undefined,
  lootRoll: () => undefined,
  exchange: { reply: () => undefined },
  duel: { reply: () => undefined, yieldDuel: () => undefined },
  arena: { leave: () => undefined },
  arenaMember: () => null,
};

document.body.append(makeElement('canvas'));
const windows = {
  character: fixtureWindow('Персонаж'),
  abilities: fixtureWindow('Способности'),
  talents: fixtureWindow('Дерево умений'),
  journal: fixtureWindow('Журнал заданий'),
  friends: fixtureWindow('Друзья'),
  guild: fixtureWindow('Ватага'),
  lfg: fixtureWindow('Поиск группы'),
  arena: fixtureWindow('Созвон'),
  chronicle: fixtureWindow('Летопись'),
  bag: { ...fixtureWindow('Сумка'), refused: () => undefined } as HudRefusingWindow,
};
const hud = new Hud(
  game,
  { name: 'Мира', race: 'human', cls: null },
  'Южные луга',
  { onMenu: () => undefined, onReport: () => undefined },
  {
    pieces: { windows, emotes: { el: makeElement('div', { class: 'panel' }, 'Эмоции') } },
    social: quietSocial,
    storage: () => null,
  },
);
document.body.append(hud.el);

const now = Date.now();
for (const line of fixtureChatLines(now)) hud.addChat(line);
hud.greet('Добро пожаловать в Долину!');
hud.setFriends();
hud.setLfg();
hud.levelUp(5);
hud.fall({ fallen: true, auto: 60, ready: 10 });
hud.echo({ phase: 'offer', from: 7, name: 'Ирга', ms: 20_000 });

void Promise.all([
  document.fonts.load('400 16px Kurale', 'Вы погибли 5'),
  document.fonts.load('400 16px Nunito', 'Рядом'),
  document.fonts.load('800 16px Nunito', 'Мира'),
]).then(() => document.fonts.ready).then(() => {
  // Let the size watcher report once the fonts have settled the boxes.
  requestAnimationFrame(() => {
    document.body.dataset['rects'] = String(rects.length);
    document.body.dataset['ready'] = 'true';
  });
});
