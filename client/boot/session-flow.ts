/**
 * The page-wide flow of one player's visit: the login screen, the character list, creation and the
 * change of look, entering the world, the HUD of each world session, and what happens when the
 * session ends: a server error, a lost connection with its reconnect waits, or the player leaving.
 * It holds the little state that outlives the screens; the screens themselves, the service calls,
 * the engine and the HUD are its collaborators.
 */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { raceOf } from '@zyreth/shared/society/social/veil';
import { modal } from '../kit/dom/modal';
import { makeElement } from '../kit/dom/make-element';
import { setFormMessage } from '../kit/dom/form-pieces';
import { BACKDROP_SELECTOR } from '../core/input/key-router';
import { characterListScreen, type MailVerified } from './screens/character-list';
import { appearanceScreen, createCharacterScreen } from './screens/create-character';
import { loginScreen } from './screens/login-screen';
import { changeLookPreview, creationPreview, showCharacter } from '../core/preview/preview-stage';
import { loadingScreen, markServerDown, serverStatusLine } from './screens/status-pieces';
import { UNEXPECTED_FAILURE_TEXT } from '../kit/dom/busy-action';
import { ApiError, isUnreachable, REQUEST_TIME_LIMIT_MS, withinTimeLimit } from '../core/service/api-request';
import type { CharacterRecord, ServiceApi } from '../core/service/service-api';
import type { CallbackDeps, GameCallbacks } from '../features/game-callbacks';
import type { SessionStore } from '../core/service/session-store';
import { ticketForm, type TicketPrefill } from '../hud/menu/ticket-form';
import type { HudMe } from '../hud/hud-host';
import type { FlowGame, FlowHud, WorldInterface } from './boot-game';

export const FLOW_TEXTS = Object.freeze({
  loadingCharacters: 'Загружаем персонажей…',
  entering: 'Входим в мир',
  lost: 'Связь с сервером потеряна',
  gaveUp: 'Сервер не отвечает',
  tryLater: 'Попробуйте позже',
  mailAlready: 'Почта уже подтверждена',
  mailSent: 'Письмо отправлено — проверьте почту и папку «Спам»',
  updateTitle: 'Доступно обновление',
  updateNow: 'Обновить сейчас',
  reload: 'Перезагрузить',
  supportTitle: 'Поддержка',
  close: 'Закрыть',
  combatBugSubject: 'Ошибка в бою',
} as const);

/** "Лиэль пробуждается…" */
export function awakeningText(name: string): string {
  return `${name} пробуждается…`;
}

/** "Переподключение через 3 с…" */
export function reconnectText(seconds: number): string {
  return `Переподключение через ${seconds} с…`;
}

export const FLOW_TIMING = Object.freeze({
  /** after a failed list or address request, before the next screen */
  requestRetryMs: 2500,
  /** after a world error or giving up, before the character list */
  worldEndMs: 3000,
  /** the reconnect wait per attempt: 1 s, 2 s, … */
  reconnectStepMs: 1000,
  /** losses in a row without a welcome that are answered with a reconnect */
  reconnectAttempts: 5,
} as const);

export const SUPPORT_CATEGORY_BUG = 'bug';

/** The service operations the flow calls. */
export type FlowApi = Pick<
  ServiceApi,
  'status' | 'config' | 'login' | 'logout' | 'me' | 'resendConfirmation' | 'characters' | 'createCharacter' | 'changeAppearance' | 'ticket'
>;

/** Builds the callbacks record of one world session. */
export type GameCallbacksMaker = (deps: CallbackDeps) => GameCallbacks;

export interface SessionFlowDeps {
  /** The interface layer: every screen, the HUD and every dialog. */
  readonly layer: HTMLElement;
  readonly game: FlowGame;
  readonly api: FlowApi;
  readonly session: Pick<SessionStore, 'token' | 'username' | 'save' | 'clear'>;
  readonly clientVersion: string;
  readonly siteUrl: string;
  /** Opens a link outside the client. */
  openLink(url: string): void;
  /** Runs `run` once after `ms`; never cancelled. */
  after(ms: number, run: () => void): void;
  /**
   * The HUD of each world session and its game menu; null where the page has none to build, and
   * the world then shows under an empty interface layer.
   */
  readonly world: WorldInterface | null;
  /**
   * The maker of a world session's callbacks record. It reaches every feature of the HUD, so the
   * page loads it with the engine rather than before the sign-in screens.
   */
  loadCallbacks(): Promise<GameCallbacksMaker>;
  /** The own body's entity id in the world session; the callbacks record hands it to aura lines. */
  selfId(): number;
  /** Asks the desktop shell to install the update; null in a plain browser. */
  readonly installUpdate: (() => void) | null;
  reload(): void;
  /** Monotonic ms; the page's own clock when not given. */
  now?(): number;
}

/** The text a failed request shows: the service's own, or a plain apology for anything else. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  console.error(error);
  return UNEXPECTED_FAILURE_TEXT;
}

function recordOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The own character of a welcome as the HUD names it: its name, its people (or veil) and class. */
export function welcomePlayer(self: unknown): HudMe {
  const fields = recordOf(self);
  const name = textWithin(fields['name'], TEXT_BOUNDS.name) ?? '';
  return { name, race: raceOf(recordOf(fields['appearance'])), cls: classOrNull(fields['class']) };
}

