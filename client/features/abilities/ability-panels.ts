/**
 * The ability bar and the ability book bound to the game client and to each other: both change the
 * layout only through the bar rule (which refuses what the class may not hold and swaps a repeat),
 * the book drops on the bar, and a slot dragged onto the open book leaves the bar.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { setBarAbility, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import type { HushState } from '../../combat/actions/ability-tooltip';
import { bookTree, type TreeSource } from '../../models/abilities/ability-groups';
import { AbilityBook, type BookLessons } from './ability-book';
import { SongBar, type SongExtra, type SongSource } from './song-bar';

/** What the two panels need of the game client, named as it names them. */
export interface AbilityHost extends SongSource {
  /** the layout kept in step with the server */
  readonly actionBar: { readonly bar: BarLayout };
  /** sends a layout change; the bar is repainted through the HUD's bar callback */
  setActionBar(bar: BarLayout): void;
  /** true when a cast or a queued cast went out; a held key reports no refusal */
  castSong(id: AbilityId, held: boolean): boolean;
  abilitySpec(id: AbilityId): AbilitySpec;
  /** the song readout of a hush record, or none */
  songHush(hush: unknown): HushState | null;
  level(): number;
  cls(): ClassId | null;
  readonly lessons: BookLessons;
  /** the own talent tree, or none before it arrived */
  readonly tree: TreeSource | null;
  readonly basic: { readonly level: number; readonly points: number; readonly known: boolean } | null;
  askLesson(id: AbilityId | null): void;
  openBasic(step: number): void;
  /** a system line in the chat */
  note(text: string): void;
}

export interface AbilityPanels {
  readonly songs: SongBar;
  readonly book: AbilityBook;
}

export function abilityPanels(host: AbilityHost, extra: SongExtra | null = null): AbilityPanels {
  const place = (slot: number, id: AbilityId | null): void => {
    const bar = host.actionBar.bar;
    const next = setBarAbility(bar, slot, id, host.cls(), host.lessons.set);
    if (next !== bar) host.setActionBar(next);
  };
  let book: AbilityBook | null = null;
  const songs = new SongBar(
    host,
    (id, held) => host.castSong(id, held),
    {
      abilities: () => host.actionBar.bar.abilities,
      place,
      overBook: (element) => book?.contains(element) ?? false,
    },
    extra,
  );
  book = new AbilityBook({
    bar: () => host.actionBar.bar,
    level: () => host.level(),
    cls: () => host.cls(),
    spec: (id) => host.abilitySpec(id),
    tree: () => (host.tree ? bookTree(host.tree) : null),
    lessons: () => host.lessons,
    ask: (id) => host.askLesson(id),
    basic: () => host.basic,
    openBasic: (step) => host.openBasic(step),
    place,
    dropOnBar: (element, id) => songs.dropAbility(element, id),
    dragging: (on) => songs.dragging(on),
    note: (text) => host.note(text),
  });
  return { songs, book };
}
