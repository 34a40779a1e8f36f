/*
 * Drives the conversation window through a rig that records what the panes do: method calls on the
 * game in calls, messages in sent, system lines in system. A test builds the rig, opens a
 * conversation, feeds the window views as if they had arrived, then presses real DOM buttons and
 * moves a fake clock. Expected labels are the Russian texts a player sees, so a change of wording
 * fails here too. Time limits are checked on both sides of their bound.
 */
import { describe, expect, it } from 'vitest';
import { type Quest } from '@zyreth/shared/society/quests/quest-model';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import type { QuestNpcView as NpcQuestView } from '../../quests/quest-npc-view';
import { bubbles, NPC, openIdle, OTHER, talkRig, type TalkRig, talkTimers } from './talk-window.fixture';

/**
 * Assigned anew inside each test, so no calls, clock or window state carry over.
 */
let rig: TalkRig;


const buttons = (root: HTMLElement): HTMLButtonElement[] => [...root.querySelectorAll('button')];
/**
 * Labels in document order; icons add nothing to them as long as they hold no text.
 */
const labels = (root: HTMLElement): string[] => buttons(root).map((b) => b.textContent ?? '');
/**
 * A complete, valid offer; the tests below spread it and spoil or add one field at a time.
 */
const offer = { npc: NPC, id: 'o1', kind: 'buy', template: 'shepherd_knife', qty: 2, tones: 12 };


// Given a function rather than the rig, because rig has no value yet when this line runs.
talkTimers(() => rig);

describe('the trade offer', () => {
  it('accepts once, by "Да" or by a typed yes even while a reply is coming, and sends no npc_say', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setTradeOffer(offer);
    expect(rig.win.offer.el.querySelector('.talk-row-title')?.textContent).toBe('Купить 2 × Пастуший нож за 12 тонов?');
    rig.win.say('Сколько?');
    // The typed yes accepts the offer while the first question still waits for its reply.
    rig.win.say('да');
    // A click after acceptance must not accept a second time, so the filter below still finds one
    // call.
    buttons(rig.win.offer.el)[0]!.click();
    expect(rig.calls.filter((c) => c[0] === 'tradeOfferAccept')).toEqual([['tradeOfferAccept', NPC, 'o1']]);
    // Only the question went out as speech. The yes was used up by the offer, though both lines
    // appear as bubbles.
    expect(rig.sent).toEqual([{ t: 'npc_say', npc: NPC, text: 'Сколько?' }]);
    expect(bubbles(rig)).toEqual(['Сколько?', 'да']);
    expect(buttons(rig.win.offer.el).every((b) => b.disabled)).toBe(true);
  });

  it('hides an unanswered offer after 85 s without a word to the server', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setTradeOffer(offer);
    // One millisecond short of the limit; the next advance makes exactly 85000 ms and the offer
    // goes.
    rig.advance(84999);
    expect(rig.win.offer.el.hidden).toBe(false);
    rig.advance(1);
    expect(rig.win.offer.el.hidden).toBe(true);
    expect(rig.sent).toEqual([]);
  });

  it('ignores offers it cannot show and reports deals of another townsperson', () => {
    rig = talkRig();
    openIdle(rig);
    // In turn: an unknown item, a price given as a string, a NaN price, an unknown kind and a
    // missing id. Each must leave the pane hidden.
    for (const bad of [
      { ...offer, template: 'no_such_thing' },
      { ...offer, tones: '12' },
      { ...offer, tones: Number.NaN },
      { ...offer, kind: 'steal' },
      { ...offer, id: undefined },
    ]) {
      rig.win.setTradeOffer(bad);
      expect(rig.win.offer.el.hidden).toBe(true);
    }
    // A deal closed with someone else than the open townsperson is still told as a system line.
    // The line leaves out the count for a quantity of 1.
    rig.win.setTradeOffer({ npc: OTHER, done: true, kind: 'sell', template: 'shepherd_knife', qty: 1, tones: 5 });
    expect(rig.system).toEqual(['Продано: Пастуший нож за 5 тонов']);
  });

  it('closes the offer on its done, refused or gone', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setTradeOffer(offer);
    // A done for o2 must not close o1: the id has to match the shown offer.
    rig.win.setTradeOffer({ npc: NPC, id: 'o2', done: true });
    expect(rig.win.offer.el.hidden).toBe(false);
    // The refusal carries the matching id, so the offer closes and its reason lands in the note
    // line.
    rig.win.setTradeOffer({ npc: NPC, id: 'o1', refused: 'Мало тонов.' });
    expect([rig.win.offer.el.hidden, rig.win.noteLine.textContent]).toEqual([true, 'Мало тонов.']);
    rig.win.setTradeOffer(offer);
    rig.win.setTradeOffer({ ...offer, done: true });
    expect(rig.system.at(-1)).toBe('Куплено: 2 × Пастуший нож за 12 тонов');
    expect(rig.win.offer.el.hidden).toBe(true);
  });
});

