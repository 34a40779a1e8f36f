/**
 * The story chain: the ferry at the ford has stopped singing. The player learns to tell what they
 * saw themselves from what they were told, walks to the ford, finds the cause (a loose crossbar of
 * the raft), helps with the repair and brings the news back to the town. The chain branches twice by
 * the player's choice (pairs that close each other) and twice by the state of the ferry crossing,
 * which only the server knows.
 */
import { deepFreeze } from '../../base/frozen';
import type { Quest, QuestRequirement } from './quest-model';
import type { ReputationChange } from '../../rules/townsfolk/factions';
import { BREATH_EDGE, FORD_DECK_EDGE, FORD_SHELTER, RAPIDS_BANK } from './quest-places';
import { collectGoal, questItem, questStep, reachGoal, repChange, rewardOf, talkGoal } from './quest-parts';

/**
 * Written into the `chain` field of every quest in AWAKENING_QUESTS, by way of the `chain` object
 * below. The quest ids begin with "awaken_", which is not this string with a separator, so
 * membership has to be read from the field and not worked out from an id. Requirements do not use
 * this value either: they name single quests. awakening.test.ts compares the field with the
 * literal 'awakening', so a new value here has to be matched there. The same test expects these
 * quests not to be grey at levels 1, 10 and 20.
 */
export const AWAKENING = 'awakening';

/** Either board quest opens the rest of the ford. */
export const BOARD_QUESTS = Object.freeze(['awaken_loose_board', 'awaken_board_told'] as const);

/** One news quest, chosen by the crossing, carries the outcome back to the town. */
export const NEWS_QUESTS = Object.freeze(['awaken_full_song', 'awaken_raft_waits', 'awaken_cause_found'] as const);

/**
 * The reputation part of the reward for all three news quests, next to the same 40 and 3 passed to
 * rewardOf in each. The outcome a player carries home therefore changes the story but not the
 * gain: 20 with the ford, 15 with the order and 10 with the deep clans. Since the news quests
 * close one another, the set is meant to be earned once and not three times. One array serves
 * three rewards, so it is frozen through and through: a write to an entry would otherwise show in
 * more than one quest. Edit it here to keep the outcomes equal.
 */
export const NEWS_REPUTATION: readonly ReputationChange[] = deepFreeze([
  repChange('ford', 20),
  repChange('order', 15),
  repChange('deepClans', 10),
]);

/**
 * Requirement that one named quest is behind the player. Entries in a `requires` list add up, so
 * two of these side by side mean both: each board quest lists 'awaken_who_heard' and
 * 'awaken_near_bank', and neither alone opens it. The id is a plain string, so a misspelt one
 * still compiles and must be checked against the `id` fields by hand or by a test. This helper and
 * the two after it have to stay above AWAKENING_QUESTS, because the array calls them while the
 * module loads and a const cannot be read before its own line has run.
 */
const done = (quest: string): QuestRequirement => ({ kind: 'quest', quest });
/**
 * Requirement that closes a quest once the named alternative has been chosen. It works one way, so
 * each side of a pair must name the other; the three news quests name two each. The opposite
 * crossing states in such quests do not replace it, because the crossing changes with time. For
 * example, a player finishes 'awaken_raft_waits' while `runs` is false; when the ferry starts,
 * `runs: true` would fit 'awaken_full_song' too, and only this entry keeps the second news quest
 * shut. A fourth news quest would need three entries of its own and one more in each of the
 * others.
 */
const notTaken = (quest: string): QuestRequirement => ({ kind: 'not_quest', quest });
/**
 * Requirement met by one quest out of a list. It is needed wherever the path has forked:
 * 'awaken_loose_board' and 'awaken_board_told' exclude each other, so asking for both with `done`
 * could never be satisfied. Two such entries in one `requires` still both count. The last quest
 * has one for the news and one for the record, so 'awaken_cause_found' with 'awaken_signed_record'
 * opens it, while a news quest without a record quest does not. The list is passed on as it is,
 * not copied, so an id added to BOARD_QUESTS widens the gate of all five quests that use it.
 */
const anyOf = (quests: readonly string[]): QuestRequirement => ({ kind: 'quest_any', quests });

