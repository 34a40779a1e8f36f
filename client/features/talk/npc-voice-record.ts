/** What the client learns when a townsman's voiced reply starts to arrive; the record is the session's own. */
export type { NpcVoiceCue as NpcVoiceRecord } from '../../core/session/view-records';
