/**
 * The mage's path trial at Тилена: she names a line of signs, the player repeats it in order within
 * the answer time, and each line sung clean is one feat of the trial; the first line has three signs
 * and each next one a sign more.
 */
import { NOT_SO_FAST_TEXT } from '@zyreth/shared/base/refusal-texts';
import { isSignElement, SIGN_ELEMENTS } from '@zyreth/shared/rules/abilities/sign-elements';
import { CLASS_MENTOR } from '@zyreth/shared/rules/townsfolk/mentors';
import { PATH_TRIAL_RULES, pathQuestId } from '@zyreth/shared/society/quests/path-trials';
import { QUEST_RULES } from '@zyreth/shared/society/quests/quest-model';
import type { SignSongMessage } from '@zyreth/shared/protocol';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { questDeed } from './quest-desk';

export const SIGN_SONG_TEXTS = Object.freeze({
  noTrial: 'Сначала возьмите у Тилены испытание пути мага',
  far: 'Подойдите ближе к Тилене',
  noLine: 'Сначала попросите строку',
  late: 'Время ответа вышло — попросите строку заново',
  rate: NOT_SO_FAST_TEXT,
} as const);

/**
 * One window holds both kinds of request, asking for a line and answering it, since both come
 * through onSignSong.
 */
const asks = new RateWindow(PATH_TRIAL_RULES.signs.rate);

function reply(npc: number, fields: Omit<SignSongMessage, 't' | 'npc'>): SignSongMessage {
  return { t: 'sign_song', npc, ...fields };
}

/** Whether one more request fits the rate window; keeps its time when it does. */

function onSignSong(world: DemoWorld, player: PlayerSession, message: Record<string, unknown>): void {
  const key = idOf(message['npc']);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  // A request that names nobody, or a townsperson other than the mage's mentor, gets no reply and
  // does not reach the rate window.
  if (!npc || npc.npc !== CLASS_MENTOR.mage.npc) return;
  const trial = player.hero.quests.find((q) => q.quest === pathQuestId('mage'));
  if (!asks.admit(player, world.clock())) return player.send(reply(npc.id, { refused: SIGN_SONG_TEXTS.rate }));
  if (world.distance(npc, player.place) > QUEST_RULES.reach + QUEST_RULES.reachSlack) return player.send(reply(npc.id, { refused: SIGN_SONG_TEXTS.far }));
  // Step 0 of the trial is the one sung here; a trial already past it is answered like a missing
  // one.
  if (!trial || trial.step > 0) return player.send(reply(npc.id, { refused: SIGN_SONG_TEXTS.noTrial }));
  const notes = message['notes'];
  const now = world.clock();
  if (notes === null || notes === undefined) {
    // The count grows with each line sung clean, so with a first length of 3 and a count of 2 the
    // line has 5 signs.
    const length = PATH_TRIAL_RULES.signs.first + trial.count;
    const line = Array.from({ length }, () => SIGN_ELEMENTS[Math.floor(world.random() * SIGN_ELEMENTS.length)] ?? 'fire');
    // Asking again before answering replaces the line and starts the answer time anew.
    player.state.sungLine = { notes: line, until: now + PATH_TRIAL_RULES.signs.answerMs };
    return player.send(reply(npc.id, { notes: line, ms: PATH_TRIAL_RULES.signs.answerMs }));
  }
  const line = player.state.sungLine;
  if (!line) return player.send(reply(npc.id, { refused: SIGN_SONG_TEXTS.noLine }));
  // The line is spent before the answer is judged, so a late or wrong answer needs a new line, and
  // one clean line cannot be sent twice for two feats.
  player.state.sungLine = null;
  if (now > line.until) return player.send(reply(npc.id, { refused: SIGN_SONG_TEXTS.late }));
  // The lengths must match first: every looks only at the signs sent, so a correct beginning, or
  // an empty list, would otherwise pass.
  const sung = Array.isArray(notes) && notes.length === line.notes.length && notes.every((sign, i) => isSignElement(sign) && sign === line.notes[i]);
  player.send(reply(npc.id, { ok: sung }));
  if (sung) questDeed(world, player, { kind: 'feat', feat: 'signs' });
}

export const SIGN_SONG: WorldFeature = {
  requests: ['sign_song'],
  receive(world, player, message) {
    onSignSong(world, player, message);
  },
  left(world, player) {
    // A line named before the player left cannot be answered after a return.
    player.state.sungLine = null;
  },
};
