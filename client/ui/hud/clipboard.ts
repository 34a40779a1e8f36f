/** Writing a text to the system clipboard, where the page is allowed to. */

/** Whether the text reached the clipboard; false where there is no clipboard or the page may not write it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
