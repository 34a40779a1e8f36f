/*
 * Plays two seconds of a player's motion on a hand-set clock and checks the move reports that
 * reach the server and the handling of a correction. LocalMotion changes the shared state and
 * sends its reports through the socket; the server's correction comes back through the message
 * handler into motion.correct. The state jumps to the corrected place at once, while the avatar
 * slides there in later steps.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { type MovingBody } from '@zyreth/shared/rules/combat/movement';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeGameServer } from './fake-game-server';
import type { NetMessage } from '../client/core/net/net-client';
import { PostureControl } from '../client/game/motion/posture-control';
import { LocalMotion, type MotionAvatar, type MotionInput } from '../client/game/motion/local-motion';

const avatar: MotionAvatar = {
  root: { position: { x: 0, y: 0, z: 0 }, rotation: { y: 0 } },
  rideHeight: 0,
  setAnim: () => {},
  setPosture: () => {},
  setSeat: () => {},
  setEcho: () => {},
  update: () => {},
};

describe('own motion over the fake game server', () => {
  it('reports a run at most 20 times a second and takes the server correction with a slide', async () => {
    const server = await FakeGameServer.start();
    const socket = new WebSocket(server.url);
    const state: MovingBody = { x: 0, y: groundHeight(0, 14), z: 14, vy: 0, yaw: 0, grounded: true };
    const clock = { ms: 0 };
    const posture = new PostureControl({ send: (m) => socket.send(JSON.stringify(m)), notice: () => {} });
    const motion = new LocalMotion(state, (m) => socket.send(JSON.stringify(m)), posture, undefined, () => clock.ms);
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as NetMessage;
      const { x, y, z } = message.t === 'correct' ? message : {};
      if (message.t === 'correct' && typeof x === 'number' && typeof y === 'number' && typeof z === 'number') {
        motion.correct(avatar.root.position, { x, y, z });
      }
    });
    // ws throws on a send while the socket is still connecting, so no frame may run before this.
    await new Promise((open) => socket.on('open', open));
    socket.send(JSON.stringify({ t: 'hello', name: 'Ива' }));
    const conn = await server.connection();

    let forward = true;
    const input: MotionInput = {
      held: (key) => key === 'forward' && forward,
      consumeJump: () => false,
      consumeBlur: () => false,
      consumeCrouch: () => [],
    };
    // 90 frames of running and 30 of standing make 2 seconds, hence at most 40 reports at 20 a
    // second.
    for (let frame = 0; frame < 120; frame++) {
      if (frame === 90) forward = false;
      clock.ms += 1000 / 60;
      motion.step(1 / 60, avatar, input, 0, false);
    }
    // Waiting for the report with the last number makes sure the earlier ones have arrived before
    // they are counted.
    const last = await conn.message('move', motion.seq);
    const moves = conn.sent('move');
    expect(moves.length).toBeLessThanOrEqual(40);
    expect(moves.map((m) => m['seq'])).toEqual(moves.map((_, i) => i + 1));
    expect(last).toMatchObject({ anim: ANIM_STATE.Idle, x: state.x, z: state.z });
    // The report before the last is still a run, so stopping produced a single idle report.
    expect(moves.at(-2)).toMatchObject({ anim: ANIM_STATE.Run });

    const target = { x: state.x + 0.75, y: state.y, z: state.z };
    conn.send({ t: 'correct', ...target });
    await new Promise<void>((done) => {
      const wait = () => (motion.fix.active ? done() : setTimeout(wait, 5));
      wait();
    });
    expect(motion.fix.duration).toBeCloseTo(0.15, 9);
    expect(state.x).toBe(target.x);
    // One step of 0.2 s outlasts the 0.15 s slide, so the avatar must land exactly on the target.
    motion.step(0.2, avatar, input, 0, false);
    expect(avatar.root.position.x).toBe(target.x);

    socket.close();
    await server.stop();
  });
});
