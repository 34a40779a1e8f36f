/**
 * Another player seen up close: the answer to an inspect request, and the report to the moderators.
 */
import type { ClassId } from '../../rules/characters/classes';
import type { Slot } from '../../rules/items/item-model';
import type { FactionId, TierId } from '../../rules/townsfolk/factions';
import type { ReportReason } from '../../society/social/reports';

export interface InspectMessage {
  readonly t: 'inspect';
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly cls: ClassId | null;
  readonly race: string;
  readonly veil?: boolean;
  readonly guild?: string;
  /** the arena award */
  readonly arena?: { readonly place: number; readonly size?: number; readonly season?: number };
  readonly gear: readonly { readonly slot: Slot; readonly template: string; readonly stats?: Readonly<Record<string, number>> }[];
  readonly rep: readonly { readonly circle: FactionId; readonly tier: TierId }[];
}

/** Who is meant: by entity id when known, else by name. */
export type PlayerRef = { readonly id: number } | { readonly name: string };

export type InspectRequest = { readonly t: 'inspect' } & PlayerRef;

export type ReportRequest = { readonly t: 'report'; readonly reason: ReportReason; readonly note?: string } & PlayerRef;
