/*
 * Runs a real CraftingController against fake links that record each request sent and each
 * interface callback made. The bag and the clock sit in a mutable world object that the controller
 * reads through the links, so a test changes them between messages. Server messages go in through
 * `net`. A finished item only starts the wait for the bag, and `onBag` or a late enough `tick`
 * then asks for the next one. The tests cover batches, odd or broken server messages, the work
 * bar, learned crafts, teachers and reset.
 */
import { describe, expect, it } from 'vitest';
import { CRAFT_BREAKS, CRAFT_REFUSALS } from '@zyreth/shared/society/services/craft-checks';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { CRAFT_BAG_WAIT_MS } from './craft-batch';
import { CraftingController } from './crafting-controller';
import type { CraftRequest } from './crafting-controller';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

const BRAN = 7;

/**
 * The links are closures over `world`, so a later change to `bag` or `now` reaches the controller
 * at its next read. Passing null stands for no inventory message having arrived yet, which differs
 * from an empty bag.
 */
function setup(bag: InventoryEntry[] | null = [ore(300)]) {
  const fake = fakeServiceLinks<CraftRequest>();
  const world = { bag, now: 1000 };
  const ctl = new CraftingController({
    send: (message) => fake.send(message),
    callbacks: () => fake.callbacks(),
    items: () => world.bag,
    now: () => world.now,
  });
  const net = (message: ReceivedGroup<'craft'>) => ctl.onNet(message);
  /** the server makes one copper bar: starts, finishes, and the bag loses two ore */
  const makeOne = () => {
    net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    // The clock moves before the end message, so the first bag wait begins at 4000, not 1000.
    world.now += 3000;
    net({ t: 'craft', recipe: 'copper_bar', end: 'done', got: { template: 'copper_bar', qty: 1 } });
    // A null or empty bag counts as 0, so the result goes negative and the bag becomes an empty
    // list. Only `world` changes here; a test calls `onBag` itself when the batch should go on.
    const left = (world.bag?.[0]?.qty ?? 0) - 2;
    world.bag = left > 0 ? [ore(left)] : [];
  };
  return { fake, world, ctl, net, makeOne };
}

function ore(qty: number): InventoryEntry {
  return { id: 1, template: 'copper_ore', qty, container: 'bag', pos: 0 };
}

