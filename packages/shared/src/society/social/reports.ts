import type { ChatChannel } from './chat';

/** The reasons and limits of a player report. */

/** In the order the report dialog lists them. */
export const REPORT_REASONS = Object.freeze(['abuse', 'hate', 'spam', 'ads', 'cheat', 'name', 'other'] as const);

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_REASON_TEXTS = Object.freeze({
  abuse: 'Оскорбления и мат',
  hate: 'Ненависть: народ, вера, пол, ориентация',
  spam: 'Спам и флуд',
  ads: 'Реклама, продажа за реальные деньги',
  cheat: 'Читы и боты',
  name: 'Недопустимое имя',
  other: 'Другое',
} as const satisfies Record<ReportReason, string>);

/** The server keeps these; the client reads only `noteMax`, the longest note ("<length> / 200"). */
export const REPORT_RULES = Object.freeze({
  noteMax: 200,
  chatLines: 20,
  chatHours: 24,
  /** the channels whose recent lines go with a report */
  chatChannels: Object.freeze(['say', 'zone', 'trade'] as const satisfies readonly ChatChannel[]),
  perHour: 5,
  perDay: 20,
  /** 30 minutes */
  sameTargetMs: 1_800_000,
} as const);
