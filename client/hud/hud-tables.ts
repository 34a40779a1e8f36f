/**
 * The HUD's constants: its timer periods, its own texts, and the stand-ins for a missing
 * conversation window or bag.
 */
import type { BagWindow } from '../features/bag/bag-feature';
import type { HudTalk } from '../features/feature-list';

export const STATS_MS = 500;
export const JOURNAL_TICK_MS = 200;
export const PARTY_SPEAK_MS = 125;

/** Where the conversation's and the bag's callbacks go while their window is missing: nowhere. */
export const ABSENT_TALK: HudTalk = Object.freeze({
  isOpen: false,
  onMessage: () => undefined,
  onVoice: () => undefined,
  setCraft: () => undefined,
  setRepair: () => undefined,
  setTradeOffer: () => undefined,
  setQuests: () => undefined,
  lost: () => undefined,
});
export const ABSENT_BAG: BagWindow = Object.freeze({ refused: () => undefined });

/** The line the world entry adds after the message of the day. */
export const CONTROLS_HINT = 'Управление — в меню: Esc → Управление → «Клавиши и мышь».';

export const OTHER_ZONE_GOAL = 'Цель этого задания — в другой зоне';
export const CANCEL_LABEL = 'Отмена';
/** The chat command the emote panel's seat sends. */
export const SIT_COMMAND = '/сесть';
