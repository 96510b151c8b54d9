/*
 * Runs the offline lists interceptor through Angular's HttpClient, with a backend the tests answer
 * by hand and an in-memory driver under StorageService. A test posts, settles the waiting request
 * through `backend`, then awaits the result; later it repeats the post with the network cut to see
 * what the store gives. The interceptor does not wait for its writes, so tests let the store
 * settle before they rely on what it holds. Each test gets a new driver, so no kept answer passes
 * to the next.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { offlineListsInterceptor, savedOnOf } from './offline-lists.interceptor';
import { CLOCK } from './clock';
import { KEY_VALUE_DRIVER, KeyValueDriver, StorageService } from './storage.service';

/**
 * `data` is open to the tests, which both inspect what was kept and plant entries of their own.
 */
class MemoryDriver implements KeyValueDriver {
  readonly data = new Map<string, unknown>();
  /**
   * Gives back the same object, so whatever is written through the created store lands in the map
   * the tests look at.
   */
  async create() { return this; }
  async get(key: string) { return this.data.get(key); }
  async set(key: string, value: unknown) { this.data.set(key, value); }
  async clear() { this.data.clear(); }
}

const BASE = 'http://site.test/VorsikLogistics/app_apis/';
/**
 * The two answers differ in their port, so an answer kept under the wrong request record would
 * show up in the comparison.
 */
const PORTS_OF_1 = { error: false, resultData: [{ port_id: 11, port_name: 'Nhava Sheva' }] };
const PORTS_OF_2 = { error: false, resultData: [{ port_id: 21, port_name: 'Chennai' }] };

