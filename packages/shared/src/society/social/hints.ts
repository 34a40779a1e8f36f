/**
 * The tutorial hints that name keys. The server sends them as system chat lines written with the
 * default keys; the chat recognises such a line by comparing it with the default form and shows it
 * again with the keys the player has bound. The default forms must equal the server's lines
 * character for character.
 */

/** The actions whose keys the hints name. */
export type HintAction = 'target_next' | 'slot1' | 'talk';

/**
 * The readable label of an action's bound key or keys (several joined with " или "), or the empty
 * text when the action has no key.
 */
export type HintKeyLabel = (action: HintAction) => string;

/** The hint of the first wolf hunt: the key that picks the next target, and the key of the first ability. */
export function firstHuntHint(pickKey: string, abilityKey: string): string {
  const pick = pickKey ? ` или ${pickKey}` : '';
  const strike = abilityKey ? `клавиша ${abilityKey}` : 'первый слот панели';
  return (
    'Первая охота. Переярки, молодые волки, бродят на ближних южных лугах — за южными воротами, ' +
    `не доходя до реки. Выбери волка кликом${pick}, подойди и бей: «Крепкий удар» (${strike}) тратит Лад, ` +
    'зато бьёт сильнее простого замаха. Дальше к Кромке ходят матёрые волки — туда пока не суйся. ' +
    'Что ещё водится на лугах, расскажет караульный Ольд.'
  );
}

/** The hint of the breath measure: the key that starts a conversation. */
export function measureHint(talkKey: string): string {
  const talk = talkKey ? `нажми ${talkKey}` : 'заговори с ней';
  return (
    `«Сорок восемь шагов»: найди Миру у южной ступени и ${talk}. Или иначе: встань на луч у ступени ` +
    'Камертона, набери в чате /замер и пройди шагом от кристалла до края вздоха.'
  );
}

/** The first-hunt hint as the server sends it (pick key Tab, ability key 1). */
export const DEFAULT_FIRST_HUNT_HINT = firstHuntHint('Tab', '1');

/** The breath-measure hint as the server sends it (talk key E). */
export const DEFAULT_MEASURE_HINT = measureHint('E');

/**
 * A system line as the player should read it: a tutorial hint sent with the default keys comes back
 * with the player's own keys; any other line is unchanged.
 */
export function hintWithKeys(line: string, keyLabel: HintKeyLabel): string {
  if (line === DEFAULT_FIRST_HUNT_HINT) return firstHuntHint(keyLabel('target_next'), keyLabel('slot1'));
  if (line === DEFAULT_MEASURE_HINT) return measureHint(keyLabel('talk'));
  return line;
}
