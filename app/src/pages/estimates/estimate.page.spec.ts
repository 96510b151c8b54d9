/*
 * Runs the real editor page against a fake store, account, session and clock, and checks two
 * things: when an edit is stored and sent, and which figure texts on screen change with it. Each
 * test opens an estimate through one helper, which seeds the store, creates the page and waits for
 * the opening work to finish. Tests about storing then wait out the page's pause in real time.
 * Tests about figures mostly do not wait, because the figures must already be right when the input
 * event returns.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Estimate, newEstimate, newExportEstimate, newExportItem, newItem } from '../../estimates/estimate';
import { LocalEstimate } from '../../estimates/estimate-sync';
import { CLOCK } from '../../services/clock';
import { SessionService } from '../../services/session.service';
import { UserService } from '../../services/user.service';
import { dutyBox, enter } from '../../testing/duty-form-kit';
import { screenFakes } from '../../testing/form-test-kit';
import { EstimatePage } from './estimate.page';
import { EstimatesPageModule } from './estimates.module';

/** Opening an estimate stores and sends nothing; an edit is stored on the device and sent to the account. */
describe('an estimate opened in the editor', () => {
  const usd = { ID: 1, name: 'US Dollar', symbol: '$' };
  // The answer to any date asked for. Its import rate of 84.3 and export rate of 83.1 both differ
  // from the kept 80, so a page that took the day's rate on opening would be noticed.
  const june = {
    error: false,
    notification: '40/2024-Customs (N.T.)',
    effectiveFrom: '2024-06-07',
    resultData: [{ ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3, exportRate: 83.1, notification: '40/2024-Customs (N.T.)', effectiveFrom: '2024-06-07' }],
    BASIC_DUTY: 10,
    SWS: 10,
    GST: 18,
  };
  // Kept in the account at revision 3, with a rate typed over the day's and a source noted back then.
  const kept = { id: 41, revision: 3, entryDate: '2024-06-10', currency: usd, exchangeRate: '80', rateSource: 'Customs rate: 24/2024-Customs (N.T.), in force from 27 Mar 2024', updatedAt: 1 };
  const billOfEntry: Estimate = { ...newEstimate(1, 'Acme Imports'), ...kept, items: [{ ...newItem({ customDuty: '10' }), invoiceValue: '1000' }] };
  // The id after the spread replaces the kept 41, so the two estimates are separate records in the
  // account.
  const shippingBill: Estimate = { ...newExportEstimate(1, 'Acme Exports'), ...kept, id: 42, items: [{ ...newExportItem(), boxes: { invoiceValue: '1000' } }] };

  /** The figure texts written under `root` since the last call, each as [before, after]. */
  function figureWrites(root: HTMLElement) {
    // Only changes to the data of existing text nodes are observed. Nodes added or removed are not
    // reported, so an empty result speaks of text rewrites alone.
    const writes: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => writes.push(...records));
    watcher.observe(root, { characterData: true, characterDataOldValue: true, subtree: true });
    const written = () => {
      // The observer's callback runs in a later microtask. Taking the queued records by hand lets
      // a test check the writes straight after the event that caused them.
      writes.push(...watcher.takeRecords());
      // The old text is from the moment of the write, but the new one is read now: a node written
      // twice between two calls gives two entries with the same final text.
      const texts = writes.filter((w) => w.target.parentElement?.closest('.figures')).map((w) => [w.oldValue, (w.target as Text).data]);
      // Emptied so that the next call reports only later writes; a test that needs the result
      // twice must keep it.
      writes.length = 0;
      return texts;
    };
    return { written, watcher };
  }

  async function settle(): Promise<void> {
    // Past the pause after which an edit is stored, and the sync that follows it.
    for (let i = 0; i < 3; i++) {
      // Three waits of 250 ms make 750 ms, past the page's 400 ms pause, with the rest left for
      // the sync. A longer pause in the page needs a longer wait here.
      await new Promise((resolve) => setTimeout(resolve, 250));
      await TestBed.inject(ApplicationRef).whenStable();
    }
  }

  // Seeds the store before the page is created, because the page's constructor starts reading the
  // estimate at once.
  async function open(estimate: Estimate) {
    const fakes = screenFakes();
    // The set drops the estimate when it is one of the two standing ones, by identity; a copy made
    // with a spread counts as a third record. All start as not dirty, so a sync finds no edit
    // waiting.
    const records: LocalEstimate[] = [...new Set([billOfEntry, shippingBill, estimate])].map((e) => ({ estimate: e, owner: '7', dirty: false, deleted: false }));
    fakes.store.stored.set('estimates', records);
    fakes.store.stored.set('isLoggedIn', true);
    fakes.store.stored.set('user_id', 7);
    const user = {
      getCurrency: vi.fn().mockResolvedValue(june),
      listEstimates: vi.fn().mockResolvedValue({ error: false, resultData: [{ id: 41, revision: 3 }, { id: 42, revision: 3 }] }),
      saveEstimate: vi.fn(async ({ estimate: sent }: { estimate: Estimate }) => ({ error: false, estimate: { id: sent.id, revision: 4 } })),
      getEstimate: vi.fn(),
      deleteEstimate: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [EstimatesPageModule],
      providers: [
        ...fakes.providers,
        { provide: UserService, useValue: user },
        { provide: SessionService, useValue: { token: async () => 'token' } },
        { provide: CLOCK, useValue: () => new Date(2024, 5, 12, 12) },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ key: estimate.key }) } } },
      ],
    });
    const fixture = TestBed.createComponent(EstimatePage);
    // Lets the book open, the day's rates arrive and the first sync run, so that what a test sees
    // next comes from its own edits.
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const box = (label: string) => {
      const found = dutyBox(root, label);
      // Names the label, so a renamed or absent box fails here and not later as a null.
      if (!found) throw new Error(`no box "${label}"`);
      return found as HTMLInputElement;
    };
    // Looks the record up afresh at each call, since a save may put a new list in the store.
    const storedEstimate = () => (fakes.store.stored.get('estimates') as LocalEstimate[]).find((r) => r.estimate.key === estimate.key);
    // Counts writes made through setData. The seeding above fills the map directly and is not
    // counted, so zero means that the page has written nothing.
    const estimateWrites = () => fakes.store.setData.mock.calls.filter(([key]) => key === 'estimates').length;
    return { fixture, root, box, user, storedEstimate, estimateWrites };
  }

  it.each([
    ['a bill of entry', billOfEntry],
    ['a shipping bill', shippingBill],
  ])('%s: opened and left, nothing is stored or sent; an edit is both', async (_kind, estimate) => {
    const { fixture, box, user, storedEstimate, estimateWrites } = await open(estimate);
    // Opened with its own figures: the rate typed over the day's stays, and the day's rates have come.
    expect(user.getCurrency).toHaveBeenCalledWith({ date: '2024-06-10' });
    expect(box('Name (client or reference)').value).toBe(estimate.name);
    expect(box('Exchange Rate (₹)').value).toBe('80');
    // Shows that the sync did run, which gives the two checks after it their meaning: it ran and
    // had nothing to save.
    expect(user.listEstimates).toHaveBeenCalled();
    expect(user.saveEstimate).not.toHaveBeenCalled();
    expect(estimateWrites()).toBe(0);

    enter(box('Name (client or reference)'), 'input', `${estimate.name} Ltd`);
    await settle();
    expect(estimateWrites()).toBeGreaterThan(0);
    expect(user.saveEstimate).toHaveBeenCalledTimes(1);
    const sent = user.saveEstimate.mock.calls[0][0].estimate;
    // The edit goes out with revision 3, the one it was based on; the fake account answers with 4.
    expect(sent).toMatchObject({ id: estimate.id, revision: 3, name: `${estimate.name} Ltd`, exchangeRate: '80' });
    // The source of the day's rates the screen showed goes with that edit.
    expect(sent.rateSource).toBe('Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024');
    // The account's answer has been written back: the new revision is kept and the record no
    // longer waits to be sent.
    expect(storedEstimate()).toMatchObject({ dirty: false, estimate: { name: `${estimate.name} Ltd`, revision: 4 } });
    fixture.destroy();
  });

  it('left before the pause after an edit is over, the edit is stored as the screen goes', async () => {
    const { fixture, box, user, storedEstimate } = await open(billOfEntry);
    enter(box('Exchange Rate (₹)'), 'input', '81');
    // Destroyed at once, well inside the 400 ms pause. The page's destroy hook stores the waiting
    // edit and clears the timer, so the wait that follows brings no second save.
    fixture.destroy();
    await settle();
    expect(storedEstimate()?.estimate.exchangeRate).toBe('81');
    expect(user.saveEstimate).toHaveBeenCalledTimes(1);
  });

  describe('a shipping bill\'s items\' figures', () => {
    // At ₹80: 1,000 shirts' drawback of 2 % of ₹80,000 held to ₹5 × 100 pieces; towels' RoDTEP 1 % of ₹40,000.
    const shirts = { ...newExportItem(), description: 'Shirts', unit: 'pcs', boxes: { invoiceValue: '1000', quantity: '100', drawback: '2', drawbackCap: '5' } };
    const towels = { ...newExportItem(), description: 'Towels', unit: 'pcs', boxes: { invoiceValue: '500', rodtep: '1' } };
    // Pairs each term with the element after it. Hidden rows are not filtered out here, and rows
    // at ₹0.00 are expected among the results.
    const rows = (list: Element) => [...list.querySelectorAll('dt')].map((term) => [term.textContent, term.nextElementSibling?.textContent]);

    it('are shown as opened, and follow each edit within its event, writing only the texts that moved', async () => {
      // The copy needs a key of its own: the page finds its record by key, and the original
      // shipping bill is in the store too.
      const { fixture, root } = await open({ ...shippingBill, key: 'two-exports', id: 43, items: [shirts, towels] });
      const [first, second] = [...root.querySelectorAll('app-export-item-figures')];
      // 2 % of ₹80,000 would be ₹1,600, above the cap of ₹500, so the cap is shown. No duty less
      // ₹500 of benefits leaves a net cost of minus ₹500.
      expect(rows(first)).toEqual([
        ['FOB value', '₹80,000.00'], ['Export duty', '₹0.00'], ['Drawback (capped)', '₹500.00'], ['RoDTEP', '₹0.00'], ['RoSCTL', '₹0.00'], ['IGST refund', '₹0.00'], ['Export benefits', '₹500.00'], ['Net cost of export duties', '₹-500.00'],
      ]);
      expect(rows(second).slice(0, 4)).toEqual([['FOB value', '₹40,000.00'], ['Export duty', '₹0.00'], ['Drawback', '₹0.00'], ['RoDTEP', '₹400.00']]);
      // Watching starts only now, so the texts written while opening are not counted.
      const { written, watcher } = figureWrites(root);

      // No await: the item's figures are written by the keystroke's own event; the other item's stay as they were.
      const [shirtsBoxes] = [...root.querySelectorAll<HTMLElement>('app-export-estimate-item fieldset')];
      enter(dutyBox(shirtsBoxes, 'Invoice Value ($)') as HTMLInputElement, 'input', '2000');
      expect(rows(first)[0]).toEqual(['FOB value', '₹1,60,000.00']);
      // One write is right: 2 % of the new value is ₹3,200, still above the ₹500 cap, so the
      // drawback and the totals built on it stay put.
      expect(written()).toEqual([['₹80,000.00', '₹1,60,000.00']]);
      // Enough pieces for the cap to bind no more: 2 % of ₹1,60,000, and the label says so.
      enter(dutyBox(shirtsBoxes, 'Quantity') as HTMLInputElement, 'input', '1000');
      expect(rows(first)[2]).toEqual(['Drawback', '₹3,200.00']);
      const texts = written();
      expect(texts).toContainEqual(['Drawback (capped)', 'Drawback']);
      // Setting a text node to the text it already holds is still recorded as a change, so equal
      // texts here would reveal a needless write.
      for (const [before, after] of texts) expect(after).not.toBe(before);
      expect(rows(second)[0]).toEqual(['FOB value', '₹40,000.00']);
      watcher.disconnect();
      fixture.destroy();
    });
  });

  describe('its items\' figures', () => {
    // Freight of ₹300 shared by FOB: 1,000 and 3,000 at ₹1 give ₹75 and ₹225; the second item bears an anti-dumping amount.
    const shared: Estimate = {
      ...newEstimate(1, 'Shares'),
      exchangeRate: '1',
      freight: { mode: 'inr', figure: '300' },
      items: [
        { ...newItem({ customDuty: '10', socialWelfare: '10', gst: '18' }), invoiceValue: '1000' },
        { ...newItem({ customDuty: '10', socialWelfare: '10', gst: '18', antidumpingDuty: '50' }), invoiceValue: '3000', calculator: 'anti-dumping' },
      ],
    };
    const items = (root: HTMLElement) => [...root.querySelectorAll('app-estimate-item fieldset')] as HTMLElement[];
    const itemBox = (fieldset: HTMLElement, label: string) => dutyBox(fieldset, label) as HTMLInputElement;
    /** The rows a reader meets: hidden ones are left out, as a screen reader leaves them. */
    const rows = (fieldset: HTMLElement) =>
      [...fieldset.querySelectorAll<HTMLElement>('.figures dt')].filter((term) => !term.hidden).map((term) => [term.textContent, (term.nextElementSibling as HTMLElement).textContent]);
    const choose = (select: HTMLSelectElement, value: string) => {
      select.value = value;
      // Setting a select's value from script fires no event, so the change has to be dispatched
      // for the page to hear of it.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    };

    it('are shown as the item is opened, and only the rows that hold a figure', async () => {
      const { fixture, root } = await open(shared);
      const [first, second] = items(root);
      expect(rows(first).map(([term]) => term)).toEqual(['Freight', 'Insurance', 'CIF', 'BCD', 'SWS', 'IGST', 'Total Duty']);
      expect(rows(first)[0]).toEqual(['Freight', '₹75.00']);
      // The FOB of ₹1,000 and its ₹75 share of the freight; insurance adds nothing here.
      expect(rows(first)[2]).toEqual(['CIF', '₹1,075.00']);
      expect(rows(second)[0]).toEqual(['Freight', '₹225.00']);
      expect(rows(second)).toContainEqual(['Anti-dumping', '₹50.00']);
      // A hidden row holds no text at all.
      expect([...first.querySelectorAll<HTMLElement>('.figures [hidden]')].map((cell) => cell.textContent)).toEqual(['', '', '', '']);
      fixture.destroy();
    });

    it('say under the anti-dumping box where the duty is payable only beyond the safeguard duty, as the duty screens do', async () => {
      // "as const" keeps the calculator's literal type, which would otherwise widen to string and
      // no longer fit an item.
      const steel = { ...newItem({ customDuty: '7.5', socialWelfare: '10', gst: '18', antidumpingDuty: '121.55', safeguard: '11.5' }), invoiceValue: '1000', quantity: '10', unit: 'MT', calculator: 'anti-dumping' as const };
      // The two items differ only in the safeguard flag, so the line under the box can come from
      // nothing else.
      const { fixture, root } = await open({
        ...shared,
        items: [
          { ...steel, levies: { antiDumpingForm: 'perUnit', antiDumpingCurrency: 'USD', antiDumpingLessSafeguard: true, furtherDuties: ['safeguard'] } },
          { ...steel, levies: { antiDumpingForm: 'perUnit', antiDumpingCurrency: 'USD', furtherDuties: ['safeguard'] } },
        ],
      });
      const basis = (fieldset: HTMLElement) => [...fieldset.querySelectorAll('.rate-basis')].map((line) => line.textContent?.trim());
      const [offset, whole] = items(root);
      expect(basis(offset)).toEqual(['Anti-dumping duty payable only beyond the safeguard duty']);
      expect(basis(whole)).toEqual([]);
      fixture.destroy();
    });

    it('follow each edit, every item\'s at once, writing only the texts that changed', async () => {
      const { fixture, root } = await open(shared);
      const [first, second] = items(root);
      const { written, watcher } = figureWrites(root);

      enter(itemBox(first, 'Description'), 'input', 'Valves');
      await settle();
      // A description enters no figure. The wait before this check covers the storing and the sync
      // as well, which must not rewrite the figures either.
      expect(written()).toEqual([]);

      // The first item's value moves both items' shares: 2,000 and 3,000 share ₹300 as ₹120 and ₹180.
      enter(itemBox(first, 'Invoice Value ()'), 'input', '2000');
      expect(rows(first)[0]).toEqual(['Freight', '₹120.00']);
      expect(rows(second)[0]).toEqual(['Freight', '₹180.00']);
      const texts = written();
      expect(texts.length).toBeGreaterThan(0);
      for (const [before, after] of texts) expect(after).not.toBe(before);

      // By air, a freight share above 20 % of the item's FOB counts at that and its line says so.
      choose(root.querySelector<HTMLSelectElement>('select[aria-label="Mode of transport"]')!, 'air');
      // 20 % of ₹2,000 is ₹400, and the share of ₹120 lies below it, so going by air changes
      // nothing yet.
      expect(rows(first)[0]).toEqual(['Freight', '₹120.00']);
      enter(dutyBox(root, 'Freight figure') as HTMLInputElement, 'input', '3000');
      // The share is now 2,000 / 5,000 of ₹3,000, or ₹1,200, which is held to ₹400.
      expect(rows(first)[0]).toEqual(['Freight (air: 20 % of FOB)', '₹400.00']);
      // A change of duty takes the anti-dumping row away.

      choose(second.querySelector<HTMLSelectElement>('select[aria-label="Duty"]')!, 'basic');
      expect(rows(second).map(([term]) => term)).not.toContain('Anti-dumping');
      // The first item keeps its seven rows: the other item's change of duty does not reach it.
      expect(rows(first)).toHaveLength(7);
      watcher.disconnect();
      fixture.destroy();
    });
  });
});
