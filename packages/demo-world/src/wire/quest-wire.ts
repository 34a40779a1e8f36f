/** The quest messages: the journal, a townsperson's offers, progress and the marks over townsfolk. */
import type { QuestMark } from '@zyreth/shared';
import type { WireMessage } from '../game-socket';
import type { QuestProgress } from '../world/hero';

export interface QuestEvent {
  readonly kind: 'accept' | 'abandon' | 'turn_in';
  readonly quest: string;
  readonly reward?: unknown;
}

export function questsMessage(active: readonly QuestProgress[], done: readonly string[], event?: QuestEvent, refused?: string): WireMessage {
  const base: Record<string, unknown> = { t: 'quests', active, done };
  if (event) base['event'] = event;
  if (refused !== undefined) base['refused'] = refused;
  return base as WireMessage;
}

export interface QuestNpcFields {
  readonly npc: number;
  readonly turnIns: readonly string[];
  readonly offers: readonly string[];
  readonly pending: readonly string[];
  readonly locked: readonly { readonly quest: string; readonly why: string }[];
}

export function questNpcMessage(fields: QuestNpcFields): WireMessage {
  return { t: 'quest_npc', ...fields };
}

export function questProgressMessage(progress: QuestProgress): WireMessage {
  return { t: 'quest_progress', ...progress };
}

export function questMarksMessage(marks: readonly { readonly npc: string; readonly mark: QuestMark }[]): WireMessage {
  return { t: 'quest_marks', marks };
}