describe('making and batches', () => {
  it('sends one craft_make at a time and makes 99 on goods for 150', () => {
    const { fake, ctl, makeOne } = setup();
    expect(ctl.make(BRAN, 'copper_bar', false, 'all')).toBeNull();
    expect(fake.sent).toEqual([{ t: 'craft_make', npc: BRAN, recipe: 'copper_bar' }]);
    expect(ctl.pending).toBe('copper_bar');
    // 300 ore at two a bar would cover 150 bars, yet the total for "all" stops at 99.
    expect(ctl.batchView()).toMatchObject({ done: 0, total: 99 });
    makeOne();
    expect(ctl.pending).toBeNull();
    expect(ctl.batchView()).toMatchObject({ done: 1, total: 99 });
    expect(fake.callsOf('onCrafted')).toEqual([[{ template: 'copper_bar', qty: 1 }, 'Изготовлено: Медный пруток']]);
    // The finish message alone sends nothing: the next request has to wait for the bag, or it
    // would be weighed against ore already spent.
    expect(fake.sent).toHaveLength(1);
    ctl.onBag();
    expect(fake.sent).toHaveLength(2);
    expect(ctl.busy).toBe(true);
  });

  it('tells how far it came when the goods run out after 3 of 5', () => {
    // Six ore cover exactly three bars. The third `onBag` finds an empty bag, so the batch ends
    // with its note in place of a fourth request.
    const { fake, ctl, makeOne } = setup([ore(6)]);
    ctl.make(BRAN, 'copper_bar', false, 5);
    for (let i = 0; i < 3; i++) {
      makeOne();
      ctl.onBag();
    }
    expect(fake.sent).toHaveLength(3);
    expect(fake.callsOf('onCraftLine')).toEqual([['Медный пруток: сырьё кончилось — сделано 3 из 5']]);
    expect(ctl.busy).toBe(false);
  });

  it('refuses before the first item with what is missing', () => {
    const { fake, ctl } = setup([ore(1)]);
    // Null means the order was taken, not that anything was sent. The shortage is found while
    // advancing to the first item and reaches the player through `onCraftLine`.
    expect(ctl.make(BRAN, 'copper_bar')).toBeNull();
    expect(fake.sent).toEqual([]);
    expect(fake.callsOf('onCraftLine')).toEqual([['Не хватает: Медная руда — есть 1 из 2']]);
    expect(fake.callsOf('onCraftWork')).toHaveLength(1);
  });

  it('asks for the next item 1500 ms after the last one without a bag update', () => {
    const { fake, world, ctl, makeOne } = setup();
    ctl.make(BRAN, 'copper_bar', false, 3);
    makeOne();
    const finished = world.now;
    // With the finish at 4000, the comparison is strict: 5500 is still waiting, and 5501 sends the
    // second request.
    ctl.tick(finished + CRAFT_BAG_WAIT_MS);
    expect(fake.sent).toHaveLength(1);
    ctl.tick(finished + CRAFT_BAG_WAIT_MS + 1);
    expect(fake.sent).toHaveLength(2);
    // The wait is cleared as the batch goes on, so an inventory arriving late does not send the
    // same item twice.
    expect(ctl.bagWait).toBeNull();
  });

  it('queues at the same teacher only, up to five entries', () => {
    const { fake, ctl } = setup();
    ctl.make(BRAN, 'copper_bar', false, 2);
    // The batch being made counts as the first entry, so these four fill the queue to five.
    for (let i = 0; i < 4; i++) expect(ctl.make(BRAN, 'copper_rivets')).toBeNull();
    expect(ctl.make(BRAN, 'copper_rivets')).toBe('Очередь полна');
    // The teacher is compared before the queue length, so another teacher gets the busy answer
    // even though the queue is full.
    expect(ctl.make(BRAN + 1, 'copper_rivets')).toBe(CRAFT_REFUSALS.busy);
    expect(fake.sent).toHaveLength(1);
    ctl.stopBatch();
    expect(ctl.batchView()).toBeNull();
    // One call comes from the first request, one from each of the four queued entries and one from
    // stopping. The two refused orders add none.
    expect(fake.callsOf('onCraftWork').length).toBe(1 + 4 + 1);
  });

  it('is busy while a making runs outside a batch', () => {
    const { fake, ctl, net } = setup();
    // A start that no request of this client asked for still sets the running work, while the
    // batch stays inactive.
    net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    expect(ctl.make(BRAN, 'copper_bar')).toBe(CRAFT_REFUSALS.busy);
    expect(fake.sent).toEqual([]);
  });

  it('sends the extra ingredient flag only when it is used', () => {
    // With no inventory known, the batch cannot find anything missing, so the request still goes
    // out.
    const { fake, ctl } = setup(null);
    ctl.make(BRAN, 'ladnik_brew', true);
    expect(fake.sent).toEqual([{ t: 'craft_make', npc: BRAN, recipe: 'ladnik_brew', extra: true }]);
  });

  // The columns are the case name, whether the making had started, the fields of the closing
  // message and the expected line. In the refused end, the refusal's words win over those of the
  // break reason.
  it.each([
    ['a break reason', true, { end: 'moved' }, CRAFT_BREAKS.moved],
    ['done without an item', true, { end: 'done' }, CRAFT_BREAKS.gone],
    ['done with a broken item', true, { end: 'done', got: { template: 'copper_bar', qty: -1 } }, CRAFT_BREAKS.gone],
    ['an unknown end', true, { end: 'exploded' }, CRAFT_BREAKS.gone],
    ['a refused end', true, { end: 'full', refused: 'full' }, CRAFT_REFUSALS.full],
    ['a refusal of the request', false, { refused: 'lack' }, 'Не хватает: Медная руда — есть 0 из 2'],
    ['a refusal in words', false, { refused: 'Кузня закрыта' }, 'Кузня закрыта'],
    ['a message with nothing in it', false, {}, null],
  ])('%s stops the batch with its line', (_case, started, fields, line) => {
    const { fake, world, ctl, net } = setup();
    ctl.make(BRAN, 'copper_bar', false, 4);
    // Without this start the request is still pending, so a message with neither length nor end
    // counts as its refusal.
    if (started) net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    // The refusal text counts the bag when the message arrives, which gives 0 of 2 in the lack
    // case.
    world.bag = [];
    net({ t: 'craft', recipe: 'copper_bar', ...fields });
    expect(fake.callsOf('onCraftLine')).toEqual(line === null ? [] : [[line]]);
    expect(ctl.batch.active).toBe(false);
    expect(ctl.busy).toBe(false);
    // The refresh comes last, so the interface reads the state after the batch and the work are
    // cleared.
    expect(fake.calls.at(-1)?.[0]).toBe('onCraftWork');
  });

  // Each of these lengths reads as no length at all; 1e308 is a number but lies far over the
  // longest making the client accepts.
  it.each([null, 'soon', -1, Number.NaN, 1e308])('keeps a running batch and its bar on a start with a length of %j', (ms) => {
    const { fake, world, ctl, net } = setup();
    ctl.make(BRAN, 'copper_bar', false, 4);
    net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    const work = ctl.work;
    // Dropping the earlier calls lets the empty list below prove that the broken start itself told
    // the interface nothing.
    fake.calls.length = 0;
    net({ t: 'craft', recipe: 'copper_bar', ms });
    expect([ctl.work, ctl.batch.active, ctl.batchView()?.total, fake.calls]).toEqual([work, true, 4, []]);
    expect(ctl.bar(world.now + 1500)).toMatchObject({ p: 0.5 });
    expect(ctl.make(BRAN, 'copper_rivets')).toBeNull();
  });

  it('runs the bar for the recipe length when a broken start answers the request in flight', () => {
    const { fake, world, ctl, net } = setup();
    ctl.make(BRAN, 'copper_bar', false, 2);
    // The request is still pending for this recipe, so the making counts as begun and takes the
    // recipe's own 3000 ms.
    net({ t: 'craft', recipe: 'copper_bar', ms: null });
    expect([ctl.pending, ctl.batch.active, fake.callsOf('onCraftLine')]).toEqual([null, true, []]);
    expect(ctl.bar(world.now + 1500)).toEqual({ p: 0.5, left: 1500, name: 'Изготовление: Медный пруток' });
    // Nothing is pending any more, so a broken start for another recipe leaves the running work
    // alone.
    net({ t: 'craft', recipe: 'copper_rivets', ms: 'x' });
    expect(ctl.work).toMatchObject({ recipe: 'copper_bar', ms: 3000 });
  });

  it('still stops the batch on a refusal whose length is broken', () => {
    const { fake, ctl, net } = setup();
    ctl.make(BRAN, 'copper_bar', false, 4);
    // A refusal takes the message out of the broken-start path, although its length is just as
    // unreadable.
    net({ t: 'craft', recipe: 'copper_bar', ms: null, refused: 'Кузня закрыта' });
    expect([ctl.batch.active, ctl.busy, fake.callsOf('onCraftLine')]).toEqual([false, false, [['Кузня закрыта']]]);
  });

  it.each([
    ['an empty craft message', { t: 'craft' }],
    ['a craft without its length', { t: 'craft', recipe: 'copper_rivets' }],
    ['an end naming no recipe', { t: 'craft', end: 'done' }],
  ])('takes the next good message after %s', (_name, bad) => {
    const { fake, world, ctl, net, makeOne } = setup();
    ctl.make(BRAN, 'copper_bar', false, 2);
    // Only the nameless end needs a making under way to finish; the other two messages answer the
    // pending request, even when they name another recipe.
    if ('end' in bad) net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    net(bad as ReceivedGroup<'craft'>);
    expect(ctl.busy).toBe(false);
    expect(ctl.make(BRAN, 'copper_bar')).toBeNull();
    expect(fake.sent.at(-1)).toEqual({ t: 'craft_make', npc: BRAN, recipe: 'copper_bar' });
    makeOne();
    ctl.onBag();
    expect(fake.callsOf('onCrafted')).toHaveLength(1);
    expect([ctl.busy, ctl.bar(world.now)]).toEqual([false, null]);
  });

  it('follows the work bar', () => {
    const { world, ctl, net } = setup();
    expect(ctl.bar(world.now)).toBeNull();
    net({ t: 'craft', recipe: 'copper_bar', ms: 4000 });
    expect(ctl.bar(world.now + 1000)).toEqual({ p: 0.25, left: 3000, name: 'Изготовление: Медный пруток' });
    expect(ctl.bar(world.now + 9000)).toMatchObject({ p: 1, left: 0 });
    // A clock reading before the start holds the share at 0, but the time left is not capped at
    // the length: 4000 + 500 gives 4500.
    expect(ctl.bar(world.now - 500)).toMatchObject({ p: 0, left: 4500 });
  });
});

