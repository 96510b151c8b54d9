/*
 * Tests the tariff item list against a fake TariffLookup, without a backend or phone storage. The
 * component is rendered with its default inputs first, so it begins with the favourites; a test
 * that wants search results then sets the query and empty inputs and waits for the fixture to
 * settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { TariffItemRecord } from '@vorsik/domain/operations';
import { TariffLookup } from '../../services/tariff-lookup.service';
import { TariffItemsComponent } from './tariff-items.component';

/** The tariff items of Find HS Code: a cut list says so; starred items are listed while the box is empty. */
describe('tariff items on Find HS Code', () => {
  const record = (item: string): TariffItemRecord => ({ item, description: `Goods ${item}`, unit: 'kg', rates: { bcd: 10, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 18 }, effectiveFrom: '2026-02-02' });

  async function render(favourites: TariffItemRecord[]) {
    // Shared by the two favourites fakes, so a star set through toggleFavourite would also be in a
    // later favourites answer. The fake only adds to the front and never removes.
    let kept = favourites;
    const lookup = {
      findItems: vi.fn(async () => ({ kind: 'found', records: Array.from({ length: 100 }, (_, i) => record(String(84710000 + i))), total: 2143, more: true })),
      favourites: vi.fn(async () => kept),
      toggleFavourite: vi.fn(async (starred: TariffItemRecord) => (kept = [starred, ...kept])),
    };
    TestBed.configureTestingModule({ imports: [TariffItemsComponent], providers: [provideRouter([]), { provide: TariffLookup, useValue: lookup }] });
    const fixture = TestBed.createComponent(TariffItemsComponent);
    await fixture.whenStable();
    return { fixture, lookup, root: fixture.nativeElement as HTMLElement };
  }

  it('says how many a cut list holds, and stars an item', async () => {
    const { fixture, lookup, root } = await render([]);
    fixture.componentRef.setInput('query', '8471');
    fixture.componentRef.setInput('empty', false);
    await fixture.whenStable();
    expect(lookup.findItems).toHaveBeenCalledWith('8471');
    expect(root.querySelector('.cut')?.textContent).toBe('First 100 of 2,143: refine the search');
    expect(root.querySelectorAll('.item')).toHaveLength(100);
    // The record's aidc and healthCess are 0 and do not appear in the line.
    expect(root.querySelector('.rates')?.textContent).toBe('BCD 10 % · SWS 10 % · IGST 18 %');
    const star = root.querySelector<HTMLButtonElement>('[aria-label="Favourite 8471.00.00"]')!;
    star.click();
    // The star changes only once the toggle's promise has resolved, so the test waits before
    // reading aria-pressed.
    await fixture.whenStable();
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(lookup.toggleFavourite).toHaveBeenCalledWith(record('84710000'));
  });

  it('lists the favourites while the search box is empty', async () => {
    const { root } = await render([record('15111000')]);
    expect(root.querySelector('.heading')?.textContent).toBe('Favourite tariff items');
    expect([...root.querySelectorAll('.code')].map((code) => code.textContent)).toEqual(['1511.10.00']);
  });
});
