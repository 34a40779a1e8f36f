/**
 * The start of a world session: who the player is, where, in which zone and copy, what time it is in
 * the world, and the own vitals. Every further welcome on the same connection starts anew.
 */
import type { Appearance } from '../../rules/characters/appearance';
import type { ClassId } from '../../rules/characters/classes';
import type { CopyInfo } from '../../rules/combat/copy-difficulty';
import type { MountId } from '../../society/services/mounts';
import type { WeatherKind } from '../../world/climate/weather';
import type { ZoneId } from '../../world/zones/zones';
import type { EquipLooks } from '../movement/bodies';
import type { SelfVitalsRecord } from '../fights/combat';
import type { PortalId } from '../movement/zones';

/** The player's own character as the welcome gives it. */
export interface WelcomeSelf {
  readonly name: string;
  readonly appearance: Appearance;
  readonly class: ClassId | null;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly equip: EquipLooks;
  readonly guild?: string;
  readonly mount?: MountId;
}

/** The world clock at `serverTime`, and a weather the server forces. */
export interface WelcomeWorld {
  /** world time, ms */
  readonly time: number;
  /** world time per real ms; 1 when absent or not above 0 */
  readonly speed?: number;
  readonly weather?: WeatherKind;
}

export interface WelcomeMessage {
  readonly t: 'welcome';
  /** the server clock when the welcome was sent, ms */
  readonly serverTime: number;
  readonly voiceInput: boolean;
  readonly voiceCommands: boolean;
  /** this welcome ends a zone handoff */
  readonly handoff: boolean;
  readonly selfId: number;
  readonly self: WelcomeSelf;
  /** absent: the world clock runs from its start */
  readonly world?: WelcomeWorld;
  /** the gates open in the zone */
  readonly gates: readonly PortalId[];
  /** an unknown zone counts as `vale` */
  readonly zone: ZoneId;
  readonly zoneTitle: string;
  /** present in a copy of an instanced zone */
  readonly copy?: CopyInfo;
  /** message of the day */
  readonly motd: string;
  readonly vitals?: SelfVitalsRecord;
}
