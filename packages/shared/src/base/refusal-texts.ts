/**
 * The refusals that many services and windows give in the same words: a fallen player, a thing not
 * held or still worn, requests sent too often, and a meal or draught that is not wanted now. Each
 * text is written once here; the tables of every service point to it.
 */

/** A fallen player asks for anything but rising again. */
export const FALLEN_TEXT = 'Вы погибли: сначала воскресните у Камертона';
export const NO_ITEM_TEXT = 'Этого предмета у вас нет';
export const TAKE_OFF_FIRST_TEXT = 'Сначала снимите вещь';
/** The server's rate limit of the character's own sheet: points, talents, basics, travel. */
export const TOO_OFTEN_TEXT = 'Слишком часто — подождите немного';
/** The server's rate limit of the townsfolk services: auction, bank, crafting, mail. */
export const NOT_SO_FAST_TEXT = 'Не так быстро';
/** A meal while already eating. */
export const ALREADY_EATING_TEXT = 'Вы уже на привале';
/** A meal or draught at full health and Lad. */
export const ALREADY_FULL_TEXT = 'Вы и так полны сил';