describe('learned crafts and teachers', () => {
  it('keeps only real crafts and passes the event and refusal on', () => {
    const { fake, ctl, net } = setup();
    // The list mixes a duplicate, an unknown craft and a number, and only one smithing survives.
    // The event's line comes before the refusal's.
    net({ t: 'crafts', learned: ['smithing', 'smithing', 'juggling', 4], wait: Number.NaN, event: { text: 'Вы взяли ремесло' }, refused: 'far' });
    expect(ctl.learned).toEqual(['smithing']);
    expect(ctl.known).toBe(true);
    expect(ctl.wait).toBe(0);
    expect(ctl.knows('smithing')).toBe(true);
    expect(fake.callsOf('onCrafts')).toEqual([[['smithing']]]);
    expect(fake.callsOf('onCraftLine')).toEqual([['Вы взяли ремесло'], [CRAFT_REFUSALS.far]]);
    // A learned value that is not a list empties the earlier crafts, since each message replaces
    // them whole.
    net({ t: 'crafts', learned: 'smithing', wait: 60000 });
    expect(ctl.learned).toEqual([]);
    expect(ctl.wait).toBe(60000);
  });

  // The verb in the title follows the teacher's gender, and an unlearned craft gets the teaching
  // words instead.
  it.each([
    ['smithing', true, 'Вы — кузнец: Бран принял вас в ученики'],
    ['alchemy', true, 'Вы — алхимик: Альта приняла вас в ученики'],
    ['tuning', false, 'Мира учит настройке камня'],
  ])('titles the %s teacher (learned %s)', (craft, learned, title) => {
    const { fake, ctl, net } = setup();
    net({ t: 'craft_npc', npc: 12, craft, learned, why: learned ? null : 'busy' });
    const view = ctl.npcView(12);
    expect(view).toMatchObject({ npc: 12, craft, learned, title, why: learned ? null : CRAFT_REFUSALS.busy });
    expect(fake.callsOf('onCraftNpc')).toEqual([[view]]);
  });

  it('drops a teacher message without a teacher or a craft', () => {
    const { fake, ctl, net } = setup();
    net({ t: 'craft_npc', npc: -1, craft: 'smithing' });
    net({ t: 'craft_npc', npc: 3, craft: 'juggling' });
    expect(ctl.npcs.size).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it('sends learn and forget, and forgets everything on reset', () => {
    const { fake, ctl, net } = setup();
    ctl.learn(BRAN, 'smithing');
    ctl.forget(BRAN, 'smithing');
    net({ t: 'crafts', learned: ['smithing'], wait: 5 });
    net({ t: 'craft_npc', npc: BRAN, craft: 'smithing', learned: true });
    // The batch and the start after it fill the work and the queue, so the reset has every kind of
    // state to clear.
    ctl.make(BRAN, 'copper_bar', false, 2);
    net({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    ctl.reset();
    expect(fake.sent.slice(0, 2)).toEqual([
      { t: 'craft_learn', npc: BRAN, craft: 'smithing' },
      { t: 'craft_forget', npc: BRAN, craft: 'smithing' },
    ]);
    expect(ctl).toMatchObject({ learned: [], known: false, wait: 0, work: null, pending: null, bagWait: null, busy: false });
    expect(ctl.npcView(BRAN)).toBeNull();
  });
});
