/*
 * Drives a combat narrator with hand-built hit entries and plain millisecond numbers as the clock,
 * then compares the journal lines it wrote, in order. The tests build their narrator with a namer
 * that stands in for the game's bodies, so no server, timer or screen is involved. Time moves only
 * through the numbers passed in, which lets a test stand just before or exactly on a waiting
 * limit. Lines reach the list synchronously through the output callback, so a test can check it
 * between two calls.
 */
import { HIT_OUTCOME as O, HIT_SOURCE as S } from '@zyreth/shared/rules/combat/combat-timing';
import { type CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import { describe, expect, it } from 'vitest';
import { CombatNarrator, type Foe } from './combat-narrator';

const SELF = 1;
const WOLF = 10;
const FOX = 11;
const ARA = 20; // another player

/**
 * The three name forms differ, so an expected text shows which one was used. Creatures carry `mob:
 * true`; its absence on 20 keeps that body out of near-kill lines and lets its level ups be told.
 * Id 99 is left out on purpose: the namer then returns null, and the line says "Кто-то" or drops
 * the killer.
 */
const FOES: Record<number, Foe> = {
  [SELF]: { name: 'Мирон', acc: 'Мирона', gen: 'Мирона', gender: 'male' },
  [WOLF]: { name: 'Волк Кромки', acc: 'волка Кромки', gen: 'волка Кромки', gender: 'male', mob: true },
  [FOX]: { name: 'Лиса', acc: 'лису', gen: 'лисы', gender: 'female', mob: true },
  [ARA]: { name: 'Ара', acc: 'Ару', gen: 'Ары', gender: 'female' },
};

/** A narrator writing into a list, named by a small roster, with a fixed queue of ability names. */
function journal(songs: string[] = []) {
  // The callback pushes into this same array, so a test that keeps the returned object sees later
  // lines too.
  const lines: [CombatLogKind, string][] = [];
  const narrator = new CombatNarrator(
    (kind, text) => lines.push([kind, text]),
    (id) => FOES[id] ?? null,
  );
  let asked = 0;
  const songName = (): string => {
    asked += 1;
    // An empty queue falls back to one fixed name, so tests that don't care about names pass
    // nothing. `shift` uses up the caller's array, and a name is taken even when the line written
    // doesn't show it.
    return songs.shift() ?? 'Искра';
  };
  // One call is one report, however many entries it gets. That matters for the ability tally,
  // which counts distinct names within a report: two entries in one call can count once where two
  // calls would count twice.
  const hits = (now: number, ...ents: unknown[][]) => narrator.hits(ents, SELF, songName, now);
  // `asked` is handed out as a function because the bare number would be fixed at 0 when the
  // object is built.
  return { narrator, lines, hits, asked: () => asked };
}

describe('hit lines', () => {
  // A hit entry reads: target, source, amount, source kind, killed flag, outcome. The target comes
  // first, so [WOLF, SELF, 12, …] is the own player's blow and [SELF, WOLF, 7, …] is one taken.
  it.each([
    ['own plain hit', [WOLF, SELF, 12, S.Auto, 0, 0], 'dealt', 'Вы ударили волка Кромки на 12'],
    ['own critical hit', [WOLF, SELF, 30, S.Auto, 0, O.Crit], 'dealt', 'Критический удар: Волк Кромки — 30'],
    ['own ability hit', [WOLF, SELF, 18, S.Song, 0, 0], 'song', 'Искра: Волк Кромки — 18'],
    ['own ability crit', [WOLF, SELF, 40, S.Song, 0, O.Crit], 'song', 'Искра: критический удар — Волк Кромки — 40'],
    ['own miss', [WOLF, SELF, 0, S.Auto, 0, O.Miss], 'miss', 'Вы промахнулись — Волк Кромки увернулся'],
    ['own ability miss', [WOLF, SELF, 0, S.Song, 0, O.Miss], 'miss', 'Искра: промах — Волк Кромки увернулся'],
    ['own hit dodged', [WOLF, SELF, 0, S.Auto, 0, O.Dodge], 'miss', 'Волк Кромки ушёл от удара целиком — идеальный уворот'],
    ['taken', [SELF, WOLF, 7, S.Auto, 0, 0], 'taken', 'Волк Кромки ранил вас на 7'],
    ['taken crit on block', [SELF, WOLF, 9, S.Block, 0, O.Crit], 'taken', 'Волк Кромки ранил вас критическим ударом на 9 — удар принят на заслон'],
    ['taken from nobody known', [SELF, 99, 4, S.Auto, 0, 0], 'taken', 'Кто-то ранил вас на 4'],
    ['evaded', [SELF, WOLF, 0, S.Auto, 0, O.Miss], 'evade', 'Вы увернулись от волка Кромки'],
    ['perfect dodge', [SELF, WOLF, 0, S.Auto, 0, O.Dodge], 'evade', 'Идеальный уворот: вы ушли от волка Кромки'],
    ['backlash', [SELF, SELF, 15, S.Backlash, 0, 0], 'taken', 'Фальшь: знаки не сложились в заклинание — −15 здоровья'],
    ['healed', [SELF, ARA, 25, S.Heal, 0, 0], 'heal', 'Исцеление: +25'],
    ['mended another', [ARA, SELF, 25, S.Heal, 0, 0], 'mend', 'Вы исцелили Ару: +25'],
  ] as const)('%s', (_label, hit, kind, text) => {
    const j = journal();
    // `as const` makes the row's tuple read-only, so it is spread into a fresh array that fits the
    // `unknown[][]` parameter.
    j.hits(0, [...hit]);
    expect(j.lines).toEqual([[kind, text]]);
  });

  it.each([
    [[FOX, SELF, 0, S.Auto, 0, O.Miss], 'Вы промахнулись — Лиса увернулась'],
    [[FOX, SELF, 0, S.Auto, 0, O.Dodge], 'Лиса ушла от удара целиком — идеальный уворот'],
    [[SELF, FOX, 7, S.Auto, 0, 0], 'Лиса ранила вас на 7'],
    [[SELF, FOX, 0, S.Auto, 0, O.Miss], 'Вы увернулись от лисы'],
    [[SELF, FOX, 0, S.Auto, 0, O.Dodge], 'Идеальный уворот: вы ушли от лисы'],
    [[FOX, SELF, 9, S.Auto, 1, 0], 'Лиса повержена'],
  ] as const)('agrees with a female foe and puts her in the genitive after «от»: %j', (hit, text) => {
    const j = journal();
    j.hits(0, [...hit]);
    // Just the last line is compared, because the killing row writes the damage line for 9 before
    // "Лиса повержена".
    expect(j.lines.at(-1)?.[1]).toBe(text);
  });

  it('writes nothing for hits between others, nothing for zero damage, and skips broken entries', () => {
    const j = journal();
    // A non-numeric target drops the entry, while the non-numeric amount 'lots' is read as 0. Both
    // end in silence, by different paths.
    j.hits(0, [WOLF, ARA, 12, S.Auto, 0, 0], [WOLF, SELF, 0, S.Auto, 0, 0], ['x', SELF, 5], [], [WOLF, SELF, 'lots', S.Auto]);
    j.narrator.hits([null, 'hit', 3] as unknown[], SELF, () => 'x', 0);
    expect(j.lines).toEqual([]);
  });

  it('asks the ability name once for each own ability hit, even a dodged one, and never for others', () => {
    const j = journal(['Искра', 'Гром']);
    // The dodged hit uses up "Искра" without showing it, so the next ability hit gets "Гром".
    // Without that request each later name would slip by one hit. The auto hit and the creature's
    // ability ask for nothing, hence 2.
    j.hits(0, [WOLF, SELF, 0, S.Song, 0, O.Dodge], [WOLF, SELF, 9, S.Song, 0, 0], [WOLF, SELF, 5, S.Auto, 0, 0], [SELF, WOLF, 5, S.Song, 0, 0]);
    expect(j.asked()).toBe(2);
    expect(j.lines[1]).toEqual(['song', 'Гром: Волк Кромки — 9']);
  });

  it('names from the server go into the line as plain cleaned text', () => {
    const lines: string[] = [];
    const n = new CombatNarrator(
      (_kind, text) => lines.push(text),
      () => ({ name: ' <b>Ж\u200bук</b>\n', acc: '', gen: '', gender: 'male' }),
    );
    // Cleaning trims the name and removes the zero-width space and line break, but keeps the angle
    // brackets as ordinary characters.
    n.hits([[SELF, 5, 3, S.Auto, 0, 0]], SELF, () => '', 0);
    expect(lines).toEqual(['<b>Жук</b> ранил вас на 3']);
  });
});

describe('kills and waiting lines', () => {
  it('the killing blow writes the kill line before the experience that came first', () => {
    const j = journal();
    j.narrator.xp(40, WOLF, 0);
    j.narrator.tick(200);
    expect(j.lines).toEqual([]);
    // The blow is another player's, yet it gives a full kill line instead of a near one, because
    // experience for that body is waiting. The release then finds the kill already remembered and
    // doesn't repeat it.
    j.hits(300, [WOLF, ARA, 5, S.Auto, 1, 0]);
    expect(j.lines).toEqual([
      ['kill', 'Волк Кромки повержен'],
      ['xp', '+40 опыта'],
    ]);
    j.narrator.tick(1000);
    expect(j.lines).toHaveLength(2);
  });

  it('experience waits at most 400 ms, then brings its kill line along', () => {
    const j = journal();
    j.narrator.xp(40, WOLF, 0);
    j.narrator.tick(399);
    expect(j.lines).toEqual([]);
    // The limit is inclusive: a line held at 0 is due at 400. With no kill seen by then, the
    // experience line writes the kill itself and remembers it.
    j.narrator.tick(400);
    expect(j.lines).toEqual([
      ['kill', 'Волк Кромки повержен'],
      ['xp', '+40 опыта'],
    ]);
    // the late killing blow tells nothing twice
    j.hits(600, [WOLF, SELF, 5, S.Auto, 1, 0]);
    expect(j.lines.filter(([kind]) => kind === 'kill')).toHaveLength(1);
  });

  it('experience after a recent kill is written at once; level up waits with it', () => {
    const j = journal();
    j.hits(0, [WOLF, SELF, 5, S.Auto, 1, 0]);
    j.narrator.xp(40, WOLF, 100);
    expect(j.lines.at(-1)).toEqual(['xp', '+40 опыта']);
    j.narrator.xp(30, FOX, 200);
    // A level up names no creature, so it joins the newest waiting line, here the fox's
    // experience, and is released with it.
    j.narrator.levelUp(5, 210);
    j.narrator.xp(0, FOX, 210);
    expect(j.lines).toHaveLength(3);
    j.hits(300, [FOX, SELF, 5, S.Auto, 1, 0]);
    expect(j.lines.slice(3)).toEqual([
      ['dealt', 'Вы ударили лису на 5'],
      ['kill', 'Лиса повержена'],
      ['xp', '+30 опыта'],
      ['level', 'Новый уровень: 5'],
    ]);
  });

  it('a level up with nothing waiting, and experience without a mob, are written at once', () => {
    const j = journal();
    j.narrator.levelUp(3, 0);
    j.narrator.xp(15, null, 0);
    expect(j.lines).toEqual([
      ['level', 'Новый уровень: 3'],
      ['xp', '+15 опыта'],
    ]);
  });

  it('the killing blow on the own player releases the waiting death line at once', () => {
    const j = journal();
    j.narrator.fall(SELF, 0);
    expect(j.lines).toEqual([]);
    // Damage is handled before the kill flag, so the wound comes before the death line. A fallen
    // own player gets no kill line.
    j.hits(50, [SELF, WOLF, 20, S.Auto, 1, 0]);
    expect(j.lines).toEqual([
      ['taken', 'Волк Кромки ранил вас на 20'],
      ['fall', 'Вы погибли'],
    ]);
  });

  it('a creature killed by another player writes one near line with the killer, none again within 3 s', () => {
    const j = journal();
    j.hits(0, [WOLF, ARA, 5, S.Auto, 1, 0]);
    j.hits(100, [WOLF, ARA, 5, S.Auto, 1, 0]);
    j.hits(200, [FOX, 99, 5, S.Auto, 1, 0]);
    // players felled nearby are not told
    j.hits(300, [ARA, WOLF, 5, S.Auto, 1, 0]);
    expect(j.lines).toEqual([
      ['near', 'Рядом: Волк Кромки повержен (Ара)'],
      ['near', 'Рядом: Лиса повержена'],
    ]);
    // At exactly 3000 ms the first kill no longer counts as recent, so the same body can be told
    // of again.
    j.hits(3000, [WOLF, ARA, 5, S.Auto, 1, 0]);
    expect(j.lines).toHaveLength(3);
  });

  it('a miss or dodge that says "killed" kills nothing', () => {
    const j = journal();
    j.hits(0, [WOLF, SELF, 0, S.Auto, 1, O.Miss], [FOX, ARA, 0, S.Auto, 1, O.Dodge]);
    expect(j.lines.map(([kind]) => kind)).toEqual(['miss']);
  });

  it('remembers only the 8 newest kills', () => {
    const j = journal();
    for (let id = 100; id < 109; id++) j.hits(0, [id, SELF, 1, S.Auto, 1, 0]);
    // Nine kills push out id 100, so it is written again. Remembering it anew pushes out 101,
    // which repeats too: 9 + 2 = 11 lines.
    j.hits(10, [100, SELF, 1, S.Auto, 1, 0]);
    j.hits(10, [101, SELF, 1, S.Auto, 1, 0]);
    expect(j.narrator.killed).toHaveLength(8);
    expect(j.lines.filter(([kind]) => kind === 'kill')).toHaveLength(11);
  });
});

describe('money and loot', () => {
  it('a looted sum takes up the waiting money change and shows the purse', () => {
    const j = journal();
    j.narrator.tones(130, 30, 0);
    j.narrator.loot([{ template: 'tones', qty: 30 }]);
    j.narrator.tick(1000);
    expect(j.lines).toEqual([['loot', 'Добыча: 30 тонов — в кошельке 130 тонов']]);
  });

  it('what the loot does not explain is written after the wait', () => {
    const j = journal();
    j.narrator.tones(150, 50, 0);
    // The 21 come off the waiting 50, leaving 29 for the later line. The last two entries lack a
    // template or aren't objects and are skipped.
    j.narrator.loot([{ template: 'tones', qty: 21 }, { template: 'no_such_thing', qty: 2 }, { qty: 1 }, null]);
    j.narrator.tick(399);
    expect(j.lines).toHaveLength(2);
    j.narrator.tick(400);
    expect(j.lines).toEqual([
      ['loot', 'Добыча: 21 тон — в кошельке 150 тонов'],
      ['loot', 'Добыча: неизвестная вещь ×2'],
      ['tones', 'Получено 29 тонов — в кошельке 150 тонов'],
    ]);
  });

  it('a new change first writes the waiting one; a loss is "Потрачено"; no change writes nothing', () => {
    const j = journal();
    j.narrator.tones(100, -22, 0);
    // A zero change returns before touching the waiting one; the change at 20 is what writes out
    // the −22.
    j.narrator.tones(100, 0, 10);
    j.narrator.tones(101, 1, 20);
    // Looting 5 is more than the waiting change of 1, so it explains nothing and the line omits
    // the purse.
    j.narrator.loot([{ template: 'tones', qty: 5 }]);
    expect(j.lines).toEqual([
      ['tones', 'Потрачено 22 тона — в кошельке 100 тонов'],
      ['loot', 'Добыча: 5 тонов'],
    ]);
  });

  it('a pick-up line names the thing', () => {
    const j = journal();
    j.narrator.picked({ template: 'no_such_thing', qty: 3 });
    expect(j.lines).toEqual([['loot', 'Подобрано: неизвестная вещь ×3']]);
  });
});

describe('other lines', () => {
  it('the same refusal twice within a second writes one line; unknown codes write none', () => {
    const j = journal();
    j.narrator.refuse('far', 0);
    j.narrator.refuse('far', 999);
    j.narrator.refuse('lad', 1000);
    // Only the last written refusal is compared, so the different one at 1000 lets "far" through
    // again.
    j.narrator.refuse('far', 1100);
    j.narrator.refuse('launch_missiles', 1200);
    expect(j.lines).toEqual([
      ['refuse', 'Цель слишком далеко'],
      ['refuse', 'Не хватает Лада'],
      ['refuse', 'Цель слишком далеко'],
    ]);
  });

  it('tells of level ups of known players nearby only', () => {
    const j = journal();
    j.narrator.nearLevel(ARA, 7);
    j.narrator.nearLevel(WOLF, 7);
    j.narrator.nearLevel(99, 7);
    expect(j.lines).toEqual([['near', 'Рядом: Ара — новый уровень 7']]);
  });

  it('rise and aura lines', () => {
    const j = journal();
    j.narrator.rise(true);
    j.narrator.rise(false);
    j.narrator.aura('Волк Кромки воет — стая слышит');
    j.narrator.aura('  ');
    expect(j.lines).toEqual([
      ['rise', 'Вы воскресли на месте («Отклик»)'],
      ['rise', 'Вы воскресли у Камертона'],
      ['aura', 'Волк Кромки воет — стая слышит'],
    ]);
  });
});

describe('end of a fight', () => {
  it('writes waiting lines, then the summary, and starts the tally again', () => {
    const j = journal(['Искра', 'Искра']);
    j.narrator.combat(true, 0);
    j.hits(1000, [WOLF, SELF, 12, S.Auto, 0, 0]);
    j.hits(2000, [WOLF, SELF, 30, S.Song, 0, O.Crit], [WOLF, SELF, 10, S.Song, 0, 0]);
    // Healing adds no damage or fight time, but an own heal counts as one ability. The two "Искра"
    // hits in one report count once, giving 2. The time runs from 1000 to 4000, so 3 s.
    j.hits(4000, [SELF, WOLF, 7, S.Auto, 0, 0], [SELF, SELF, 20, S.Heal, 0, 0]);
    j.narrator.xp(40, FOX, 6000);
    j.narrator.combat(false, 6100);
    expect(j.lines.slice(-3)).toEqual([
      ['kill', 'Лиса повержена'],
      ['xp', '+40 опыта'],
      [
        'summary',
        'Бой: 3 удара, 52 урона, получено 7, 3 с · лучший удар — «Искра» 30, критический · применено способностей: 2',
      ],
    ]);
    // a second end without a new fight writes nothing more
    const count = j.lines.length;
    // The combat flag is already down, so this returns before any summary.
    j.narrator.combat(false, 7000);
    j.narrator.combat(true, 8000);
    j.hits(9000, [WOLF, SELF, 0, S.Auto, 0, O.Miss]);
    j.narrator.combat(false, 9500);
    // only misses and nothing taken: no summary
    expect(j.lines.length).toBe(count + 1);
  });

  it('reset forgets waiting lines, kills and the fight', () => {
    const j = journal();
    j.narrator.combat(true, 0);
    j.hits(0, [WOLF, SELF, 5, S.Auto, 1, 0]);
    j.narrator.xp(10, FOX, 0);
    j.narrator.tones(10, 10, 0);
    j.narrator.reset();
    // Both the fox's experience and the money change would be due by now had the reset kept them.
    j.narrator.tick(1000);
    j.narrator.combat(false, 1000);
    expect(j.lines).toEqual([['dealt', 'Вы ударили волка Кромки на 5'], ['kill', 'Волк Кромки повержен']]);
  });
});
