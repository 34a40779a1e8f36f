import { bench, describe } from 'vitest';
import { updateGaze } from './gaze';
import { FakeAvatar, FakeBody, talkRig } from './talk.fixture';

// A busy square: 40 townsfolk, each overheard with a line on show, and 20 players around them.
const townsfolk = Array.from({ length: 40 }, (_, i) => new FakeBody(100 + i, 'npc', `Житель${i}`, (i % 8) * 3, Math.floor(i / 8) * 3));
const players = Array.from({ length: 20 }, (_, i) => new FakeBody(200 + i, 'player', `Игрок${i}`, (i % 5) * 4 + 1, Math.floor(i / 5) * 4 + 1));
const bodies = [...townsfolk, ...players];
const rig = talkRig(bodies);
for (const npc of townsfolk) {
  rig.talk.onNet({ t: 'npc_overhear', npc: npc.id, phase: 'line', text: 'Над рекой опять туман, а паромщик поёт.', reply: null, idx: null });
}
for (const player of players) rig.talk.onNet({ t: 'npc_line', from: player.id, npc: 100, name: player.name, text: 'Добрый вечер!' });
rig.at(10);
rig.talk.updateOverhear();
const self = new FakeAvatar(0, 0);
const camera = { x: 0, y: 2, z: 5 };
let frame = 0;

describe('townsfolk talk per frame, 40 townsfolk and 20 players', () => {
  bench('updateOverhear', () => {
    // Frames within the first three seconds, while every line is still on show.
    frame = (frame + 1) % 180;
    rig.at(10 + frame * 16);
    rig.talk.updateOverhear();
  });
  bench('updateGaze', () => {
    updateGaze(self, bodies, null, true, camera);
  });
});
