/*
 * Checks how the session token is saved, read and forgotten on a phone and in a browser, with both
 * stores, the platform and the logout request faked. Each test calls setUp, which makes new fakes
 * and fixes the platform before the service is created. The fakes log secure reads, logouts and
 * removals in one shared list, so their order can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformAdapter } from './platform.adapter';
import { SecureTokenStore, SessionService } from './session.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import { LOADED_MACHINE_WAIT_MS } from '../testing/loaded-machine';

describe('SessionService', () => {
  let calls: string[];
  let logout: ReturnType<typeof vi.fn>;
  let storage: { setData: ReturnType<typeof vi.fn>; getData: ReturnType<typeof vi.fn> };
  let secureStore: Record<'set' | 'get' | 'remove', ReturnType<typeof vi.fn>>;

  function setUp(native: boolean): SessionService {
    calls = [];
    logout = vi.fn((body: unknown) => {
      calls.push(`logout ${JSON.stringify(body)}`);
      return Promise.resolve({});
    });
    // getData gives this fixed answer whatever was saved, so the browser test's logout token comes
    // from here, not from its save.
    storage = { setData: vi.fn().mockResolvedValue(undefined), getData: vi.fn().mockResolvedValue('web-token') };
    const secure = new Map<string, unknown>();
    secureStore = {
      set: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
      get: vi.fn(async (key: string) => {
        calls.push('read');
        return secure.get(key) ?? null;
      }),
      remove: vi.fn(async (key: string) => {
        calls.push('remove');
        return secure.delete(key);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: UserService, useValue: { logout } },
        { provide: PlatformAdapter, useValue: { isNative: () => native } },
        { provide: SecureTokenStore, useValue: secureStore },
      ],
    });
    return TestBed.inject(SessionService);
  }

  it('on a phone keeps the token in secure storage, out of the store, and forgets it only after the logout has it', async () => {
    const session = setUp(true);
    await session.save('phone-token');
    expect(storage.setData).not.toHaveBeenCalled();
    expect(await session.token()).toBe('phone-token');

    // Drops the read logged by the check above. The fakes push to whichever array the variable
    // holds when they run, so they follow the swap.
    calls = [];
    session.end();
    // end() returns nothing to await, so the test polls for the last step, the removal, before
    // comparing the whole sequence.
    await vi.waitFor(() => expect(calls).toContain('remove'), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(calls).toEqual(['read', 'logout {"token":"phone-token"}', 'remove']);
    expect(await session.token()).toBeNull();
  });

  it('in a browser keeps the token in the store and sends it on logout', async () => {
    const session = setUp(false);
    await session.save('web-token');
    expect(storage.setData).toHaveBeenCalledWith('session_token', 'web-token');
    session.end();
    await vi.waitFor(() => expect(logout).toHaveBeenCalledWith({ token: 'web-token' }), { timeout: LOADED_MACHINE_WAIT_MS });
    // The logout call and the platform check run in one callback without a pause, so a removal
    // would already show here.
    expect(secureStore.remove).not.toHaveBeenCalled();
  });

  // The first, second and last values fail the string check and '' the emptiness check.
  it.each([[undefined], [null], [''], [42]])('stores nothing for a missing or malformed token (%o)', async (token) => {
    const session = setUp(false);
    await session.save(token);
    expect(storage.setData).not.toHaveBeenCalled();
  });
});
