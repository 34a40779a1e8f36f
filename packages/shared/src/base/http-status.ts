/**
 * Whether an HTTP answer's status says the request succeeded: a whole number from 200 to 299. A
 * redirect does not, and neither does anything else a transport might hand over as the status (the
 * text "200" of a faulty fake or proxy included).
 */
export function isSuccess(status: unknown): boolean {
  return typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 299;
}