/** The two record quests close the chain's first lesson alike. */
const RECORD_DONE =
  'Вот и разница: одно вы знаете сами, другое — со слов, и теперь умеете это записать. Держите это в голове, ' +
  'когда пойдут новости с Брода: их будет много, и все — чьи-то.';

/** How the guard meets every news quest, before the news itself. */
const NEWS_DONE_OPENING = 'Вот это новость из первых рук — такую и записать не стыдно.';

/**
 * Spread into each quest as `...chain`, which copies the one field, so the quests do not share
 * this object. The constant and its field have the same name: writing the shorthand `chain` in a
 * quest instead of the spread would put this whole object where the id string belongs. A spread
 * also overrides a `chain` key written before it in the same literal and yields to one written
 * after it. The `onTurnIn` that follows it in the two repair quests is a different key, so the
 * order makes no difference there. `as const` keeps the field's type as the exact string.
 */
const chain = { chain: AWAKENING } as const;

/**
 * The links are in `requires`; of the array order, the test fixes only the first and last quest.
 * With a board quest behind the player, the crossing picks what opens: `repair: true, closed:
 * false` offers the two repair quests, `repair: true, closed: true` offers 'awaken_cause_found',
 * `runs: false, repair: false` offers 'awaken_raft_waits', and `runs: true` offers
 * 'awaken_full_song'. The news quests do not ask for a repair quest, so a player who arrives after
 * the repair can still finish. Nothing here requires 'awaken_yasna_parcel', which makes it a side
 * errand. New crossing conditions should leave no lasting state without a news quest.
 */