describe('repair and craft', () => {
  it('offers a repair for worn things and says what it mended', () => {
    rig = talkRig();
    openIdle(rig);
    // Worn things reported for another townsperson must not open the pane in this conversation.
    rig.win.setRepair({ npc: OTHER, n: 3, cost: 9 });
    expect(rig.win.repairs.el.hidden).toBe(true);
    rig.win.setRepair({ npc: NPC, n: 2, cost: 9 });
    expect(labels(rig.win.repairs.el)).toEqual(['Починить за 9 тонов']);
    expect(rig.win.repairs.el.textContent).toContain('Износилось: 2 вещи.');
    buttons(rig.win.repairs.el)[0]!.click();
    expect(rig.calls.at(-1)).toEqual(['repair', NPC]);
    // Nothing is worn any more, so the button is disabled while the text reports the 5 mended
    // things.
    rig.win.setRepair({ npc: NPC, n: 0, cost: 0, done: { n: 5 } });
    expect(buttons(rig.win.repairs.el)[0]!.disabled).toBe(true);
    expect(rig.win.repairs.el.textContent).toContain('Готово: 5 вещей снова как новые.');
  });

  // The three Russian plural cases: 1 and 21 take the singular, 3 the form for a few. The 21
  // guards against choosing the form by "equal to 1".
  it.each([
    [1, 'Готово: 1 вещь снова как новая.'],
    [3, 'Готово: 3 вещи снова как новые.'],
    [21, 'Готово: 21 вещь снова как новая.'],
  ])('agrees the repair line with %i mended things', (n, line) => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setRepair({ npc: NPC, n: 0, cost: 0, done: { n } });
    expect(rig.win.repairs.el.textContent).toContain(line);
  });

  it('needs a second press within 4 s to leave a craft', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setCraft({ npc: NPC, craft: 'smithing', name: 'Кузнечное дело', title: 'Вы — кузнец', learned: true, why: null, station: 'горн' });
    // Looked up afresh for every use, because the pane may replace its buttons on a redraw. Button
    // 0 opens the craft, button 1 leaves it.
    const leave = () => buttons(rig.win.craft.el)[1]!;
    leave().click();
    expect(leave().textContent).toBe('Оставить ремесло? Нажмите ещё раз');
    // Past the 4 s window, so the label falls back and the next press is a first press again.
    rig.advance(4020);
    expect(leave().textContent).toBe('Оставить ремесло');
    leave().click();
    // The second press comes 1000 ms after the first, well inside the window, and the craft is
    // left.
    rig.advance(1000);
    leave().click();
    expect(rig.calls.at(-1)).toEqual(['craftForget', NPC, 'smithing']);
    buttons(rig.win.craft.el)[0]!.click();
    expect(rig.calls.at(-1)).toEqual(['openCraft', NPC]);
  });

  it('disables taking a craft that cannot be taken and says why', () => {
    rig = talkRig();
    openIdle(rig);
    // The reason must appear twice: as the title of the disabled button and after the teacher's
    // line in the text.
    rig.win.setCraft({ npc: NPC, craft: 'alchemy', name: 'Алхимия', title: 'Учит алхимии', learned: false, why: 'Сначала оставьте другое ремесло.', station: 'стол' });
    const learn = buttons(rig.win.craft.el)[0]!;
    expect([learn.disabled, learn.title]).toEqual([true, 'Сначала оставьте другое ремесло.']);
    expect(rig.win.craft.el.querySelector('.talk-row-text')?.textContent).toBe('Учит алхимии. Сначала оставьте другое ремесло.');
  });
});