export class SessionFlow {
  /** The HUD of the current world session. */
  hud: FlowHud | null = null;
  /** The last list from the service. */
  characters: readonly CharacterRecord[] = [];
  /** The account's unlocks from the same answer. */
  unlocks: readonly string[] = [];
  /** The character to select when the list is shown again. */
  selectedId: CharacterRecord['id'] | null = null;
  /** The character of the last entry into the world. */
  playing: CharacterRecord | null = null;
  /** Reconnect attempts since the last welcome. */
  attempts = 0;
  /** The current world session ended by the player's choice or by a server error. */
  leftOnPurpose = false;
  private readonly deps: SessionFlowDeps;

  constructor(deps: SessionFlowDeps) {
    this.deps = deps;
  }

  private now(): number {
    return this.deps.now?.() ?? performance.now();
  }

  /** Replaces everything on the interface layer, open dialogs included, with `element`. */
  showScreen(element: HTMLElement): void {
    this.deps.layer.replaceChildren(element);
  }

  showLogin(): void {
    const { api, session, siteUrl } = this.deps;
    this.deps.game.setMenuMode();
    const status = serverStatusLine(() => api.status());
    this.showScreen(
      loginScreen(session.username, status, this.deps.clientVersion, {
        onLogin: async (login, password, remember) => {
          const clicked = this.now();
          let signIn: { token: string; username: string };
          try {
            signIn = await api.login(login, password);
          } catch (error) {
            if (isUnreachable(error)) markServerDown(status);
            throw error;
          }
          session.save(signIn.token, signIn.username, remember);
          // The click has one time limit for all it waits for, the list of characters included.
          void this.loadCharacters(REQUEST_TIME_LIMIT_MS - (this.now() - clicked));
        },
        onRegister: () => this.deps.openLink(`${siteUrl}/#register`),
        onForgot: () => this.deps.openLink(`${siteUrl}/#forgot`),
        onSupport: () => this.openSupport(),
      }),
    );
  }

  /**
   * Shows the character list once it arrives within `limitMs`. The mail check never holds the list
   * back: it counts when it came first, and a token it finds refused is acted on at once.
   */
  async loadCharacters(limitMs: number = REQUEST_TIME_LIMIT_MS): Promise<void> {
    const { api, session } = this.deps;
    this.showScreen(loadingScreen(FLOW_TEXTS.loadingCharacters));
    let mailState: MailVerified = null;
    const refusedMail = new Promise<never>((_resolve, reject) => {
      api.me().then(
        (state) => void (mailState = state.emailVerified),
        (error: unknown) => {
          if (error instanceof ApiError && error.status === 401) reject(error);
        },
      );
    });
    try {
      const list = await withinTimeLimit(Math.max(0, limitMs), () => Promise.race([api.characters(), refusedMail]));
      this.characters = list.characters;
      this.unlocks = list.unlocks;
    } catch (error) {
      if (error instanceof ApiError && error.status === 401) {
        session.clear();
        this.showLogin();
        return;
      }
      this.showScreen(loadingScreen(failureText(error)));
      this.deps.after(FLOW_TIMING.requestRetryMs, () => this.showLogin());
      return;
    }
    if (this.characters.length === 0) {
      this.showCreate();
      return;
    }
    this.showList(mailState);
  }

  private showList(mail: MailVerified): void {
    const { api, game, session } = this.deps;
    this.showScreen(
      characterListScreen(session.username, this.characters, this.selectedId, mail, {
        onSelect: (character) => {
          this.selectedId = character.id;
          showCharacter(game, character);
        },
        onPlay: (character) => void this.playCharacter(character),
        onCreate: () => this.showCreate(),
        onChangeLook: (character) => this.showChangeLook(character),
        onLogout: () => {
          // Sent while the token is still held; the answer does not matter.
          api.logout().catch(() => undefined);
          session.clear();
          this.showLogin();
        },
        onResendConfirmation: async (message) => {
          const answer = await api.resendConfirmation();
          setFormMessage(message, answer.already ? FLOW_TEXTS.mailAlready : FLOW_TEXTS.mailSent, 'ok');
        },
      }),
    );
  }

  showCreate(): void {
    const { api, game } = this.deps;
    const preview = creationPreview(game);
    this.showScreen(
      createCharacterScreen(
        this.characters.length > 0,
        {
          ...preview,
          onCreate: async (name, look, attrs) => {
            const { id } = await api.createCharacter(name, look, attrs);
            this.selectedId = id;
            void this.loadCharacters();
          },
          onCancel: () => void this.loadCharacters(),
        },
        this.unlocks,
      ),
    );
  }

  showChangeLook(character: CharacterRecord): void {
    const { api, game } = this.deps;
    const preview = changeLookPreview(game, character);
    this.showScreen(
      appearanceScreen(character, {
        ...preview,
        onSave: async (look: Appearance) => {
          await api.changeAppearance(character.id, look);
          this.selectedId = character.id;
          void this.loadCharacters();
        },
        onCancel: () => void this.loadCharacters(),
      }),
    );
  }

