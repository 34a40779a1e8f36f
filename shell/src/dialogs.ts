/** The shell's two questions to the player: after a crash and while the game hangs. */
import type { DialogSpec } from './host';

export const CRASH_CAUSES = Object.freeze({
  pageProcess: (reason: string) => `Процесс игры завершился аварийно (${reason}).`,
  shell: 'Ошибка в оболочке клиента.',
} as const);

export const HANG_DETAIL = 'Можно подождать — иногда она приходит в себя — или перезапустить.';

/** The crash question; button 0 restarts. */
export function crashDialog(cause: string, deliveryLine: string): DialogSpec {
  return {
    kind: 'error',
    title: 'ZYRETH',
    message: 'Игра упала',
    detail: `${cause}\n\n${deliveryLine}`,
    buttons: ['Перезапустить', 'Закрыть'],
    defaultId: 0,
    cancelId: 1,
  };
}

/** The hang question; button 1 restarts. */
export function hangDialog(deliveryLine: string): DialogSpec {
  return {
    kind: 'warning',
    title: 'ZYRETH',
    message: 'Игра не отвечает',
    detail: `${HANG_DETAIL}\n\n${deliveryLine}`,
    buttons: ['Подождать', 'Перезапустить'],
    defaultId: 0,
    cancelId: 0,
  };
}
