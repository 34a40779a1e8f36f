/**
 * The public half of the release key that signs the update feed, pinned in the shell: a feed signed
 * by any other key is refused. The private half never enters this repository; whoever holds it
 * signs each release's manifest.
 */
import { createPublicKey, type KeyObject } from 'node:crypto';

export const UPDATE_PUBLIC_KEY_PEM = `-----BEGIN PUBLIC KEY-----
MCowBQYDK2VwAyEATvoHZxyFmcnHJJfBHDcGaMOr13mZ3jZ53wPCrT5ZRI0=
-----END PUBLIC KEY-----
`;

export function updatePublicKey(): KeyObject {
  return createPublicKey(UPDATE_PUBLIC_KEY_PEM);
}