describe('quests', () => {
  // Real quests from the registry, so their rewards and ids are what the pane meets in play. The
  // first two change the path; the third does not.
  const pathQuest = questById('path_warrior')!;
  const mage = questById('path_mage')!;
  const plain = questById('old_southwest_pack')!;
  // Every row gets the same text, as these tests look at kinds, buttons and tags. The ask key is
  // left out altogether when no errand is offered.
  const view = (items: { quest: Quest; kind: 'turn_in' | 'offer' | 'pending' | 'locked' }[], ask?: NpcQuestView['ask']): NpcQuestView => ({
    npc: NPC,
    items: items.map((item) => ({ ...item, text: 'слова' })),
    ...(ask ? { ask } : {}),
  });

  it('turns in a path-changing quest only on a second press within 4 s', () => {
    // The player is a mage, which makes the warrior trial a change of path and brings in the
    // second press.
    rig = talkRig({ selfClass: 'mage' });
    openIdle(rig);
    rig.win.setQuests(view([{ quest: pathQuest, kind: 'turn_in' }, { quest: plain, kind: 'turn_in' }]));
    const turnIn = (i: number) => buttons(rig.win.quests.el)[i]!;
    turnIn(0).click();
    expect(turnIn(0).textContent).toBe('Сменить путь? Нажмите ещё раз');
    // Exactly 4000 ms after arming is already too late, so the press that follows arms again
    // instead of sending.
    rig.advance(4000);
    turnIn(0).click();
    expect(rig.calls.some((c) => c[0] === 'questTurnIn')).toBe(false);
    // At 3999 ms the new arming still holds and the press sends. The plain quest after it goes out
    // on its first press.
    rig.advance(3999);
    turnIn(0).click();
    turnIn(1).click();
    expect(rig.calls.filter((c) => c[0] === 'questTurnIn')).toEqual([
      ['questTurnIn', NPC, 'path_warrior'],
      ['questTurnIn', NPC, 'old_southwest_pack'],
    ]);
  });

  it('tags rows, shows reward chips for offers and asks for an errand', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setQuests(view([{ quest: plain, kind: 'offer' }, { quest: mage, kind: 'locked' }], { ready: false, why: 'Сперва познакомьтесь.' }));
    const rows = [...rig.win.quests.el.querySelectorAll('.talk-quest')];
    expect(rows.map((row) => row.className)).toEqual(['talk-quest is-offer', 'talk-quest is-locked', 'talk-quest is-ask']);
    expect(rows[0]!.querySelector('.quest-reward.talk-quest-reward')).not.toBeNull();
    expect(rows[1]!.querySelector('.talk-quest-tag')?.textContent).toBe('пока не взять');
    const ask = rows[2]!.querySelector('button')!;
    expect([ask.disabled, rows[2]!.getAttribute('title')]).toEqual([true, 'Сперва познакомьтесь.']);
    buttons(rig.win.quests.el)[0]!.click();
    expect(rig.calls.at(-1)).toEqual(['questAccept', NPC, 'old_southwest_pack']);
    // While the townsperson is thinking, the errand row is the only one left and its button
    // changes its label.
    rig.win.setQuests(view([], { ready: true, asking: true }));
    expect(labels(rig.win.quests.el)).toEqual(['Думает…']);
    rig.win.setQuests(view([]));
    expect(rig.win.quests.el.hidden).toBe(true);
  });

  it('runs the sign-song lesson while the mage path trial is pending', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.setQuests(view([{ quest: mage, kind: 'pending' }]));
    const pane = rig.win.lesson.el;
    expect(pane.hidden).toBe(false);
    buttons(pane)[0]!.click();
    expect(rig.calls.at(-1)).toEqual(['signSong', NPC, null]);
    // The unknown "bogus" is dropped, which leaves a line of four signs.
    rig.win.setSignSong({ npc: NPC, notes: ['fire', 'water', 'bogus', 'earth', 'wind'], ms: 10000 });
    expect([...pane.querySelectorAll('.talk-note')].map((n) => n.textContent)).toEqual(['Огонь', 'Вода', 'Земля', 'Ветер']);
    const sign = (name: string) => buttons(pane).find((b) => b.textContent === name)!;
    expect(sign('Огонь').disabled).toBe(true);
    // Calls the method directly, past the disabled button: the lesson itself must refuse an answer
    // while the signs are showing.
    rig.win.lesson.press('fire');
    expect(rig.win.lesson.signs?.answer).toEqual([]);
    // Comes to 3620 ms; the last 20 match the pane's redraw delay, so the redraw has already
    // happened when the line is read.
    rig.advance(700 * 4 + 800 + 20);
    expect(pane.querySelector('.talk-path-line')?.textContent).toBe('Теперь повторите строку.');
    // The answer is sent by the fourth sign, with no separate button to confirm it.
    for (const name of ['Огонь', 'Вода', 'Земля', 'Ветер']) sign(name).click();
    expect(rig.calls.at(-1)).toEqual(['signSong', NPC, ['fire', 'water', 'earth', 'wind']]);
    expect(pane.querySelector('.talk-path-line')?.textContent).toBe('Тилена слушает…');
    // A view without the pending trial ends the lesson and hides its pane.
    rig.win.setQuests(view([]));
    expect(pane.hidden).toBe(true);
  });
});

