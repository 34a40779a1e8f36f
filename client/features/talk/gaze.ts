/**
 * Who looks at whom among the people nearby, decided every quarter second: townsfolk through their
 * gaze, everybody else at the nearest person within 6 m, and the own idle character at the camera.
 */
import type { GazeCandidate, LookPoint, TalkAvatar, TalkBody } from './talk-bodies';

/** s of frame time between two gaze decisions */
export const GAZE_INTERVAL = 0.25;
const LOOK_RADIUS_SQ = 36;

const candidates: GazeCandidate[] = [];
const pool: GazeCandidate[] = [];
const people: TalkAvatar[] = [];

function candidate(avatar: TalkAvatar, d: number): GazeCandidate {
  const entry = pool[candidates.length];
  if (entry === undefined) {
    const made = { avatar, d };
    pool.push(made);
    return made;
  }
  entry.avatar = avatar;
  entry.d = d;
  return entry;
}

export function updateGaze(
  self: TalkAvatar | null,
  remotes: readonly TalkBody[],
  partner: number | null,
  idle: boolean,
  cameraPosition: LookPoint,
): void {
  people.length = 0;
  if (self !== null) people.push(self);
  for (let i = 0; i < remotes.length; i += 1) {
    const body = remotes[i]!;
    if (body.avatar !== null && body.gaze === null) people.push(body.avatar);
  }
  for (let b = 0; b < remotes.length; b += 1) {
    const body = remotes[b]!;
    const avatar = body.avatar;
    if (avatar === null || body.gaze === null) continue;
    candidates.length = 0;
    for (let p = 0; p < people.length; p += 1) {
      const person = people[p]!;
      const d = Math.hypot(person.position.x - avatar.position.x, person.position.z - avatar.position.z);
      candidates.push(candidate(person, d));
    }
    avatar.lookAt(body.gaze.update(candidates, GAZE_INTERVAL, body.id === partner ? self : null));
  }
  for (let p = 0; p < people.length; p += 1) {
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
  candidates.length = 0;
  people.length = 0;
}
