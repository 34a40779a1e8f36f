/**
 * The post's HUD operations: the box opened at a postmaster, its view, refusals and finished sends,
 * the unread badge beside the minimap, and the mail window bound to the mail controller.
 */
import type { HudMembers } from '../feature-record';
import { openKeeper, refusal, showService, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import type { MailController } from './mail-controller';
import { MailWindow } from './mail-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { MailCallbacks } from './mail-controller';
import type { HudServiceWindow } from '../service-windows';

/** Entries whose arguments reach the HUD operation unchanged. */
export const MAIL_PASSED_ON = Object.freeze({
  onMail: 'setMail',
  onMailRefused: 'mailRefused',
} as const satisfies ForwardTable<MailCallbacks>);

export interface MailHud extends PassedOn<MailCallbacks, typeof MAIL_PASSED_ON> {
  /** A finished send, take or return; `sent` for a send, which clears the letter being written. */
  mailDone(text: string, sent: boolean): void;
  setMailNote(count: number): void;
}

export type MailHudHost = ServiceHudHost & {
  readonly game: {
    isPostmaster(npc: number): boolean;
    readonly mail: { openBox(npc: number): boolean };
  };
  window(id: 'mail'): { say(text: string, ok?: boolean): void; sent(): void } | null;
  readonly mailBadge: { setMailNote(count: number, minimap: { shown: boolean; size: string } | null): void };
  readonly pieces: { readonly minimap?: { readonly on: boolean; readonly el: HTMLElement } };
};

export const mailHud: HudMembers<MailHud & { openMail(npc: number): boolean }, MailHudHost> = {
  /** Opens the box of a postmaster; false for anyone else. */
  openMail(npc) {
    return openKeeper(this, this.game.isPostmaster(npc), ['auction', 'bank'], () => this.game.mail.openBox(npc));
  },
  setMail(view) {
    showService(this, 'mail', view);
  },
  mailRefused(text) {
    refusal(this, 'mail', text);
  },
  mailDone(text, sent) {
    const mail = this.window('mail');
    mail?.say(text, true);
    if (sent) mail?.sent();
    this.system(text);
  },
  /** The badge sits beside the minimap while it shows, sized after it. */
  setMailNote(count) {
    const minimap = this.pieces.minimap;
    this.mailBadge.setMailNote(count, minimap ? { shown: minimap.on, size: minimap.el.style.getPropertyValue('--mm') } : null);
  },
};

/** The mail controller's requests and the server clock the letters' times are read on. */
export interface MailWindowGame {
  readonly mail: Pick<MailController, 'read' | 'closeLetter' | 'send' | 'take' | 'claimAll' | 'remove' | 'bounce' | 'close'>;
  serverNow(): number;
}

export function buildMailWindow(hud: ItemWindowHost & { readonly me: { readonly name: string } }, game: MailWindowGame): MailWindow {
  const post = game.mail;
  return new MailWindow({
    read: (letter) => post.read(letter),
    closeLetter: () => post.closeLetter(),
    send: (to, subject, text, items, tones) => post.send(to, subject, text, items, tones),
    take: (letter) => post.take(letter),
    claimAll: () => void post.claimAll(),
    remove: (letter) => post.remove(letter),
    bounce: (letter) => post.bounce(letter),
    close: () => post.close(),
    level: () => hud.level,
    self: () => hud.me.name,
    wielder: () => hud.wielder(),
    now: () => game.serverNow(),
  });
}

/** The mail window: a service window that also hears of a letter sent. */
export interface HudMailWindow extends HudServiceWindow {
  /** The letter being written went off. */
  sent(): void;
}