export const AWAKENING_QUESTS: readonly Quest[] = deepFreeze([
  {
    id: 'awaken_lantern_name',
    title: 'Имя у фонаря',
    giver: 'old',
    turnIn: 'mira',
    requires: [],
    offer:
      'Говорят, на Броду паром перестал петь. Говорят — потому что сам я не слышал: мне передал возчик, а ему — ' +
      'кто-то на дороге. Такое в книгу дозора просто так не пишут. Сходи к Мире, она у ступеней Камертона: пусть ' +
      'скажет, как записывают то, что знаешь с чужих слов.',
    pending: 'Ольд прислал вас с новостью? Расскажите, как вам её передали, — и от кого. Это важно.',
    done:
      'Пересказ и записывают как пересказ: «со слов возчика, которому сказали на дороге», — и подпись того, от ' +
      'кого слышали. Тогда запись честная, даже если новость окажется неправдой. Так и передайте Ольду.',
    steps: [questStep('Пересказ со слов: спросить Миру, как его записать', talkGoal('mira'))],
    reward: rewardOf(25, 0, [repChange('order', 20)]),
    ...chain,
  },
  {
    id: 'awaken_own_steps',
    title: 'Свои шаги',
    giver: 'mira',
    requires: [done('awaken_lantern_name'), notTaken('awaken_signed_record')],
    offer:
      'Чтобы отличать своё от пересказанного, начните со своего. Пройдите шагом по моему лучу до края вздоха, а ' +
      'потом скажите мне, где стояли и когда. Это будет ваша запись — первая, которую вам никто не передавал.',
    pending: 'Луч ведёт от ступеней на юго-восток. Шагом, на одном вздохе, — и запомните, где стояли и когда.',
    done: RECORD_DONE,
    steps: [
      questStep('Дойти шагом до края вздоха по лучу Миры', reachGoal(BREATH_EDGE)),
      questStep('Сказать Мире, где стоял и когда', talkGoal('mira')),
    ],
    reward: rewardOf(30, 0, [repChange('order', 25)]),
    ...chain,
  },
  {
    id: 'awaken_signed_record',
    title: 'Подписанная запись',
    giver: 'mira',
    requires: [done('awaken_lantern_name'), notTaken('awaken_own_steps')],
    offer:
      'Можно и иначе. Вот моя книга замеров, а в ней запись вздоха, подписанная тем, кто шёл. Разберите её со ' +
      'мной: кто мерил, когда, сколько вышло шагов и чьей рукой подписано. По чужой записи тоже можно учиться, ' +
      'если знаешь, чья она.',
    pending: 'Книга открыта на нужной странице. Подойдите — разберём запись вместе, строчку за строчкой.',
    done: RECORD_DONE,
    steps: [questStep('Разобрать с Мирой подписанную запись замера', talkGoal('mira'))],
    reward: rewardOf(30, 0, [repChange('order', 25)]),
    ...chain,
  },
  {
    id: 'awaken_who_heard',
    title: 'Кто слышал тишину',
    giver: 'yasna',
    turnIn: 'nerel',
    requires: [done('awaken_lantern_name')],
    offer:
      'Паром молчит — это я слышала от путника, что шёл с Брода. Говорит, там ждут под навесом у Нереля: кто с ' +
      'грузом, кто так. Сходи по ближнему берегу, посмотри сам. Мне бы знать, когда ждать мои маты, а путникам я ' +
      'верю наполовину.',
    pending: 'Под навесом место есть, не стесняйся. Подходи ближе — с дороги ноги гудят.',
    done:
      'Добро пожаловать под навес Тихого Брода. Да, паром молчит, а мы ждём — кто третий день, кто с утра. Садись, ' +
      'налью горячего, а потом расспрашивай: тут каждый своё видел.',
    steps: [questStep('Дойти по ближнему берегу до навеса у Брода', reachGoal(FORD_SHELTER))],
    reward: rewardOf(30, 0, [repChange('ford', 20)]),
    ...chain,
  },
  {
    id: 'awaken_yasna_parcel',
    title: 'Свёрток для Тавры',
    giver: 'yasna',
    turnIn: 'tavra',
    requires: [done('awaken_lantern_name')],
    offer:
      'Раз уж идёшь на Брод — захвати свёрток для Тавры, на плетёный двор. Ничего особенного: нитки, воск, пара ' +
      'ножей. Не срочно и не обязательно, но ей пригодится, а мне не гонять возчика.',
    pending: 'Свёрток от Ясны? Давай сюда, я как раз без воска сижу.',
    done:
      'Нитки, воск, ножи — всё, как просила. Передай Ясне спасибо, а маты её, скажи, готовы, только переправы ' +
      'ждут. Держи за труды.',
    steps: [questStep('Свёрток припасов — Тавре, на плетёный двор', collectGoal('yasna_supply_parcel', 1))],
    gives: [questItem('yasna_supply_parcel', 1)],
    reward: rewardOf(20, 3, [repChange('deepClans', 15), repChange('ford', 10)]),
    ...chain,
  },
  {
    id: 'awaken_near_bank',
    title: 'По ближнему берегу',
    giver: 'nerel',
    requires: [],
    offer:
      'Ночью я вышел к воде и видел над перекатом пену — не такую, как всегда, будто река споткнулась. Может, ' +
      'спросонья показалось. Сходи на берег над перекатом, послушай воду, посмотри на пену сам, а потом спроси ' +
      'меня, что видел я. Сравним.',
    pending: 'Сходи сперва на берег, послушай перекат. Что видел я — расскажу потом, чтобы ты смотрел своими глазами.',
    done:
      'Значит, и ты видел: пена ложится полосой, не по-речному. Ночью было так же, только луна мешала. Теперь это ' +
      'не мой сон, а два слова — твоё и моё. С этим можно идти к Кадену.',
    steps: [
      questStep('Послушать перекат и посмотреть на пену с берега', reachGoal(RAPIDS_BANK)),
      questStep('Спросить Нереля, что он видел над перекатом ночью', talkGoal('nerel')),
    ],
    reward: rewardOf(30, 0, [repChange('ford', 25)]),
    ...chain,
  },
  {
    id: 'awaken_loose_board',
    title: 'Доска, которая подвела',
    giver: 'kaden',
    requires: [
      done('awaken_who_heard'),
      done('awaken_near_bank'),
      { kind: 'crossing', repair: true },
      notTaken('awaken_board_told'),
    ],
    offer:
      'Хочешь знать, почему паром молчит? Пойдём к плоту, покажу. Поперечина под настилом расшаталась: стучит на ' +
      'волне, и попевка сбивается. Посмотри сам — лучше раз увидеть, чем трижды пересказать.',
    pending: 'Подойди к плоту, погляди поперечину — вон та, у среднего бруса. Потрогай: она сама скажет.',
    done:
      'Видел, как ходит? Вот и вся тайна молчания: одна доска, а песни нет. Замену я просил у Тавры — теперь дело ' +
      'за ней и за рекой.',
    steps: [questStep('Посмотреть с Каденом расшатанную поперечину', talkGoal('kaden'))],
    reward: rewardOf(30, 0, [repChange('ford', 25)]),
    ...chain,
  },
  {
    id: 'awaken_board_told',
    title: 'Со слов перевозчика',
    giver: 'kaden',
    requires: [
      done('awaken_who_heard'),
      done('awaken_near_bank'),
      { kind: 'crossing', repair: false },
      notTaken('awaken_loose_board'),
    ],
    offer:
      'Поперечину уже сменили — старая вон, на берегу лежит. Но раз пришёл, расскажу, что с ней было, по порядку. ' +
      'Только учти: сам ты её не видел, это будет с моих слов.',
    pending: 'Садись, расскажу про поперечину. Не торопи — по порядку.',
    done:
      'Вот так: расшаталась, стучала на волне, попевка сбивалась — и паром замолчал. Старую сняли, новую ' +
      'поставили. Запомни, что это со слов Кадена: так честнее.',
    steps: [questStep('Расспросить Кадена, что было с поперечиной', talkGoal('kaden'))],
    reward: rewardOf(30, 0, [repChange('ford', 25)]),
    ...chain,
  },
  {
    id: 'awaken_carry_part',
    title: 'Замена от Тавры',
    giver: 'tavra',
    turnIn: 'kaden',
    requires: [
      anyOf(BOARD_QUESTS),
      { kind: 'crossing', repair: true, closed: false },
      notTaken('awaken_hold_line'),
    ],
    offer:
      'Замена поперечины готова — сухой ясень, по мерке Кадена. Отнеси ему к настилу, держи ровно и не бей о ' +
      'камни. И спроси, куда положить: у него на плоту у каждой вещи своё место.',
    pending: 'Поперечина от Тавры? Не клади пока, сперва скажу куда.',
    done:
      'Ровная, сухая, по мерке. Положим сюда, под средний брус. Поставлю, проверю на воде — и, если река даст, ' +
      'плот снова запоёт.',
    steps: [
      questStep('Замена поперечины — Кадену, к настилу', collectGoal('ford_crossbar', 1)),
      questStep('Спросить Кадена, куда положить замену', talkGoal('kaden')),
    ],
    gives: [questItem('ford_crossbar', 1)],
    reward: rewardOf(45, 5, [repChange('ford', 35)]),
    ...chain,
    onTurnIn: { kind: 'raft_inspected' },
  },
  {
    id: 'awaken_hold_line',
    title: 'Сперва спроси, что держать',
    giver: 'kaden',
    requires: [
      anyOf(BOARD_QUESTS),
      { kind: 'crossing', repair: true, closed: false },
      notTaken('awaken_carry_part'),
    ],
    offer:
      'Поперечину я поставлю сам, но одному плот не удержать. Сперва спроси, за что держать, — не хватайся за что ' +
      'попало. Потом встань у берегового края настила и держи плот, пока я ставлю.',
    pending: 'Держи ровно, у берегового края. Не тяни на себя — просто не отпускай.',
    done:
      'Держал ровно, не дёргал — спасибо. Поперечина встала как родная. Плот проверен, а дальше — как река решит.',
    steps: [
      questStep('Спросить Кадена, за что держать', talkGoal('kaden')),
      questStep('Придержать плот у берегового края настила', reachGoal(FORD_DECK_EDGE)),
    ],
    reward: rewardOf(45, 5, [repChange('ford', 35)]),
    ...chain,
    onTurnIn: { kind: 'raft_inspected' },
  },
  {
    id: 'awaken_full_song',
    title: 'Законченная попевка',
    giver: 'kaden',
    turnIn: 'old',
    requires: [
      anyOf(BOARD_QUESTS),
      { kind: 'crossing', runs: true },
      notTaken('awaken_raft_waits'),
      notTaken('awaken_cause_found'),
    ],
    offer:
      'Слышишь? Плот поёт — попевка целиком, до «соль-диез — ля». Переправа пошла. Передай Ясне, что её маты ' +
      'придут обычной доставкой, без спешки, а потом неси новость Ольду в город: он ждёт не пересказ, а того, кто ' +
      'был здесь.',
    pending: 'С Брода? Говори, что там, только по порядку: что видел сам, что слышал.',
    done: `${NEWS_DONE_OPENING} Паром поёт, переправа идёт, маты Ясны в дороге. Впишу в книгу дозора с твоим именем.`,
    steps: [questStep('Передать Ясне: рейс пошёл, маты придут обычной доставкой', talkGoal('yasna'))],
    reward: rewardOf(40, 3, NEWS_REPUTATION),
    ...chain,
  },
  {
    id: 'awaken_raft_waits',
    title: 'Плот исправен, рейс ждёт',
    giver: 'kaden',
    turnIn: 'old',
    requires: [
      anyOf(BOARD_QUESTS),
      { kind: 'crossing', runs: false, repair: false },
      notTaken('awaken_full_song'),
      notTaken('awaken_cause_found'),
    ],
    offer:
      'Плот исправен — это я тебе как перевозчик говорю. Но рейс ждёт разрешения: пока Орден не скажет, что на ' +
      'реке тихо, не поплыву. Передай Ясне, что её маты задержатся, а потом отнеси новость Ольду: плот готов, ждём ' +
      'слова.',
    pending: 'Что на Броду? Говори по порядку, не спеши.',
    done:
      `${NEWS_DONE_OPENING} Плот исправен, рейс ждёт разрешения — передам в зал, пусть решают быстрее. Ясна, ` +
      'поди, ворчала?',
    steps: [questStep('Передать Ясне: плот исправен, рейс ждёт разрешения', talkGoal('yasna'))],
    reward: rewardOf(40, 3, NEWS_REPUTATION),
    ...chain,
  },
  {
    id: 'awaken_cause_found',
    title: 'Причина ясна, ремонт ждёт',
    giver: 'kaden',
    turnIn: 'old',
    requires: [
      anyOf(BOARD_QUESTS),
      { kind: 'crossing', repair: true, closed: true },
      notTaken('awaken_full_song'),
      notTaken('awaken_raft_waits'),
    ],
    offer:
      'Причину нашли — поперечина, и замена уже здесь. Но вода закрыта: в такую реку ни чинить, ни плыть. Передай ' +
      'Ясне, что маты подождут безопасной воды, и неси новость Ольду: причина ясна, ремонт и рейс ждут реку.',
    pending: 'С Брода? Рассказывай: что нашли и чего ждут.',
    done:
      `${NEWS_DONE_OPENING} Причина ясна, ремонт ждёт воду — значит, виновата доска, а не Тишь. Лучшая плохая ` +
      'новость за неделю.',
    steps: [questStep('Передать Ясне: причина ясна, ремонт и рейс ждут безопасных условий', talkGoal('yasna'))],
    reward: rewardOf(40, 3, NEWS_REPUTATION),
    ...chain,
  },
  {
    id: 'awaken_continued_record',
    title: 'Запись, которую можно продолжить',
    giver: 'old',
    turnIn: 'mira',
    requires: [anyOf(NEWS_QUESTS), anyOf(['awaken_own_steps', 'awaken_signed_record'])],
    offer:
      'Новость я записал, а всю историю — нет. Иди к Мире и расскажи ей по порядку: что видел сам, а что слышал от ' +
      'других. Она умеет записывать так, чтобы потом не путаться.',
    pending: 'Расскажите всё по порядку — с самого фонаря у Ольда. Своё отдельно, чужое отдельно.',
    done:
      'Смотрите: эта запись в книге настройщиков старше меня — «паром замолчал, причина не найдена», и больше ни ' +
      'слова. Теперь у неё есть продолжение, ваше. Подпишите вот здесь: эта запись ждала, пока её продолжат.',
    steps: [questStep('Рассказать Мире по порядку: что видел сам и что слышал от других', talkGoal('mira'))],
    reward: rewardOf(50, 5, [repChange('order', 40)]),
    ...chain,
  },
]);
