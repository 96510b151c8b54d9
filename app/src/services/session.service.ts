import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformAdapter } from './platform.adapter';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const TOKEN_KEY = 'session_token';

/** The platform's secure storage (Keychain or Keystore); a seam the tests replace. */
@Injectable({ providedIn: 'root' })
export class SecureTokenStore {
  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value);
  }
  get(key: string): Promise<unknown> {
    return SecureStorage.get(key);
  }
  remove(key: string): Promise<unknown> {
    return SecureStorage.remove(key);
  }
}

/**
 * The signed-in session's token. On a phone it lives in the platform's secure storage
 * (Keychain or Keystore); in a browser, in the app's store with the other sign-in keys.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(PlatformAdapter);
  private readonly secure = inject(SecureTokenStore);

  /** Started without waiting, like the other sign-in writes; store writes keep their order. */
  save(token: unknown): Promise<void> {
    if (typeof token !== 'string' || token === '') return Promise.resolve();
    if (this.platform.isNative()) return this.secure.set(TOKEN_KEY, token).catch(() => undefined);
    return this.storage.setData(TOKEN_KEY, token);
  }

  async token(): Promise<string | null> {
    const value = this.platform.isNative()
      ? await this.secure.get(TOKEN_KEY).catch(() => null)
      : await this.storage.getData(TOKEN_KEY);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Ends the session on the server and forgets the token, without waiting and ignoring
   * the answer. The token is read before any store clearing issued after this call.
   */
  end(): void {
    void this.token().then((token) => {
      if (token) this.userService.logout({ token }).catch(() => undefined);
      // Removed only once read, so the logout request still has it.
      if (this.platform.isNative()) return this.secure.remove(TOKEN_KEY).then(() => undefined, () => undefined);
      return undefined;
    });
  }
}
