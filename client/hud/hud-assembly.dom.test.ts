/*
 * Checks the HUD as `createHud` assembles it, over a recording game in place of the engine. The
 * tests that need a HUD call `build`, drive its buttons, window actions or hooks, and read the
 * outcome from the recorded request lines, the sent messages, a spy on a controller or the page's
 * elements. The built HUD is also kept in one module variable, so that the hook after each test
 * can take it down even when an expectation failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry } from '../models/bag/bag-layout';
import type { AuctionWindow } from '../features/auction/auction-window';
import type { BagPanel } from '../features/bag/bag-panel';
import type { BankWindow } from '../features/bank/bank-window';
import type { CraftWindow } from '../features/crafting/craft-window';
import type { ExchangeWindow } from '../features/exchange/exchange-window';
import type { FriendsWindow } from '../features/friends/friends-window';
import type { GuildWindow } from '../features/guild/guild-window';
import type { LootWindow } from '../features/loot/loot-window';
import type { MailWindow } from '../features/mail/mail-window';
import type { NameMenu } from '../kit/social/name-menu';
import type { PartyFrames } from '../features/party/party-frames';
import type { QuickBar } from '../features/bag/quick-bar';
import type { ReportDialog } from '../kit/social/report-dialog';
import type { TalentTreePanel } from '../features/talents/talent-tree-panel';
import type { VendorWindow } from '../features/vendor/vendor-window';
import type { CharacterSheet } from '../features/character/character-sheet';
import { createHud } from './hud-assembly';
import type { Hud } from './hud';
import type { HudGame } from './hud-host';
import { recordingGame, type RecordingGame } from './hud-engine.fixture';
import { HUD_WINDOW_IDS } from '../features/hud-pieces';
import { chronicleNote } from './wire-journals';

/**
 * The two entries differ in container on purpose: the bread lies in the bag and the knife is worn.
 * The tests below rely on the ids 11 and 12 and on the knife filling the weapon slot.
 */
const BREAD: InventoryEntry = { id: 11, template: 'road_flatbread', qty: 4, container: 'bag', pos: 0 };
const KNIFE: InventoryEntry = { id: 12, template: 'shepherd_knife', qty: 1, container: 'equip', pos: 0 };

let hud: Hud | null = null;

/**
 * Members in `over` win over the defaults, including the goal note set here. The storage getter
 * answers null, so a HUD under test has no page storage to read from or write to.
 */
function build(over: Partial<HudGame> = {}): RecordingGame & { hud: Hud } {
  const rec = recordingGame({ questGoalNote: () => 'Цель пока не отмечена.', ...over });
  hud = createHud(rec.game, { name: 'Мира', race: 'human', cls: null }, 'Южные луга', { onMenu: () => undefined, onReport: () => undefined }, {
    storage: () => null,
  });
  // The element must hang in the document, or the later check that disposing disconnects it would
  // pass without proving anything.
  document.body.append(hud.el);
  return { ...rec, hud };
}

// Two tests dispose the HUD themselves, so this calls `dispose` on it a second time; disposing
// must therefore stand being repeated.
afterEach(() => {
  hud?.dispose();
  hud = null;
  vi.restoreAllMocks();
});

