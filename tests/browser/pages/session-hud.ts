// The HUD of one world session over a plain page, as the browser pages of the interface build it: Мира
// of the southern meadows with her vitals, over a recording engine double.
import { makeElement } from '../../../client/kit/dom/make-element';
import { createHud } from '../../../client/hud/hud-assembly';
import type { HudGame } from '../../../client/hud/hud-host';

export function sessionHud(game: HudGame) {
  document.body.append(makeElement('canvas'));
  const hud = createHud(
    game,
    { name: 'Мира', race: 'human', cls: null },
    'Южные луга',
    { onMenu: () => undefined, onReport: () => undefined },
    { storage: () => null },
  );
  document.body.append(hud.el);
  hud.setVitals({ level: 5, hp: 320, hpMax: 400, lad: 60, ladMax: 100, xp: 120, xpNext: 400, combat: false, attrs: {} });
  return hud;
}
