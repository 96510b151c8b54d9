/*
 * Checks that the route guard starts a currency request only before the router has navigated, and
 * that take() hands over the result at most once and only while it is fresh. setUp gives each test
 * a spied getCurrency, a router with a fixed navigated flag and a clock that the test can move.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CLOCK } from './clock';
import { CurrencyListPrefetch, prefetchCurrencyList } from './currency-list-prefetch';
import { UserService } from './user.service';

describe('CurrencyListPrefetch', () => {
  function setUp(navigated: boolean) {
    const getCurrency = vi.fn().mockResolvedValue({ error: false, resultData: [] });
    // An object, so that a test can move the time on after the clock has been provided.
    const now = { ms: Date.UTC(2026, 11, 25, 9) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getCurrency } },
        { provide: Router, useValue: { navigated } },
        { provide: CLOCK, useValue: () => new Date(now.ms) },
      ],
    });
    const guard = () => TestBed.runInInjectionContext(() => prefetchCurrencyList({} as never, []));
    return { getCurrency, guard, now, prefetch: TestBed.inject(CurrencyListPrefetch) };
  }

  it("asks during the start's navigation only, and gives the answer once", async () => {
    const { getCurrency, guard, prefetch } = setUp(false);
    expect(guard()).toBe(true);
    expect(getCurrency).toHaveBeenCalledOnce();
    await expect(prefetch.take()).resolves.toEqual({ error: false, resultData: [] });
    expect(prefetch.take()).toBeNull(); // a retry asks afresh
  });

  it('lets the screen ask itself once the app has navigated', () => {
    const { getCurrency, guard, prefetch } = setUp(true);
    expect(guard()).toBe(true);
    expect(getCurrency).not.toHaveBeenCalled();
    expect(prefetch.take()).toBeNull();
  });

  it('gives no answer older than ten seconds', () => {
    const { guard, now, prefetch } = setUp(false);
    guard();
    // One millisecond past the limit; at exactly 10,000 ms the answer would still be given.
    now.ms += 10_001;
    expect(prefetch.take()).toBeNull();
  });

  it('keeps a failed prefetch for the screen to see, without an unhandled rejection', async () => {
    const { getCurrency, prefetch } = setUp(false);
    getCurrency.mockRejectedValueOnce(new Error('offline'));
    prefetch.start();
    // Gives the event loop a turn, in which a rejection that nobody handled would be reported.
    await new Promise((done) => setTimeout(done));
    await expect(prefetch.take()).rejects.toThrow('offline');
  });
});