describe('the assembled HUD', () => {
  it('builds every window, shows every button, and each button opens its real window', () => {
    const { hud, sounds } = build();
    // Collecting the ids of absent windows, instead of expecting each one in turn, makes a failure
    // list them all at once.
    const missing = HUD_WINDOW_IDS.filter((id) => hud.window(id) === null);
    expect(missing).toEqual([]);
    expect([...hud.buttons.values()].filter((b) => b.el.hidden)).toEqual([]);
    for (const id of ['character', 'abilities', 'talents', 'journal', 'friends', 'guild', 'lfg', 'arena', 'chronicle', 'bag'] as const) {
      hud.buttons.get(id)!.el.click();
      expect(hud.window(id)!.isOpen, id).toBe(true);
      expect(hud.buttons.get(id)!.el.getAttribute('aria-expanded'), id).toBe('true');
    }
    // The four social windows exclude each other: only the last opened of them stays.
    expect((['friends', 'guild', 'lfg', 'arena'] as const).filter((id) => hud.window(id)!.isOpen)).toEqual(['arena']);
    expect(hud.uiOpen).toBe(true);
    // Ten buttons were clicked and each opened a window, so ten sounds are the least; the bound
    // leaves room for further ones.
    expect(sounds.filter((s) => s === 'open').length).toBeGreaterThanOrEqual(10);

    // The minimap opens the world map; a quest whose goal no map shows gets the game's note instead.
    hud.pieces.minimap!.onOpenMap!();
    expect(hud.window('map')!.isOpen).toBe(true);
    // The fixture's `questGoal` answers null for any quest, which leads to the note given by
    // `build`. The chat's lines are flushed before the log's text is read.
    hud.showQuestOnMap('no_such_quest');
    hud.chat.flushLines();
    expect(hud.chat.log.textContent).toContain('Цель пока не отмечена.');
  });

  it('hands the known inventory, gear and purse to the windows that hold items', () => {
    const { hud } = build({ inventory: [BREAD, KNIFE], tones: 1234, weaponTemplate: 'shepherd_knife' });
    const bag = hud.window('bag') as BagPanel;
    // Only the bread counts as used space: the knife is in the same inventory list but sits in the
    // equip container.
    expect(bag.view.used).toBe(1);
    expect(bag.view.equip.weapon?.item.id).toBe(12);
    expect(bag.tones).toBe(1234);
    expect((hud.window('vendor') as VendorWindow).tones).toBe(1234);
    // `createHud` hands the purse to the bag, vendor, auction, mail and exchange windows. The bank
    // is not in that list, so its amount stays null here although the purse is 1234.
    expect((hud.window('bank') as BankWindow).tones).toBe(null);

    // A new inventory replaces the old one whole: with the bread gone the used count falls from 1
    // to 0, and the mail window holds the new list too.
    hud.setInventory([KNIFE]);
    expect(bag.view.used).toBe(0);
    expect((hud.window('mail') as MailWindow).items).toEqual([KNIFE]);
  });

  it('binds the item and service windows to the engine', async () => {
    const { hud, game, calls } = build({ inventory: [BREAD, KNIFE] });
    const bag = hud.window('bag') as BagPanel;
    const quick = (hud.window('bag') && (hud.pieces.quick as QuickBar))!;
    const loot = hud.window('loot') as LootWindow;
    const vendor = hud.window('vendor') as VendorWindow;
    const craft = hud.window('craft') as CraftWindow;
    // Each row holds a label, an action and the exact line the recorder must write for it, with
    // objects as JSON. In the "quick place" row, place 1 of a bar with three empty places is the
    // middle one, counted from 0, hence null, the bread, null.
    const cases: [string, () => unknown, string][] = [
      ['bag equip', () => bag.actions.equip(11), 'equip 11'],
      ['bag unequip', () => bag.actions.unequip('weapon'), 'unequip weapon'],
      ['bag move', () => bag.actions.move(11, { container: 'bag', pos: 3 }), 'moveItem 11 {"container":"bag","pos":3}'],
      ['bag split', () => bag.actions.split(11, 2, { container: 'bag', pos: 4 }), 'splitItem 11 2 {"container":"bag","pos":4}'],
      ['bag drop', () => bag.actions.drop(11), 'dropItem 11'],
      ['bag use', () => bag.actions.use(11), 'useItem 11'],
      ['bag ride', () => bag.actions.ride('gray_mare'), 'toggleMount gray_mare'],
      ['quick use', () => quick.src.useItem(11), 'useItem 11'],
      ['quick bandage', () => quick.src.bandage!.press(), 'castSong bandage false'],
      ['quick place', () => quick.src.place(1, 'road_flatbread'), 'setActionBar [null,"road_flatbread",null]'],
      ['loot take', () => loot.actions.take(2), 'lootTake 2'],
      ['loot close', () => loot.actions.close(), 'lootClose'],
      ['vendor buy', () => vendor.actions.buy('road_flatbread', 3), 'tradeBuy road_flatbread 3'],
      ['vendor sell', () => vendor.actions.sell(11, 1), 'tradeSell 11 1'],
      ['vendor close', () => vendor.actions.close(), 'tradeClose'],
      ['craft stop', () => craft.actions.stop(), 'craftStop'],
    ];
    for (const [label, act, line] of cases) {
      // The array is emptied in place because the recorder keeps pushing into this same array; a
      // fresh one would stay empty. Comparing with a list of one line also proves that the action
      // made no second request.
      calls.length = 0;
      act();
      expect(calls, label).toEqual([line]);
    }

    // The loot window and the craft window compare with what is worn in the template's slot.
    expect(loot.actions.worn(bagEntry({ ...KNIFE, id: 30, container: 'bag', pos: 5 }))?.item.id).toBe(12);
    // The worn knife has id 12. The loot check before this one passes a copy with id 30 lying in
    // the bag, so an answer of 12 shows that the worn entry was found by slot and not handed back
    // from the argument.
    expect(craft.actions.worn!(bagEntry(KNIFE).template!)?.item.id).toBe(12);
    expect(loot.actions.level()).toBe(1);
    expect(vendor.actions.price!('buy')).toBe(hud.vendorShare('buy'));

    // The controllers are real objects and not recorded functions, so these rows name the object
    // and the method to spy on. The bank window's "bag move" goes to the game's own `moveItem`,
    // not to the bank controller.
    const services: [string, () => unknown, object, string, unknown[]][] = [
      ['auction page', () => (hud.window('auction') as AuctionWindow).actions.page(2), game.auction, 'goPage', [2]],
      ['auction close', () => (hud.window('auction') as AuctionWindow).actions.close(), game.auction, 'close', []],
      ['mail read', () => (hud.window('mail') as MailWindow).actions.read(7), game.mail, 'read', [7]],
      ['mail claim all', () => (hud.window('mail') as MailWindow).actions.claimAll(), game.mail, 'claimAll', []],
      ['bank tones', () => (hud.window('bank') as BankWindow).actions.tones(-50), game.bank, 'tones', [-50]],
      ['bank bag move', () => (hud.window('bank') as BankWindow).actions.bagMove(11, { container: 'bag', pos: 2 }), game, 'moveItem', [11, { container: 'bag', pos: 2 }]],
      ['exchange tones', () => (hud.window('exchange') as ExchangeWindow).actions.tones(30), game.exchange, 'setTones', [30]],
      ['exchange agree', () => (hud.window('exchange') as ExchangeWindow).actions.agree(), game.exchange, 'agree', []],
    ];
    for (const [label, act, target, method, args] of services) {
      // The spy is put in place after the HUD is wired, so an action has to look its method up
      // when it runs; a reference taken during wiring would bypass the spy. The spied method still
      // runs.
      const spy = vi.spyOn(target as Record<string, () => unknown>, method);
      act();
      expect(spy, label).toHaveBeenCalledWith(...args);
    }

    // The bag's drop asks first through the HUD's one dialog.
    bag.actions.confirm('Выбросить вещь?', 'Точно?', 'Выбросить', () => calls.push('dropped'));
    // The callback that pushes "dropped" is only handed over; the expectation is that the question
    // is on the page.
    expect(hud.el.querySelector('.modal-backdrop')).not.toBeNull();
    await Promise.resolve();
  });

  it('sends a craft refusal to the craft window and keeps the toggled extras for the workshop', () => {
    // Each call stores a copy of the extras, so a set that is later changed in place cannot alter
    // what was recorded.
    const views: ReadonlySet<string>[] = [];
    const { hud } = build({
      workshop: (_npc, extras) => (views.push(new Set(extras)), { npc: 9, rows: [], batch: null }),
      craftMake: () => 'Не хватает сырья.',
    });
    expect(hud.openCraft(9)).toBe(true);
    const craft = hud.window('craft') as CraftWindow;
    craft.actions.toggleExtra('iron_nail');
    // Toggling the nail once gives a set holding it, toggling it again gives an empty one. Reading
    // the last view also shows that each toggle asks the workshop anew, since a stale answer would
    // fail the second check.
    expect(views.at(-1)).toEqual(new Set(['iron_nail']));
    craft.actions.toggleExtra('iron_nail');
    expect(views.at(-1)).toEqual(new Set());
    // The replaced `craftMake` returns a refusal text where the fixture's default returns null,
    // and that text must land in the craft window's note.
    craft.actions.make('iron_nail', false, 1);
    expect(craft.note.textContent).toBe('Не хватает сырья.');
  });

  it('binds the character and social windows, the name menu and the party frames', () => {
    const { hud, game, calls, sent } = build();
    const sheet = hud.window('character') as CharacterSheet;
    const tree = hud.window('talents') as TalentTreePanel;
    const friends = hud.window('friends') as FriendsWindow;
    const guild = hud.window('guild') as GuildWindow;
    const report = hud.window('report') as ReportDialog;
    const cases: [string, () => unknown, string][] = [
      ['sheet reset', () => sheet.actions!.reset(), 'resetAttrs'],
      ['tree learn', () => tree.actions.learn('n1', 3), 'learnSkill n1 3'],
      ['tree reset', () => tree.actions.reset(), 'resetTree'],
    ];
    for (const [label, act, line] of cases) {
      calls.length = 0;
      act();
      expect(calls, label).toEqual([line]);
    }
    const add = vi.spyOn(game.friends, 'addByName');
    friends.actions.add('Ирга');
    // The player's own name goes along as the second argument, here and for the guild invitation.
    expect(add).toHaveBeenCalledWith('Ирга', 'Мира');
    const invite = vi.spyOn(game.guild, 'inviteByName');
    guild.actions.invite('Ирга');
    expect(invite).toHaveBeenCalledWith('Ирга', 'Мира');

    // A report goes by id when the target has one, the note only when written.
    report.onSend!({ name: 'Ирга', id: 5 }, 'spam', '');
    report.onSend!({ name: 'Ждана' }, 'spam', 'ругань');
    // Only the last two messages are compared, because the friend and guild calls above run real
    // controllers that may have sent something first. The empty note of the first report must not
    // appear as a field.
    expect(sent.slice(-2)).toEqual([
      { t: 'report', id: 5, reason: 'spam' },
      { t: 'report', name: 'Ждана', reason: 'spam', note: 'ругань' },
    ]);

    // The party frames' name menu writes, inspects by id and offers no duel without a way to ask.
    const party = hud.pieces.partyFrames as PartyFrames;
    party.onName!(7, 'Ирга', 10, 10);
    const menu = hud.window('nameMenu') as NameMenu;
    expect(menu.isOpen).toBe(true);
    const labels = [...menu.el.querySelectorAll('.name-menu-item')].map((b) => b.textContent);
    expect(labels.slice(0, 2)).toEqual(['Написать', 'Осмотреть']);
    // Index 1 is the inspect entry, as the label check just above has settled; the 7 in the
    // message is the id given to `onName`.
    (menu.el.querySelectorAll<HTMLButtonElement>('.name-menu-item')[1]!).click();
    expect(sent.at(-1)).toEqual({ t: 'inspect', id: 7 });
    party.onKick!(7, 'Ирга');
    party.onLoot!('free');
    expect(calls.slice(-2)).toEqual(['partyKick 7 Ирга', 'partyLoot free']);
  });

  it('feeds the voice pills from the voice chat and the spoken commands until the HUD is disposed', () => {
    const { hud, voice, game } = build();
    const cmdPill = hud.el.querySelector<HTMLElement>('.voice-cmd-pill')!;
    // The fixture starts this hook as null, so calling it works only because building the HUD has
    // set it.
    game.voiceCommands.onState!('listening');
    expect(cmdPill.hidden).toBe(false);
    const pill = hud.el.querySelector<HTMLElement>('.voice-pill:not(.voice-cmd-pill)')!;
    expect(pill.hidden).toBe(true);
    voice.emit('armed');
    expect(pill.hidden).toBe(false);
    expect(pill.dataset['state']).toBe('armed');
    // Disposing has to clear the hooks it set on the voice chat and the spoken commands; one left
    // behind would keep calling into pills of a HUD that is gone.
    hud.dispose();
    expect([voice.onState, game.voiceCommands.onState, game.voiceCommands.onHeard, game.voiceCommands.onNote]).toEqual([null, null, null, null]);
  });

  it('leaves no timer running and nothing on the page once disposed', () => {
    // Fake timers go in before the HUD is built, otherwise timers started while building would be
    // real and missing from the final count. The `finally` brings the real ones back even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const { hud } = build({ inventory: [BREAD] });
      // Several windows are opened and loot is set first, so that the count after disposal also
      // covers what open windows may have started.
      for (const id of ['character', 'talents', 'lfg', 'bag', 'chronicle', 'map'] as const) hud.toggleWindow(id);
      hud.setLoot({ id: 3, name: 'Тело', items: [{ slot: 0, template: 'road_flatbread', qty: 1 }] });
      hud.dispose();
      expect(hud.el.isConnected).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names the chronicle key in its note, or its button when the key is unbound', () => {
    expect(chronicleNote('Новая глава', 'L')).toBe('Новая глава — L');
    expect(chronicleNote('Новая глава', '')).toBe('Новая глава — кнопка «Летопись»');
  });
});
