// The HUD's small cards with fixture views: both subtitles, the copy-door dialog, the pills and badges,
// and the emote panel, stacked down the page.
import { CopyDoorDialog } from '../../../client/hud/cards/copy-door-dialog';
import { emotePanel } from '../../../client/hud/cards/emote-panel';
import { MailBadge, PvpBadge } from '../../../client/hud/cards/hud-badges';
import { MeasurePill } from '../../../client/hud/cards/measure-pill';
import { BardSubtitle, SceneSubtitle } from '../../../client/hud/cards/subtitles';
import { VoicePill } from '../../../client/kit/voice-pill';
import { VoiceCommandPill } from '../../../client/features/voice/voice-command-pill';

const cards = document.createElement('div');
cards.className = 'cards';
document.body.append(cards);

const scene = new SceneSubtitle();
scene.show({ who: 'Мира', text: 'Слышишь? Камертон звенит иначе, когда идёт дождь.', kind: 'line' });
const bard = new BardSubtitle();
bard.show({ who: 'Лель', title: 'Река у брода', text: 'Течёт вода, звенит струна', tune: false });
const door = new CopyDoorDialog();
// One option is open and one locked, with neither disabled, so the dialog gets both cases at once.
door.set({
  title: 'Грот эха',
  follower: false,
  options: [
    { difficulty: 'normal', title: 'Обычная', note: 'с 8-го уровня', disabled: false, locked: false },
    { difficulty: 'hard', title: 'Трудная', note: 'с 12-го уровня · 2 дн 4 ч — главной награды не будет', disabled: false, locked: true },
  ],
  reset: 'Недельный сброс через 2 дн 4 ч',
});
/**
 * The pill takes the position from a callback; a constant answer keeps the player on one spot for
 * the whole measure.
 */
const measure = new MeasurePill(() => ({ x: 21, z: 9 }));
measure.measure({ t: 'measure', phase: 'start' });
/**
 * The pill asks for its settings through these functions, so constants are enough to hold it in
 * one state: toggle mode, latched, with the level at 0.7.
 */
const voice = new VoicePill({ toParty: () => true, keyMode: () => 'toggle', keys: () => 'X', latched: () => true, level: () => 0.7 });
voice.setVoiceState('live');
/**
 * The first argument carries empty callback slots and a fixed level, the second the actions a
 * spoken command can call. They do nothing here, so the pill needs no game behind it.
 */
const command = new VoiceCommandPill(
  { onState: null, onHeard: null, onNote: null, level: 0.5 },
  {
    setWindow: () => true,
    closeAll: () => undefined,
    confirm: () => undefined,
    inviteNames: () => [],
    targetPlayer: () => null,
    inviteTarget: () => undefined,
    inviteByName: () => undefined,
    inParty: false,
    leaveParty: () => undefined,
    riding: false,
    toggleMount: () => undefined,
    whereText: () => '',
    say: () => undefined,
  },
);
command.flash('Открыто: карта, сумка', 'done');
const mail = new MailBadge();
mail.setMailNote(3);
const pvp = new PvpBadge();
pvp.setOpenPvp({ on: true, armed: false, place: null });
const emotes = emotePanel({ emote: () => undefined, sit: () => undefined });
// Shown by hand, since this page has no HUD to toggle the panel.
emotes.hidden = false;

const pills = document.createElement('div');
pills.style.cssText = 'display:flex;gap:10px;align-items:center';
pills.append(measure.el, voice.el, mail.el, pvp.el);
const pills2 = document.createElement('div');
pills2.append(command.el);
const row = document.createElement('div');
// flex-start leaves the dialog and the emote panel at their own heights; the default stretch would
// pull the shorter one to the height of the taller.
row.style.cssText = 'display:flex;gap:16px;align-items:flex-start';
row.append(door.el, emotes);
// Set on the wrapper, so the cards inherit it unless their own styles name a font.
cards.style.fontFamily = 'system-ui, sans-serif';
cards.append(scene.el, bard.el, pills, pills2, row);
// The code above runs in one go, so the cards are already in the document when this is set.
document.body.dataset['ready'] = '1';
