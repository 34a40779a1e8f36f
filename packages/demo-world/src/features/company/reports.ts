/**
 * Reports to the moderators in the demo world: a player names another (by id or name) with a reason
 * and a note, and the report is kept with the character, with the reported one's last public lines,
 * as the moderators would get it. Reports are limited by the hour, the day and the same target.
 */
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { REPORT_REASONS, REPORT_RULES, type ReportReason } from '@zyreth/shared/society/social/reports';
import type { ChatChannel } from '@zyreth/shared/society/social/chat';
import { systemChat } from '../../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { someoneOf } from '../../world/someone';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export const REPORT_TEXTS = Object.freeze({
  sent: (name: string) => `Жалоба отправлена модератору: ${name}. Спасибо!`,
  reason: 'Выберите причину жалобы',
  self: 'На себя не пожаловаться',
  nobody: 'Такого игрока нет в мире',
  again: 'Вы уже пожаловались на этого игрока — модератор разберётся',
  tooMany: 'Слишком много жалоб — попробуйте позже',
} as const);

/** Notes a line said on a channel; only the channels that go with a report are kept. */
export function noteLine(world: DemoWorld, name: string, channel: ChatChannel, text: string): void {
  if (!(REPORT_RULES.chatChannels as readonly string[]).includes(channel)) return;
  const book = world.state.heard;
  const key = name.toLowerCase();
  const lines = book.get(key) ?? [];
  lines.push({ at: world.clock(), text });
  if (lines.length > REPORT_RULES.chatLines) lines.splice(0, lines.length - REPORT_RULES.chatLines);
  book.set(key, lines);
}

function linesOf(world: DemoWorld, name: string, now: number): string[] {
  const since = now - REPORT_RULES.chatHours * HOUR_MS;
  return (world.state.heard.get(name.toLowerCase()) ?? []).filter((line) => line.at >= since).map((line) => line.text);
}

function targetOf(world: DemoWorld, message: Readonly<Record<string, unknown>>): string | null {
  return someoneOf(world, idOf(message['id']), typeof message['name'] === 'string' ? message['name'] : null)?.name ?? null;
}

function report(world: DemoWorld, player: PlayerSession, message: Readonly<Record<string, unknown>>): string {
  const reason = message['reason'];
  if (!(REPORT_REASONS as readonly unknown[]).includes(reason)) return REPORT_TEXTS.reason;
  const target = targetOf(world, message);
  if (target === null) return REPORT_TEXTS.nobody;
  if (target === player.character.name) return REPORT_TEXTS.self;
  const now = world.clock();
  const company = player.hero.company;
  // what is older than a day is no longer counted, nor kept
  company.reports = company.reports.filter((kept) => kept.at > now - DAY_MS);
  if (company.reports.some((kept) => kept.target === target && kept.at > now - REPORT_RULES.sameTargetMs)) return REPORT_TEXTS.again;
  const lastHour = company.reports.filter((kept) => kept.at > now - HOUR_MS).length;
  if (lastHour >= REPORT_RULES.perHour || company.reports.length >= REPORT_RULES.perDay) return REPORT_TEXTS.tooMany;
  const note = typeof message['note'] === 'string' ? cleanText(message['note'], REPORT_RULES.noteMax) : '';
  company.reports.push({ target, reason: reason as ReportReason, note, at: now, lines: linesOf(world, target, now) });
  world.changed();
  return REPORT_TEXTS.sent(target);
}

export const REPORTS: WorldFeature = {
  requests: ['report'],
  receive(world, player, message) {
    player.send(systemChat(report(world, player, message), Date.now()));
  },
};
