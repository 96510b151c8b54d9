/*
 * Tests StationSearchComponent with UserService and Opener replaced by mocks, so each test decides
 * when and how a search is answered. Searches start through onText, which skips the typing pause,
 * and results are read from the component's signals rather than from the page.
 */
import { TestBed } from '@angular/core/testing';
import { Opener } from '../../services/opener.service';
import { UserService } from '../../services/user.service';
import { StationSearchComponent } from './station-search.component';
import { LOADED_MACHINE_WAIT_MS } from '../../testing/loaded-machine';

/**
 * A promise settled from outside, which lets a test answer searches in an order of its choosing.
 * The executor runs synchronously, so both functions are assigned before the return; hence the !
 * marks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const nhava = { name: 'Nhava Sheva Sea · INNSA1', code: 'INNSA1', kind: 'Sea port', state: 'Maharashtra', link: 'https://jawaharcustoms.gov.in' };

describe('StationSearchComponent', () => {
  function render(findStation: ReturnType<typeof vi.fn>) {
    const openLink = vi.fn();
    TestBed.configureTestingModule({
      imports: [StationSearchComponent],
      providers: [
        { provide: UserService, useValue: { findStation } },
        { provide: Opener, useValue: { openLink } },
      ],
    });
    const fixture = TestBed.createComponent(StationSearchComponent);
    return { search: fixture.componentInstance, fixture, openLink };
  }

  it('shows the answer to the latest text, also when an earlier one answers after it', async () => {
    const early = deferred<unknown>();
    const late = deferred<unknown>();
    const findStation = vi.fn().mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    const { search, openLink } = render(findStation);
    search.onText('nh');
    search.onText(' nhava ');
    // Both calls are already made here, as search reaches findStation before its first await; the
    // second text arrives trimmed.
    expect(findStation.mock.calls).toEqual([[{ value: 'nh' }], [{ value: 'nhava' }]]);
    late.resolve({ error: false, resultData: [nhava] });
    await late.promise;
    // By now the component has counted two searches and this answer belongs to the first, so it is
    // dropped and INNHA1 must not show.
    early.resolve({ error: false, resultData: [{ ...nhava, code: 'INNHA1' }] });
    await early.promise;
    // One more microtask turn, so that a late write to view would be seen by the next check.
    await Promise.resolve();
    expect(search.stations()).toEqual([nhava]);
    search.onOpen(search.stations()[0]);
    expect(openLink).toHaveBeenCalledWith('https://jawaharcustoms.gov.in');
    expect(search.detailOf(nhava)).toBe('Maharashtra · Sea port');
    expect(search.detailOf({ ...nhava, alias: 'JNPT' })).toBe('Known as JNPT · Maharashtra · Sea port');
  });

  it('says when nothing matches, offers a retry when no answer came, and shows nothing for an emptied field', async () => {
    const findStation = vi
      .fn()
      .mockResolvedValueOnce({ error: true, message: 'No customs station matches "qq".', resultData: [] })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ error: false, resultData: [nhava] });
    const { search } = render(findStation);
    search.onText('qq');
    await vi.waitFor(() => expect(search.noticeText()).toBe('No customs station matches "qq".'), { timeout: LOADED_MACHINE_WAIT_MS });
    search.onText('nhava');
    await vi.waitFor(() => expect(search.view().kind).toBe('failed'), { timeout: LOADED_MACHINE_WAIT_MS });
    // Asks again with the text kept from the last onText, 'nhava', and takes the third mocked
    // answer.
    search.onRetry();
    await vi.waitFor(() => expect(search.stations()).toEqual([nhava]), { timeout: LOADED_MACHINE_WAIT_MS });
    expect(findStation).toHaveBeenLastCalledWith({ value: 'nhava' });
    search.onText('   ');
    expect(search.view().kind).toBe('ignored');
    // Still the three calls for 'qq', 'nhava' and the retry: blank text returns before
    // findStation.
    expect(findStation).toHaveBeenCalledTimes(3);
  });
});
