/**
 * The client side of crafting: the crafts the player has learned, what each craft teacher said,
 * the work in progress and its bar, and batches of makings at one teacher, one `craft_make` after
 * another with a wait for the bag in between.
 */
import type { ItemGot } from '../../core/session/view-records';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { clamp } from '@zyreth/shared/base/numeric';
import {
  CRAFT_BREAKS,
  CRAFT_REFUSALS,
  craftedText,
  craftName,
  craftRefusalText,
} from '@zyreth/shared/society/services/craft-checks';
import {
  CRAFT_STATIONS,
  craftMentor,
  CRAFTSMAN_TITLES,
  isMentorCraft,
  MENTOR_CRAFTS,
  RECIPES,
  recipeById,
} from '@zyreth/shared/society/services/recipes';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { MentorCraft } from '@zyreth/shared/society/services/recipes';
import type { SessionSink } from '../../core/session/controllers';
import { CRAFT_BAG_WAIT_MS, CraftBatch, normalizeCraftCount, recipeOutputName } from './craft-batch';
import type { BatchView, CraftWant } from './craft-batch';
import { cleanGot, LONGEST_WAIT_MS, present, RULE_SLACK, serverList, serverText, spanOrNull, wholeOrNull } from '../../models/server-values/server-values';
import type { CraftRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { CraftRequest };

/** The longest making the client believes: a few times the longest recipe. */
const CRAFT_MS_MAX = RULE_SLACK * Math.max(...RECIPES.map((recipe) => recipe.ms));

/** What a teacher teaches, as "<teacher> учит <words>". */
export const CRAFT_TEACH_WORDS = Object.freeze({
  smithing: 'кузнечному делу',
  alchemy: 'алхимии',
  tuning: 'настройке камня',
} as const satisfies Record<MentorCraft, string>);

/** Answers of `make` that the client gives itself. */
export const CRAFT_MAKE_REFUSALS = Object.freeze({
  full: 'Очередь полна',
  busy: CRAFT_REFUSALS.busy,
} as const);

/** A teacher's name when the craft has no known teacher. */
const SOME_TEACHER = 'Наставник';

/** What crafting tells the interface: a master's offer, the work and its lines, a finished piece and the learned crafts. */
export interface CraftingCallbacks {
  onCraftNpc?(view: CraftTeacherView): void;
  onCraftLine?(text: string): void;
  onCrafted?(got: ItemGot, text: string): void;
  onCraftWork?(): void;
  onCrafts?(learned: LearnedCrafts): void;
}

export interface CraftingLinks {
  send(message: CraftRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): CraftingCallbacks | null | undefined;
  /** The inventory entries of the last inventory message, or null while none arrived. */
  items(): readonly InventoryEntry[] | null;
  /** The monotonic clock, ms. */
  now(): number;
}

/** The crafts the player has learned, as handed to the interface. */
export type LearnedCrafts = readonly MentorCraft[];

/** What a craft teacher's window shows. */
export interface CraftTeacherView {
  readonly npc: number;
  readonly craft: MentorCraft;
  /** the craft's name */
  readonly name: string;
  readonly title: string;
  readonly learned: boolean;
  readonly why: string | null;
  /** where the craft is worked */
  readonly station: string;
}


export interface CraftWork {
  readonly recipe: string;
  /** ms of the monotonic clock when the making began, and its length */
  readonly start: number;
  readonly ms: number;
}

export interface CraftBar {
  /** 0..1 */
  readonly p: number;
  /** ms left */
  readonly left: number;
  readonly name: string;
}

/** The title of a teacher's window: the apprenticeship once taken, else what the teacher teaches. */
export function teacherTitle(craft: MentorCraft, learned: boolean): string {
  const mentor = craftMentor(craft);
  const teacher = mentor?.name ?? SOME_TEACHER;
  if (!learned) return `${teacher} учит ${CRAFT_TEACH_WORDS[craft]}`;
  return `Вы — ${CRAFTSMAN_TITLES[craft]}: ${teacher} ${mentor?.she ? 'приняла' : 'принял'} вас в ученики`;
}

/** A refusal in a craft message: a code in its words (with the recipe, naming what is missing), else the server's text. */
function craftRefusal(value: unknown, recipe: string | null, bag: readonly InventoryEntry[] | null): string | null {
  if (!present(value)) return null;
  if (typeof value === 'string' && Object.hasOwn(CRAFT_REFUSALS, value)) return craftRefusalText(value, recipeById(recipe), bag);
  return serverText(value) ?? CRAFT_REFUSALS.error;
}

function isBreak(value: unknown): value is keyof typeof CRAFT_BREAKS {
  return typeof value === 'string' && Object.hasOwn(CRAFT_BREAKS, value);
}

export class CraftingController implements SessionSink<ReceivedGroup<'craft'>> {
  readonly links: CraftingLinks;
  /** the crafts learned, as the server last sent them */
  learned: MentorCraft[];
  /** a `crafts` message has arrived */
  known: boolean;
  /** the server's wait before a craft can be taken again, as sent */
  wait: number;
  work: CraftWork | null;
  /** the recipe asked for and not answered yet */
  pending: string | null;
  readonly batch: CraftBatch;
  /** ms when the wait for the bag began, or null */
  bagWait: number | null;
  readonly npcs: Map<number, CraftTeacherView>;

  constructor(links: CraftingLinks) {
    this.links = links;
    this.learned = [];
    this.known = false;
    this.wait = 0;
    this.work = null;
    this.pending = null;
    this.batch = new CraftBatch();
    this.bagWait = null;
    this.npcs = new Map();
  }

  get busy(): boolean {
    return this.work !== null || this.pending !== null || this.batch.active;
  }

  knows(craft: MentorCraft): boolean {
    return this.learned.includes(craft);
  }

  npcView(npc: number): CraftTeacherView | null {
    return this.npcs.get(npc) ?? null;
  }

  learn(npc: number, craft: MentorCraft): void {
    this.links.send({ t: 'craft_learn', npc, craft });
  }

  forget(npc: number, craft: MentorCraft): void {
    this.links.send({ t: 'craft_forget', npc, craft });
  }

  /** Queues a making at the teacher; null when taken, else why not. */
  make(npc: number, recipe: string, extra = false, count: unknown = 1): string | null {
    const want: CraftWant = normalizeCraftCount(count);
    if (this.batch.active) {
      if (this.batch.npc !== npc) return CRAFT_MAKE_REFUSALS.busy;
      if (this.batch.full) return CRAFT_MAKE_REFUSALS.full;
      this.batch.add(recipe, extra, want);
      this.cb()?.onCraftWork?.();
      return null;
    }
    if (this.busy) return CRAFT_MAKE_REFUSALS.busy;
    this.batch.npc = npc;
    this.batch.add(recipe, extra, want);
    this.advance();
    return null;
  }

  /** The client core calls it when an inventory with items arrives: a waiting batch goes on. */
  onBag(): void {
    if (this.bagWait === null) return;
    this.bagWait = null;
    this.advance();
  }

  /** Every frame: without a bag update the batch goes on once the wait is over. */
  tick(now: number): void {
    if (this.bagWait !== null && now - this.bagWait > CRAFT_BAG_WAIT_MS) this.onBag();
  }

  stopBatch(): void {
    const had = this.batch.active || this.bagWait !== null;
    this.batch.clear();
    this.bagWait = null;
    if (had) this.cb()?.onCraftWork?.();
  }

  batchView(): BatchView | null {
    return this.batch.view();
  }

  bar(now: number): CraftBar | null {
    const work = this.work;
    if (!work) return null;
    const elapsed = now - work.start;
    return {
      p: work.ms > 0 ? clamp(elapsed / work.ms, 0, 1) : 1,
      left: Math.max(0, work.ms - elapsed),
      name: `Изготовление: ${recipeOutputName(work.recipe)}`,
    };
  }

  reset(): void {
    this.learned = [];
    this.known = false;
    this.wait = 0;
    this.npcs.clear();
    this.work = null;
    this.pending = null;
    this.batch.clear();
    this.bagWait = null;
  }

  onNet(message: ReceivedGroup<'craft'>): void {
    if (message.t === 'crafts') this.onCrafts(message);
    else if (message.t === 'craft') this.onCraft(message);
    else if (message.t === 'craft_npc') this.onTeacher(message);
  }

  private cb(): CraftingCallbacks | null | undefined {
    return this.links.callbacks();
  }

  /** Asks for the batch's next item, or ends the batch with its notes. */
  private advance(): void {
    const npc = this.batch.npc;
    const step = this.batch.next(this.links.items());
    if (step.end) {
      if (step.note !== null) this.cb()?.onCraftLine?.(step.note);
    } else if (npc !== null) {
      this.pending = step.recipe;
      this.links.send({ t: 'craft_make', npc, recipe: step.recipe, ...(step.extra ? { extra: true as const } : {}) });
    }
    this.cb()?.onCraftWork?.();
  }

  private onCrafts(message: ReceivedOf<'crafts'>): void {
    const learned = serverList(message.learned, RULE_SLACK * MENTOR_CRAFTS.length).filter(isMentorCraft);
    this.learned = [...new Set(learned)];
    this.known = true;
    this.wait = spanOrNull(message.wait, LONGEST_WAIT_MS) ?? 0;
    const cb = this.cb();
    cb?.onCrafts?.(this.learned);
    const event = isPlainRecord(message.event) ? serverText(message.event.text) : null;
    if (event !== null) cb?.onCraftLine?.(event);
    const refused = craftRefusal(message.refused, null, null);
    if (refused !== null) cb?.onCraftLine?.(refused);
  }

  private onCraft(message: ReceivedOf<'craft'>): void {
    const recipe = serverText(message.recipe, 80);
    const ms = spanOrNull(message.ms, CRAFT_MS_MAX);
    if (ms === null && Object.hasOwn(message, 'ms') && !present(message.end) && !present(message.refused)) {
      this.onBrokenStart(recipe);
      return;
    }
    const bag = this.links.items();
    if (recipe !== null && this.pending === recipe) this.pending = null;
    const refused = craftRefusal(message.refused, recipe, bag);
    if (ms !== null && recipe !== null) this.work = { recipe, start: this.links.now(), ms };
    if (message.end !== undefined && message.end !== null) {
      // One making runs at a time: an end that names no recipe ends it too.
      if (this.work && (recipe === null || this.work.recipe === recipe)) this.work = null;
      const got = message.end === 'done' ? cleanGot(message.got) : null;
      if (got) {
        this.cb()?.onCrafted?.(got, craftedText(got.template, got.qty));
        this.batch.madeOne();
        if (this.batch.active) this.bagWait = this.links.now();
      } else {
        const reason = message.end === 'done' ? 'gone' : isBreak(message.end) ? message.end : 'gone';
        this.cb()?.onCraftLine?.(refused ?? CRAFT_BREAKS[reason]);
        this.endBatch();
      }
    } else if (ms === null) {
      // Neither started nor ended: the request in flight was turned down, whatever recipe it names.
      this.pending = null;
      if (refused !== null) this.cb()?.onCraftLine?.(refused);
      this.endBatch();
    }
    this.cb()?.onCraftWork?.();
  }

  /**
   * A start whose length is unreadable is no refusal: the batch and a running work bar stay. When it
   * answers the request in flight, the making did begin, and its bar runs for the recipe's own length,
   * so the player is never left busy without a bar that will end.
   */
  private onBrokenStart(recipe: string | null): void {
    const known = recipe === null ? null : recipeById(recipe);
    if (known === null || this.pending !== recipe) return;
    this.pending = null;
    this.work = { recipe: known.id, start: this.links.now(), ms: known.ms };
    this.cb()?.onCraftWork?.();
  }

  private onTeacher(message: ReceivedOf<'craft_npc'>): void {
    const npc = wholeOrNull(message.npc);
    const craft = message.craft;
    if (npc === null || !isMentorCraft(craft)) return;
    const learned = message.learned === true;
    const view: CraftTeacherView = {
      npc,
      craft,
      name: craftName(craft),
      title: teacherTitle(craft, learned),
      learned,
      why: craftRefusal(message.why, null, null),
      station: CRAFT_STATIONS[craft],
    };
    this.npcs.set(npc, view);
    this.cb()?.onCraftNpc?.(view);
  }

  /** Drops the batch without a word: the message that ended it tells the interface itself. */
  private endBatch(): void {
    this.batch.clear();
    this.bagWait = null;
  }
}
