/**
 * The load the demo peer holds, over its real protocol: a peer in a process of its own, and bots in
 * this one, each entering with a character of its own, walking at a run (20 moves a second) about the
 * square and pinging once a second. Prints, per crowd, how many entered, the delay of the pongs, the
 * longest gaps between the snapshots a bot receives, and the peer's CPU (share of one core over the
 * walk) and resident memory at its end (and its peak).
 *
 *   npx tsx packages/demo-world/scripts/load-bots.ts [crowd …]   (default 50 200 500)
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { WebSocket } from 'ws';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { startDemoPeer } from '../src/demo-peer';
import { DEMO_ACCOUNT, spawnPosition } from '../src/demo-service';
import { newHero } from '../src/world/character/hero';

const RUN_MS = 10_000;

/** The peer's side: a peer with `crowd` characters; prints its address, a token and the ids. */
async function serve(crowd: number): Promise<void> {
  const peer = await startDemoPeer();
  const { characters } = peer.service.account;
  for (let n = 0; n < crowd; n++) {
    characters.push({ id: n + 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: spawnPosition(), hero: newHero() });
  }
  const answer = await fetch(`${peer.service.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }) });
  const { token } = (await answer.json()) as { token: string };
  console.log(JSON.stringify({ url: peer.game.url, token }));
}

interface Bot {
  entered: boolean;
  readonly delays: number[];
  /** ms between one snapshot and the next */
  readonly gaps: number[];
}

function bot(url: string, token: string, id: number, until: number): Bot {
  const state: Bot = { entered: false, delays: [], gaps: [] };
  let lastSnap = 0;
  const socket = new WebSocket(url);
  socket.on('error', () => undefined);
  const { x: x0, z: z0 } = spawnPosition();
  let seq = 0;
  let angle = id;
  socket.on('open', () => socket.send(JSON.stringify({ t: 'hello', token, characterId: id, protocol: PROTOCOL_VERSION, clientVersion: 'bot' })));
  socket.on('message', (data: Buffer) => {
    const text = data.toString('utf8');
    if (!state.entered && text.includes('"t":"welcome"')) {
      state.entered = true;
      const mover = setInterval(() => {
        if (Date.now() > until) return clearInterval(mover);
        angle += 0.0175;
        const x = x0 + Math.cos(angle) * 20;
        const z = z0 + Math.sin(angle) * 20;
        socket.send(JSON.stringify({ t: 'move', seq: ++seq, x, y: groundHeight(x, z), z, yaw: 0, anim: 1, ct: Date.now() }));
      }, 50);
      const pinger = setInterval(() => {
        if (Date.now() > until) return clearInterval(pinger);
        socket.send(JSON.stringify({ t: 'ping', ts: performance.now() }));
      }, 1000);
    }
    if (text.startsWith('{"t":"pong"')) state.delays.push(performance.now() - (JSON.parse(text) as { ts: number }).ts);
    if (text.startsWith('{"t":"snap"')) {
      const now = performance.now();
      if (lastSnap > 0) state.gaps.push(now - lastSnap);
      lastSnap = now;
    }
  });
  setTimeout(() => socket.terminate(), until - Date.now() + 200);
  return state;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** The process's CPU time in ms (user and system), from the kernel's record of it. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

/** The process's resident memory and its peak, in MiB. */
function memoryMiB(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

async function measure(crowd: number): Promise<void> {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), 'serve', String(crowd)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const first = await new Promise<string>((resolve) => createInterface({ input: child.stdout }).once('line', resolve));
  const { url, token } = JSON.parse(first) as { url: string; token: string };
  const until = Date.now() + RUN_MS;
  const pid = child.pid ?? 0;
  const cpuBefore = cpuMs(pid);
  const bots = Array.from({ length: crowd }, (_, n) => bot(url, token, n + 1, until));
  await new Promise((resolve) => setTimeout(resolve, RUN_MS));
  const cpu = (cpuMs(pid) - cpuBefore) / RUN_MS;
  const memory = memoryMiB(pid);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const gaps = bots.flatMap((b) => b.gaps).sort((a, b) => a - b);
  const delays = bots.flatMap((b) => b.delays).sort((a, b) => a - b);
  const entered = bots.filter((b) => b.entered).length;
  console.log(`${crowd} bots: entered ${entered}; pong delay ms median ${quantile(delays, 0.5).toFixed(1)}, p95 ${quantile(delays, 0.95).toFixed(1)}, p99 ${quantile(delays, 0.99).toFixed(1)}, max ${quantile(delays, 1).toFixed(1)} (${delays.length} pongs); snapshot gap ms p99 ${quantile(gaps, 0.99).toFixed(1)}, max ${quantile(gaps, 1).toFixed(1)}; CPU ${(cpu * 100).toFixed(0)} % of a core; RSS ${memory.rss.toFixed(0)} MiB (peak ${memory.peak.toFixed(0)})`);
  child.kill('SIGTERM');
}

if (process.argv[2] === 'serve') await serve(Number(process.argv[3]));
else {
  const crowds = process.argv.slice(2).map(Number).filter((n) => n > 0);
  for (const crowd of crowds.length > 0 ? crowds : [50, 200, 500]) await measure(crowd);
  process.exit(0);
}
