/**
 * Who looks at whom among the people nearby, decided every quarter second: townsfolk through their
 * gaze, everybody else at the nearest person within 6 m, and the own idle character at the camera.
 */
import { planarLength } from '@zyreth/shared/base/numeric';
import type { GazeCandidate, LookPoint, TalkAvatar, TalkBody } from './talk-bodies';

/** s of frame time between two gaze decisions */
export const GAZE_INTERVAL = 0.25;
const LOOK_RADIUS_SQ = 36;

/**
 * The lists below are refilled by index and cut to length, never emptied: emptying an array gives up
 * its storage, and filling it again made garbage on every decision. They keep the last decision's
 * people until the next.
 */
const candidates: GazeCandidate[] = [];
const pool: GazeCandidate[] = [];
const people: TalkAvatar[] = [];

function candidate(avatar: TalkAvatar, d: number, at: number): GazeCandidate {
  const entry = pool[at];
  if (entry === undefined) {
    const made = { avatar, d };
    pool.push(made);
    return made;
  }
  entry.avatar = avatar;
  entry.d = d;
  return entry;
}

/** Cuts a list refilled by index to its count, leaving it alone when it already has that length. */
function cut(list: unknown[], count: number): void {
  if (list.length !== count) list.length = count;
}

export function updateGaze(
  self: TalkAvatar | null,
  remotes: readonly TalkBody[],
  partner: number | null,
  idle: boolean,
  cameraPosition: LookPoint,
): void {
  let count = 0;
  if (self !== null) people[count++] = self;
  for (let i = 0; i < remotes.length; i += 1) {
    const body = remotes[i]!;
    if (body.avatar !== null && body.gaze === null) people[count++] = body.avatar;
  }
  cut(people, count);
  for (let b = 0; b < remotes.length; b += 1) {
    const body = remotes[b]!;
    const avatar = body.avatar;
    if (avatar === null || body.gaze === null) continue;
    for (let p = 0; p < count; p += 1) {
      const person = people[p]!;
      const d = planarLength(person.position.x - avatar.position.x, person.position.z - avatar.position.z);
      candidates[p] = candidate(person, d, p);
    }
    cut(candidates, count);
    avatar.lookAt(body.gaze.update(candidates, GAZE_INTERVAL, body.id === partner ? self : null));
  }
  for (let p = 0; p < count; p += 1) {
    const person = people[p]!;
    let nearest: TalkAvatar | null = null;
    let bestSq = LOOK_RADIUS_SQ;
    for (let i = -1; i < remotes.length; i += 1) {
      const other = i < 0 ? self : (remotes[i]?.avatar ?? null);
      if (other === null || other === person) continue;
      const sq = (other.position.x - person.position.x) ** 2 + (other.position.z - person.position.z) ** 2;
      if (sq < bestSq) {
        bestSq = sq;
        nearest = other;
      }
    }
    if (nearest !== null) person.lookAt(nearest);
    else person.lookAt(person === self && idle ? cameraPosition : null);
  }
}