  async playCharacter(character: CharacterRecord): Promise<void> {
    const { api, game, session } = this.deps;
    this.playing = character;
    this.leftOnPurpose = false;
    this.showScreen(loadingScreen(awakeningText(character.name), FLOW_TEXTS.entering));
    let url: string;
    let createGameCallbacks: GameCallbacksMaker;
    try {
      [url, createGameCallbacks] = await Promise.all([api.config().then((config) => config.gameWsUrl), this.deps.loadCallbacks()]);
    } catch (error) {
      this.showScreen(loadingScreen(failureText(error)));
      this.deps.after(FLOW_TIMING.requestRetryMs, () => void this.loadCharacters());
      return;
    }
    game.enterWorld(
      url,
      session.token,
      character.id,
      this.deps.clientVersion,
      createGameCallbacks({
        hud: () => this.hud,
        modalOpen: () => this.dialogOpen(),
        selfId: () => this.deps.selfId(),
        onWelcome: (self, zoneTitle, motd, handoff) => this.onWelcome(self, zoneTitle, motd, handoff),
        onError: (code, message) => this.onError(code, message),
        onDisconnect: () => this.onDisconnect(),
      }),
    );
  }

  onWelcome(self: unknown, zoneTitle: string, motd: string, handoff: boolean): void {
    this.attempts = 0;
    if (handoff && this.hud) {
      this.hud.setZoneTitle(zoneTitle);
      return;
    }
    this.disposeHud();
    const { world } = this.deps;
    if (world === null) {
      this.showScreen(makeElement('div', { class: 'screen' }));
      return;
    }
    const hud = world.makeHud(welcomePlayer(self), zoneTitle, {
      onMenu: () => world.openGameMenu(),
      onReport: (text) => this.reportCombatBug(text),
    });
    this.hud = hud;
    this.showScreen(hud.el);
    hud.greet(motd);
  }

  onError(code: string, message: string): void {
    this.leftOnPurpose = true;
    if (code === 'outdated_client') {
      this.showOutdatedClient(message);
      return;
    }
    this.disposeHud();
    this.deps.game.leaveWorld();
    if (code === 'auth_failed') {
      this.deps.session.clear();
      this.showLogin();
      return;
    }
    this.showScreen(loadingScreen(message));
    this.deps.after(FLOW_TIMING.worldEndMs, () => void this.loadCharacters());
  }

  onDisconnect(): void {
    if (this.leftOnPurpose) return;
    this.disposeHud();
    const character = this.playing;
    if (this.attempts < FLOW_TIMING.reconnectAttempts && character) {
      this.attempts += 1;
      const wait = FLOW_TIMING.reconnectStepMs * this.attempts;
      this.showScreen(loadingScreen(FLOW_TEXTS.lost, reconnectText(wait / 1000)));
      // The world stays as it is until the next welcome clears it.
      this.deps.after(wait, () => void this.playCharacter(character));
      return;
    }
    this.deps.game.leaveWorld();
    this.showScreen(loadingScreen(FLOW_TEXTS.gaveUp, FLOW_TEXTS.tryLater));
    this.deps.after(FLOW_TIMING.worldEndMs, () => void this.loadCharacters());
  }

  showOutdatedClient(message: string): void {
    this.disposeHud();
    this.deps.game.leaveWorld();
    this.showScreen(makeElement('div', { class: 'screen' }));
    const { installUpdate } = this.deps;
    const button = installUpdate
      ? { label: FLOW_TEXTS.updateNow, primary: true, onClick: () => installUpdate() }
      : { label: FLOW_TEXTS.reload, primary: true, onClick: () => this.deps.reload() };
    this.deps.layer.append(modal(FLOW_TEXTS.updateTitle, makeElement('p', null, message), [button]));
  }

  /** The menu's change of character. */
  leaveToCharacters(): void {
    this.leftOnPurpose = true;
    this.disposeHud();
    this.deps.game.leaveWorld();
    void this.loadCharacters();
  }

  openSupport(prefill?: TicketPrefill): void {
    const form = ticketForm(this.deps.clientVersion, (fields) => this.deps.api.ticket(fields), prefill);
    const dialog = modal(FLOW_TEXTS.supportTitle, form, [{ label: FLOW_TEXTS.close, onClick: () => dialog.remove() }]);
    this.deps.layer.append(dialog);
  }

  /** The HUD's report of a fight copied from the combat log; ignored while a dialog is open. */
  reportCombatBug(excerpt: string): void {
    if (this.dialogOpen()) return;
    this.openSupport({ category: SUPPORT_CATEGORY_BUG, subject: FLOW_TEXTS.combatBugSubject, attachment: excerpt });
  }

  /** A dialog backdrop lies on the interface layer. */
  dialogOpen(): boolean {
    return this.deps.layer.querySelector(BACKDROP_SELECTOR) !== null;
  }

  private disposeHud(): void {
    this.hud?.dispose();
    this.hud = null;
  }
}
