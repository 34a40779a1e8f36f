/** Whether an HTTP status says the request succeeded (2xx); a redirect does not. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}
