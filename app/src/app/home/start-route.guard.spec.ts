/*
 * Checks where start-up leads for a given stored state, through both the route guard and the empty
 * path's redirect. A fake key-value driver stands under the real StorageService, so the reads pass
 * through the service as they do in the app. Most cases call the functions directly in an
 * injection context; the last one runs a real router to count navigations.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationStart, Route, Router, UrlTree, provideRouter } from '@angular/router';
import { KEY_VALUE_DRIVER, KeyValueDriver, STORE_MAY_EXIST } from '../../services/storage.service';
import { startPathRedirect, startRouteRedirect } from './start-route.guard';

/**
 * With `failing` set, every read rejects, though creating the store still succeeds. A key absent
 * from `data` reads as undefined.
 */
function driverWith(data: Record<string, unknown>, failing = false): KeyValueDriver {
  return {
    create: async () => undefined,
    get: async (key: string) => {
      if (failing) throw new Error('store unavailable');
      return data[key];
    },
    set: async () => undefined,
    clear: async () => undefined,
  };
}

/**
 * Turns the guard's two kinds of answer into something comparable: true lets the start screen
 * match, and a UrlTree becomes its path. The route and segments passed in are placeholders, as the
 * guard takes no parameters.
 */
async function decide(driver: KeyValueDriver): Promise<string | true> {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: async () => driver }] });
  const result = await TestBed.runInInjectionContext(() => startRouteRedirect({} as Route, []));
  if (result === true) return true;
  expect(result).toBeInstanceOf(UrlTree);
  return TestBed.inject(Router).serializeUrl(result as UrlTree);
}

describe('start-up redirect', () => {
  it.each([
    [{}, '/welcome-screen'],
    [{ isFirstTime: true }, '/login'],
    [{ isFirstTime: true, isLoggedIn: true }, '/index'],
  ])('store %j leads to %s without the start screen', async (data, route) => {
    expect(await decide(driverWith(data))).toBe(route);
  });

  it('starts loading the slides\' code before the store has answered', async () => {
    // Neither the slides nor the store ever answers here, so a call to the loader can only have
    // been made before the read finished.
    const slides = vi.fn(() => new Promise<never>(() => undefined));
    const unanswered: KeyValueDriver = { ...driverWith({}), get: () => new Promise(() => undefined) };
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'welcome-screen', loadChildren: slides }]), { provide: KEY_VALUE_DRIVER, useValue: async () => unanswered }],
    });
    // Not awaited, because the store's silence keeps this promise pending for good.
    void TestBed.runInInjectionContext(() => startRouteRedirect({} as Route, []));
    await new Promise((resolve) => setTimeout(resolve));
    expect(slides).toHaveBeenCalledTimes(1);
  });

  it('goes to the slides without opening the store when the browser says it does not exist yet', async () => {
    // Were this driver read, each key would give true and the result would be /index, so
    // /welcome-screen shows that the stored values played no part.
    const driver = { ...driverWith({ isFirstTime: true }), create: vi.fn(async () => undefined), get: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: async () => driver }, { provide: STORE_MAY_EXIST, useValue: async () => false }] });
    const result = await TestBed.runInInjectionContext(() => startRouteRedirect({} as Route, []));
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/welcome-screen');
    expect(driver.create).not.toHaveBeenCalled();
    expect(driver.get).not.toHaveBeenCalled();
  });

  it('opens the start screen when the store cannot be read', async () => {
    // True means no redirect: the guarded route matches and its own screen opens.
    expect(await decide(driverWith({}, true))).toBe(true);
  });

  it.each([
    [{}, false, '/welcome-screen'],
    [{ isFirstTime: true }, false, '/login'],
    [{ isFirstTime: true, isLoggedIn: true }, false, '/index'],
    [{}, true, '/home'],
  ])('the empty path with store %j (failing: %s) redirects to %s in the same navigation', async (data, failing, route) => {
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: async () => driverWith(data, failing) }] });
    // Unlike the guard, the redirect has no route to let through, so a failed read must come back
    // as the path /home.
    expect(await TestBed.runInInjectionContext(() => startPathRedirect({} as Parameters<typeof startPathRedirect>[0]))).toBe(route);
  });

  it('a start at the empty path is one navigation, straight to the screen the store leads to', async () => {
    // The home route keeps its guard here, so a detour through it would be visible as a cancelled
    // navigation.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: startPathRedirect },
          { path: 'home', canMatch: [startRouteRedirect], children: [] },
          { path: 'login', children: [] },
        ]),
        { provide: KEY_VALUE_DRIVER, useValue: async () => driverWith({ isFirstTime: true }) },
      ],
    });
    const router = TestBed.inject(Router);
    const starts: string[] = [];
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) starts.push('start');
      if (event instanceof NavigationCancel) starts.push('cancel');
    });
    await router.navigateByUrl('/');
    expect(router.url).toBe('/login');
    // A detour through home would record start, cancel, start.
    expect(starts).toEqual(['start']);
  });
});
