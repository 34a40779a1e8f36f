/**
 * The forest's echoes: in the forest and the glade a tree near a player who speaks on the nearby
 * channel now and then whispers back his last few words, a few seconds later, to those near the
 * tree. The forest answers by chance, the glade always; a speaker, a tree and the forest as a whole
 * each have their pauses, so the trees never chatter.
 */
import { FOREST_ECHO_RULES } from '@zyreth/shared/society/places/forest-echo';
import { zoneTrees, type TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { zoneAt } from '@zyreth/shared/world/zones/copies';
import { treeEchoMessage } from '../../wire/talk-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import type { ChatListener } from './square-talk';
import type { Echoes } from '../../world/state/company-state';

type EchoZone = 'forest' | 'glade';

const treesOf = new Map<EchoZone, readonly TreeSpot[]>();

function trees(zone: EchoZone): readonly TreeSpot[] {
  let list = treesOf.get(zone);
  if (!list) treesOf.set(zone, (list = zoneTrees(zone, heightAt)));
  return list;
}

/** The last few words of a line, cut to the echo's length; empty when nothing is left. */
export function echoWords(text: string): string {
  const words = text.replace(/[^\p{L}\p{N}\s-]/gu, ' ').split(/\s+/u).filter((w) => w !== '');
  let echo = words.slice(-FOREST_ECHO_RULES.maxWords).join(' ');
  while (echo.length > FOREST_ECHO_RULES.maxChars && echo.includes(' ')) echo = echo.slice(echo.indexOf(' ') + 1);
  return echo.slice(0, FOREST_ECHO_RULES.maxChars);
}

function pickTree(world: DemoWorld, zone: EchoZone, book: Echoes, x: number, z: number, now: number): TreeSpot | null {
  const reach = zone === 'glade' ? FOREST_ECHO_RULES.gladeReach : FOREST_ECHO_RULES.reach;
  const near: { tree: TreeSpot; d: number }[] = [];
  for (const tree of trees(zone)) {
    const d = Math.hypot(tree.x - x, tree.z - z);
    if (d < FOREST_ECHO_RULES.minDist || d > reach) continue;
    if (now - (book.trees.get(tree) ?? -Infinity) < FOREST_ECHO_RULES.treeGapMs) continue;
    near.push({ tree, d });
  }
  near.sort((a, b) => a.d - b.d);
  const among = near.slice(0, FOREST_ECHO_RULES.pickAmong);
  return among[Math.floor(world.random() * among.length)]?.tree ?? null;
}

/** A line said on the nearby channel: maybe a tree near the speaker takes it up. */
export const treeHeard: ChatListener = (world, player, channel, text) => {
  if (channel !== 'say') return;
  const { x, z } = player.place;
  const zone = zoneAt(x, z);
  if (zone !== 'forest' && zone !== 'glade') return;
  const now = world.clock();
  const book = world.state.echoes;
  while (book.recent.length > 0 && now - book.recent[0]! > FOREST_ECHO_RULES.windowMs) book.recent.shift();
  if (book.recent.length >= FOREST_ECHO_RULES.windowMax || book.pending.length >= FOREST_ECHO_RULES.pendingMax) return;
  if (now - (book.speakers.get(player.id) ?? -Infinity) < FOREST_ECHO_RULES.speakerGapMs) return;
  if (world.random() >= (zone === 'glade' ? FOREST_ECHO_RULES.gladeChance : FOREST_ECHO_RULES.chance)) return;
  const words = echoWords(text);
  const tree = words === '' ? null : pickTree(world, zone, book, x, z, now);
  if (!tree) return;
  const [least, most] = zone === 'glade' ? FOREST_ECHO_RULES.gladeDelayMs : FOREST_ECHO_RULES.delayMs;
  const reach = zone === 'glade' ? FOREST_ECHO_RULES.gladeReach : FOREST_ECHO_RULES.reach;
  book.speakers.set(player.id, now);
  book.trees.set(tree, now);
  book.recent.push(now);
  // a tree farther off than half the reach answers softly
  book.pending.push({ at: now + least + world.random() * (most - least), text: words, tree, soft: Math.hypot(tree.x - x, tree.z - z) > reach / 2 });
};

function hearers(world: DemoWorld, tree: TreeSpot): PlayerSession[] {
  return [...world.players.values()].filter((p) => Math.hypot(p.place.x - tree.x, p.place.z - tree.z) <= FOREST_ECHO_RULES.hear);
}

export const TREE_ECHOES: WorldFeature = {
  requests: [],
  receive() {},
  stepWorld(world, now) {
    const book = world.state.echoes;
    for (let i = book.pending.length - 1; i >= 0; i--) {
      const echo = book.pending[i]!;
      if (now < echo.at) continue;
      book.pending.splice(i, 1);
      const message = treeEchoMessage(echo.text, echo.tree, echo.tree.scale, echo.soft);
      for (const player of hearers(world, echo.tree)) player.send(message);
    }
  },
};
