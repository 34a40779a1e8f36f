/** The address of the full-size version of a chronicle portrait, loaded when the player opens the picture. */
export function fullPictureUrl(address: string): string {
  return `${address}/full`;
}
