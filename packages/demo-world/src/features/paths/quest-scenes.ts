/**
 * The scripted moments of the story chain: when a quest of the chain is turned in, its townsperson
 * speaks the quest's last line as a scene the player's client plays; the news that the ferry runs
 * again ends with the ferry's song.
 */
import type { Quest } from '@zyreth/shared/society/quests/quest-model';
import { sceneLineMessage } from '../../wire/path-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';

/** The chain's quest whose news is that the crossing sings again. */
export const FERRY_SONG_QUEST = 'awaken_full_song';

export function turnInScene(world: DemoWorld, player: PlayerSession, npc: Townsperson, quest: Quest): void {
  if (quest.chain !== 'awakening') return;
  player.send(sceneLineMessage(npc.npc, quest.done, npc.id, quest.id === FERRY_SONG_QUEST ? 'ferry' : undefined));
}
