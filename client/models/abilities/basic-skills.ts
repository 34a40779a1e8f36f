/** The basic steps a novice has opened and the basic points it has, as the server last sent them. */
import { BASICS_RULES, basicPoints, cleanBasics } from '@zyreth/shared/rules/skills/basics';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export class BasicSkills {
  level: number = BASICS_RULES.max;
  points: number = BASICS_RULES.max;
  known = false;

  /** Takes a `basic` message; whether the opened steps changed. */
  received(message: ReceivedOf<'basic'>): boolean {
    const before = this.level;
    this.known = true;
    this.level = cleanBasics(message.level);
    this.points = basicPoints(message.points);
    return this.level !== before;
  }

  reset(): void {
    this.level = BASICS_RULES.max;
    this.points = BASICS_RULES.max;
    this.known = false;
  }
}
