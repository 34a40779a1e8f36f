/** Texts the journal and the tracker share. */

/** How long a first press on "Отказаться" waits for the second, ms. */
export const ARM_TIMEOUT_MS = 4000;

export const ORDER_DUTY_TIP = 'Дело наряда Ордена: наряд один на всех и меняется со сменой суток';

export const SHOW_GOAL_TITLE = 'Открыть карту на цели задания';

/** The most quests followed on screen. */
export const TRACK_FULL_TIP = 'На экране уже 3 задания';
