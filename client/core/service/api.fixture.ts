/** Test helpers for code that calls the service. */
import { ApiError } from './api-request';

/** The status and message a call failed with; throws when it succeeded or failed with anything else. */
export async function apiFailure(promise: Promise<unknown>): Promise<{ status: number; message: string }> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return { status: error.status, message: error.message };
}
