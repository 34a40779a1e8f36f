/**
 * The sign-in store: the bearer token and the last user name. The user name is always remembered;
 * the token outlives the page only when the player asked to be remembered, so an unremembered
 * sign-in asks for the password again at the next start.
 */
import { readStored, removeStored, writeStored, type StorageAccess } from './local-store';

export const TOKEN_KEY = 'zyr.token';
export const USERNAME_KEY = 'zyr.username';

/**
 * Whether a token can travel in an `authorization` header: visible ASCII only, no spaces. Anything
 * else would make every request fail before it leaves the page, sign-in included.
 */
export function isSendableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

export class SessionStore {
  /** The bearer token; empty when signed out. */
  token: string;
  /** The last signed-in user name; empty when none is known. */
  username: string;
  private readonly storage: StorageAccess;

  constructor(storage: StorageAccess) {
    this.storage = storage;
    const token = readStored(storage, TOKEN_KEY) ?? '';
    this.token = isSendableToken(token) ? token : '';
    this.username = readStored(storage, USERNAME_KEY) ?? '';
  }

  get signedIn(): boolean {
    return this.token !== '';
  }

  /**
   * Keeps a fresh sign-in. Without `remember` a token left in storage by an earlier remembered
   * sign-in is removed too, or the next start would come back signed in as someone else.
   */
  save(token: string, username: string, remember: boolean): void {
    this.token = token;
    this.username = username;
    writeStored(this.storage, USERNAME_KEY, username);
    if (remember) writeStored(this.storage, TOKEN_KEY, token);
    else removeStored(this.storage, TOKEN_KEY);
  }

  /** Signs out: forgets the token here and in storage; the user name stays for the login form. */
  clear(): void {
    this.token = '';
    removeStored(this.storage, TOKEN_KEY);
  }
}