describe('offline lists', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let driver: MemoryDriver;

  beforeEach(() => {
    driver = new MemoryDriver();
    // The clock is fixed so the kept day can be compared exactly; months count from zero, so 11 is
    // December.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([offlineListsInterceptor])),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_DRIVER, useValue: async () => driver },
        { provide: CLOCK, useValue: () => new Date(2026, 11, 23, 10, 30) },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so every post needs its matching `expectOne`.
  afterEach(() => backend.verify());

  // HttpClient sends nothing until subscribed to; `firstValueFrom` subscribes at once, so the
  // request is already waiting when the next line calls `expectOne`.
  const post = (endpoint: string, body: object) => firstValueFrom(http.post(BASE + endpoint, body));
  const cutNetwork = (endpoint: string) => backend.expectOne(BASE + endpoint).error(new ProgressEvent('error'), { status: 0 });
  /** What the service worker answers when its fetch fails. */
  const workerGatewayTimeout = (endpoint: string) =>
    backend.expectOne(BASE + endpoint).flush('', { status: 504, statusText: 'Gateway Timeout' });
  /** Lets the interceptor's store write (or read) finish. */
  const storeSettles = () => TestBed.inject(StorageService).getData('isFirstTime');

  it('gives the last good answer of the same request when the network is down, per request record', async () => {
    const first = post('getPort.php', { state_id: 1 });
    backend.expectOne(BASE + 'getPort.php').flush(PORTS_OF_1);
    expect(await first).toEqual(PORTS_OF_1);
    const second = post('getPort.php', { state_id: 2 });
    backend.expectOne(BASE + 'getPort.php').flush(PORTS_OF_2);
    await second;
    // Without this wait the offline requests below could read the store before both answers were
    // in it.
    await storeSettles();

    // The record is part of the key: this one reads `answer:getPort.php:{"state_id":1}`, the next
    // ends in `{"state_id":2}`.
    const offline1 = post('getPort.php', { state_id: 1 });
    cutNetwork('getPort.php');
    expect(await offline1).toEqual(PORTS_OF_1);
    const offline2 = post('getPort.php', { state_id: 2 });
    // The first request failed with status 0 and this one with 504, so both forms of an
    // unreachable site are covered.
    workerGatewayTimeout('getPort.php');
    expect(await offline2).toEqual(PORTS_OF_2);
  });

  it('asks the network first and keeps the newer answer', async () => {
    const old = post('getICEGate.php', {});
    backend.expectOne(BASE + 'getICEGate.php').flush({ error: false, resultData: [{ name: 'old' }] });
    await old;
    const fresh = { error: false, resultData: [{ name: 'new' }] };
    // Same endpoint and same body give the same key, so this answer replaces the old one in the
    // store.
    const online = post('getICEGate.php', {});
    backend.expectOne(BASE + 'getICEGate.php').flush(fresh);
    expect(await online).toEqual(fresh);
    await storeSettles();
    const offline = post('getICEGate.php', {});
    cutNetwork('getICEGate.php');
    expect(await offline).toEqual(fresh);
  });

  it('says which answers came from the store, and since when; a search of the HS codes is kept too', async () => {
    const online = await (async () => {
      const asked = post('findHSCode.php', { type: 'desc', value: 'tea' });
      backend.expectOne(BASE + 'findHSCode.php').flush({ error: false, resultData: [{ ITC: '0902' }] });
      return asked;
    })();
    // Checked before the offline read on purpose: the driver holds values by reference, so the
    // kept answer may be this very object, and marking one would mark both.
    expect(savedOnOf(online)).toBeNull();
    await storeSettles();
    const offline = post('findHSCode.php', { type: 'desc', value: 'tea' });
    cutNetwork('findHSCode.php');
    expect(await offline).toEqual({ error: false, resultData: [{ ITC: '0902' }] });
    // The day is looked up by object identity; awaiting the same promise again yields the same
    // object, so the lookup still finds it.
    expect(savedOnOf(await offline)).toBe('2026-12-23');

    // An answer kept before the day was recorded still opens, its day unknown.
    driver.data.set('answer:getState.php:{}', { error: false, resultData: [{ state_id: 9 }] });
    // The empty body gives the key planted above. That entry has no `savedOn`, so the whole value
    // is taken as the answer.
    const old = post('getState.php', {});
    cutNetwork('getState.php');
    expect(await old).toEqual({ error: false, resultData: [{ state_id: 9 }] });
    // An empty string still means "from the store"; only null means the network answered.
    expect(savedOnOf(await old)).toBe('');
  });

  it('keeps no failure answer and hides no HTTP error status', async () => {
    const good = post('getState.php', {});
    backend.expectOne(BASE + 'getState.php').flush({ error: false, resultData: [{ state_id: 1 }] });
    await good;
    // This failure comes with HTTP status 200, so only its body tells it from a good answer.
    const failed = post('getState.php', {});
    backend.expectOne(BASE + 'getState.php').flush({ error: true, message: 'Try later' });
    expect(await failed).toEqual({ error: true, message: 'Try later' });
    await storeSettles();
    // The failed request shares the good one's key, so keeping it would have overwritten this
    // single entry.
    expect([...driver.data.values()]).toEqual([{ answer: { error: false, resultData: [{ state_id: 1 }] }, savedOn: '2026-12-23' }]);

    // A good answer is in the store for this same request, yet status 500 means the site was
    // reached, so the error must come through.
    const broken = post('getState.php', {});
    backend.expectOne(BASE + 'getState.php').flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(broken).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('fails as before when nothing was kept, and leaves other operations alone', async () => {
    const never = post('getUsefulSite.php', {});
    cutNetwork('getUsefulSite.php');
    // With nothing in the store, the caller gets the original network error, not one about the
    // store.
    await expect(never).rejects.toMatchObject({ status: 0 });

    // This endpoint is not in `OFFLINE_LISTS`, so even its successful answer is not kept.
    const search = post('findStation.php', { value: 'nhava' });
    backend.expectOne(BASE + 'findStation.php').flush({ error: false, resultData: [] });
    await search;
    await storeSettles();
    expect(driver.data.size).toBe(0);
  });
});
