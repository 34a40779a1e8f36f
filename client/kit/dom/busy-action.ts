/**
 * Runs a screen's handler with its button disabled, and enables the button again when the handler
 * ends, whatever its outcome. A handler that fails leaves its error in the status line: a screen
 * never throws to its caller.
 */
import { setFormMessage } from './form-pieces';
import { ApiError } from '../../core/service/api-request';

export const UNEXPECTED_FAILURE_TEXT = 'Что-то пошло не так — попробуйте ещё раз.';

/** What a screen's handler may return: nothing, or a promise of nothing. */
export type HandlerResult = void | Promise<void>;

export async function runBusy(
  button: HTMLButtonElement,
  message: HTMLElement,
  task: () => HandlerResult,
): Promise<void> {
  button.disabled = true;
  try {
    await task();
  } catch (error) {
    if (error instanceof ApiError) setFormMessage(message, error.message, 'error');
    else {
      setFormMessage(message, UNEXPECTED_FAILURE_TEXT, 'error');
      console.error(error);
    }
  } finally {
    button.disabled = false;
  }
}