describe('service chips', () => {
  it('shows the keeper chips of the townsperson and hides the companion chip after one press', () => {
    rig = talkRig();
    openIdle(rig);
    const { trade, bank, companion } = rig.win.services.chips;
    expect([trade.hidden, bank.hidden, companion.hidden]).toEqual([false, true, false]);
    expect(trade.title).toBe('Открыть лавку (T)');
    trade.click();
    companion.click();
    expect(rig.calls.slice(-2)).toEqual([
      ['openTrade', NPC],
      ['companion', 'call', NPC],
    ]);
    expect(companion.hidden).toBe(true);
    rig.win.close();
    // Opening again asks for the companion's state anew, which undoes the hiding done by the
    // press.
    rig.win.open(NPC);
    expect(companion.hidden).toBe(false);
  });

  it('offers the answer to a call for the breath measure in the conversation of the caller only', () => {
    rig = talkRig();
    openIdle(rig);
    expect(rig.win.services.chips.measure.hidden).toBe(true);
    rig.win.close();
    // The call is set before the window opens, since the chip's visibility is decided when the row
    // is shown.
    rig.setMeasureCall(NPC);
    rig.win.open(NPC);
    const chip = rig.win.services.chips.measure;
    expect([chip.hidden, chip.textContent]).toEqual([false, 'Помочь досчитать']);
    chip.click();
    expect(rig.sent.at(-1)).toEqual({ t: 'measure', npc: NPC });
    expect(chip.hidden).toBe(true);
    rig.win.close();
    // The call is still answered only in the caller's conversation; another townsperson shows no
    // chip.
    rig.win.open(OTHER);
    expect(rig.win.services.chips.measure.hidden).toBe(true);
  });
});
