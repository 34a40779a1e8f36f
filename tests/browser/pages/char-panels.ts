// One window of the character panels per page, chosen by `?view=`: the attribute sheet while
// points are being placed, the skills tab, the talent tree, or the chronicle reading its chapter
// and portrait from the service behind `/api`.
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { createServiceApi } from '../../../client/core/service/service-api';
import { ChronicleBook } from '../../../client/features/journals/chronicle-book';
import { ChroniclePanel } from '../../../client/features/journals/chronicle-panel';
import { CharacterSheet } from '../../../client/features/character/character-sheet';
import { FAKE_GEAR, fakeSheet, fakeSkillContext, fakeVitals } from '../../../client/features/character/sheet.fixture';
import { TalentTreePanel } from '../../../client/features/talents/talent-tree-panel';

/**
 * Builds the one panel that `view` names, brings it to the state to be shown by clicking its own
 * buttons, and then marks the page ready. A missing parameter gives the sheet, and a value other
 * than `sheet`, `skills` or `tree` falls through to the chronicle. The sheet and the tree run on
 * fixture data, while the chronicle makes real requests and has to be waited for.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'sheet';

function click(root: HTMLElement, selector: string): void {
  // A selector that matches nothing is passed over without an error, so a renamed class shows up
  // only as a different picture.
  root.querySelector<HTMLElement>(selector)?.click();
}

async function mount(): Promise<void> {
  if (view === 'sheet' || view === 'skills') {
    const fake = fakeSheet({ own: { ...BASE_ATTRIBUTES, strength: 12, stamina: 11 }, skillSpent: 4 });
    fake.state.pvp = { on: true, armed: false, place: null, offAt: null, shieldUntil: null };
    fake.state.skills = fakeSkillContext({ level: 6, points: { sword: 4 }, grown: { first_aid: 6 }, weapon: 'watch_blade' });
    const sheet = new CharacterSheet('Ивар', 'human', 'warrior', fake.actions, fake.skillActions);
    document.body.append(sheet.el);
    sheet.setGear(FAKE_GEAR, 'watch_blade', { strength: 1 });
    sheet.set(fakeVitals(12, { ...BASE_ATTRIBUTES, strength: 14, stamina: 12, spirit: 11 }, 1210));
    sheet.toggle(true);
    if (view === 'sheet') {
      // The order matters: the first click starts the placing, and the next two put points on
      // stamina. `click()` runs its handlers before it returns, and each call searches the sheet
      // again, so a row rebuilt by the previous click is still found.
      click(sheet.el, '.sheet-points .btn-primary');
      click(sheet.el, '[data-attr="stamina"] .is-plus');
      click(sheet.el, '[data-attr="stamina"] .is-plus');
    } else {
      sheet.showTab('skills');
      click(sheet.el, '.skills-free .btn-primary');
      click(sheet.el, '[data-skill="sword"] .is-plus');
      click(sheet.el, '[data-skill="sword"] .skill-name');
    }
  } else if (view === 'tree') {
    // `as const` keeps `cls` as the literal type instead of a plain string. The same object is
    // returned on each call and `learn` does nothing, so the build stays as given here.
    const context = { cls: 'warrior' as const, level: 12, build: { beat_strike: 5, steady_beat: 1 }, known: true, freeIn: 0, fallen: false, combat: false, x: 0, z: 0 };
    const tree = new TalentTreePanel(
      { context: () => context, learn: () => undefined, reset: () => undefined, note: () => undefined },
    );
    document.body.append(tree.el);
    tree.toggle(true);
  } else {
    // The arrow calls the global `fetch` as a plain function. Stored as a property and called
    // through another object, the browser's `fetch` would throw for a wrong `this`.
    const api = createServiceApi({ baseUrl: '', fetch: (url, init) => fetch(url, init), token: () => '' });
    const panel = new ChroniclePanel(new ChronicleBook((before) => api.chronicle(before), localStorage), (path) => api.chroniclePortrait(path));
    document.body.append(panel.el, panel.viewer);
    panel.toggle(true);
    await panel.check();
    // Wait for the portrait to come through its blob address.
    for (let i = 0; i < 100 && panel.el.querySelector<HTMLElement>('.chronicle-figure')?.hidden !== false; i++) {
      // At most 100 waits of 20 ms, about two seconds, after which the page goes on without the
      // portrait. A figure that is not in the panel yet reads as undefined, which also keeps the
      // loop waiting.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  // Text set before its font arrives can change width, so the ready mark waits for the fonts.
  await document.fonts.ready;
  document.body.dataset.ready = 'true';
}

// The promise is dropped on purpose. The ready mark is set at the end of `mount`, so an error on
// the way leaves it unset.
void mount();
