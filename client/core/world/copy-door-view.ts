/**
 * What the copy-door dialog shows at a gate that asks for an instance difficulty: the zone, whether
 * the player only follows a party leader, one option per difficulty and the weekly reset line.
 */
export type CopyDifficulty = 'normal' | 'hard';

export interface CopyDoorOption {
  readonly difficulty: CopyDifficulty;
  readonly title: string;
  /** "с <N>-го уровня", and for a weekly main reward the lock's time or its rule */
  readonly note: string;
  /** the own level is below the difficulty's minimum */
  readonly disabled: boolean;
  /** the weekly lock holds */
  readonly locked: boolean;
}

export interface CopyDoorView {
  /** the zone's title */
  readonly title: string;
  /** in a party but not its leader: the leader picks */
  readonly follower: boolean;
  /** in the order normal, hard */
  readonly options: readonly CopyDoorOption[];
  /** "Недельный сброс через …", or empty */
  readonly reset: string;
}
