/** The quest messages: the journal, a townsperson's offers, progress and the marks over townsfolk. */
import type { QuestEvent, QuestMarksMessage, QuestNpcMessage, QuestProgressMessage, QuestsMessage, QuestState } from '@zyreth/shared/protocol';

export type { QuestEvent };

/**
 * Both lists go out whole on every call, whatever the event. An absent `event` or `refused` leaves
 * no key behind.
 */
export function questsMessage(active: readonly QuestState[], done: readonly string[], event?: QuestEvent, refused?: string): QuestsMessage {
  return {
    t: 'quests',
    active,
    done,
    ...(event ? { event } : {}),
    ...(refused !== undefined ? { refused } : {}),
  };
}

export type QuestNpcFields = Omit<QuestNpcMessage, 't'>;

export function questNpcMessage(fields: QuestNpcFields): QuestNpcMessage {
  return { t: 'quest_npc', ...fields };
}

/**
 * The quest's state is spread beside the tag, not nested under a key as in the journal's `active`
 * list, so its fields are read straight from the message.
 */
export function questProgressMessage(progress: QuestState): QuestProgressMessage {
  return { t: 'quest_progress', ...progress };
}

export function questMarksMessage(marks: QuestMarksMessage['marks']): QuestMarksMessage {
  return { t: 'quest_marks', marks };
}
