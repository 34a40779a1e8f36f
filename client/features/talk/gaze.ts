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

/**
 * The nearest search meets every pair of people, and as it runs only four times a second the engine
 * keeps it unoptimised, where each number it works out with a fraction is a new object: 50 bodies made
 * about 170 kB a decision. Each person's place is first kept in whole centimetres, whose differences
 * need no new object, and a pair farther apart than the look radius along x or z is passed over on
 * them; only the pairs left are measured as before, so the choice is the same.
 */
/** the look radius in whole centimetres, and 2 more for the places' cut fractions */
const NEAR_CM = Math.ceil(Math.sqrt(LOOK_RADIUS_SQ) * 100) + 2;
/** places farther out than this (m) would not fit the centimetre lists; the search then measures every pair */
const CM_REACH = 2e5;
/** each person's place in centimetres: slot 0 the own avatar, slot i + 1 the remote body i */
let cmX = new Int32Array(64);
let cmZ = new Int32Array(64);
/** the slot of each entry of `people` */
let slots = new Int32Array(64);

/** Writes the place of slot k; answers whether it fits the centimetre lists. */
function keepCm(k: number, avatar: TalkAvatar | null): boolean {
  if (avatar === null) return true;
  const x = avatar.position.x;
  const z = avatar.position.z;
  cmX[k] = x * 100;
  cmZ[k] = z * 100;
  return Math.abs(x) < CM_REACH && Math.abs(z) < CM_REACH;
}

/** Grows the centimetre lists to hold n slots; they are kept for the next decisions. */
function reserve(n: number): void {
  if (cmX.length >= n) return;
  const size = Math.max(n, cmX.length * 2);
  cmX = new Int32Array(size);
  cmZ = new Int32Array(size);
  slots = new Int32Array(size);
}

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
  reserve(remotes.length + 1);
  let count = 0;
  let fits = keepCm(0, self);
  if (self !== null) {
    slots[count] = 0;
    people[count++] = self;
  }
  for (let i = 0; i < remotes.length; i += 1) {
    const body = remotes[i]!;
    fits = keepCm(i + 1, body.avatar) && fits;
    if (body.avatar !== null && body.gaze === null) {
      slots[count] = i + 1;
      people[count++] = body.avatar;
    }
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
    const slot = slots[p]!;
    const px = cmX[slot]!;
    const pz = cmZ[slot]!;
    let nearest: TalkAvatar | null = null;
    let bestSq = LOOK_RADIUS_SQ;
    for (let i = -1; i < remotes.length; i += 1) {
      if (fits) {
        const dx = cmX[i + 1]! - px;
        const dz = cmZ[i + 1]! - pz;
        if (dx > NEAR_CM || dx < -NEAR_CM || dz > NEAR_CM || dz < -NEAR_CM) continue;
      }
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
