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
  const shippingBill: Estimate = { ...newExportEstimate(1, 'Acme Exports'), ...kept, id: 42, items: [{ ...newExportItem(), boxes: { invoiceValue: '1000' } }] };

  async function settle(): Promise<void> {
    // Past the pause after which an edit is stored, and the sync that follows it.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await TestBed.inject(ApplicationRef).whenStable();
    }
  }

  async function open(estimate: Estimate) {
    const fakes = screenFakes();
    const records: LocalEstimate[] = [billOfEntry, shippingBill].map((e) => ({ estimate: e, owner: '7', dirty: false, deleted: false }));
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
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const box = (label: string) => {
      const found = dutyBox(root, label);
      if (!found) throw new Error(`no box "${label}"`);
      return found as HTMLInputElement;
    };
    const storedEstimate = () => (fakes.store.stored.get('estimates') as LocalEstimate[]).find((r) => r.estimate.key === estimate.key);
    const estimateWrites = () => fakes.store.setData.mock.calls.filter(([key]) => key === 'estimates').length;
    return { fixture, box, user, storedEstimate, estimateWrites };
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
    expect(user.listEstimates).toHaveBeenCalled();
    expect(user.saveEstimate).not.toHaveBeenCalled();
    expect(estimateWrites()).toBe(0);

    enter(box('Name (client or reference)'), 'input', `${estimate.name} Ltd`);
    await settle();
    expect(estimateWrites()).toBeGreaterThan(0);
    expect(user.saveEstimate).toHaveBeenCalledTimes(1);
    const sent = user.saveEstimate.mock.calls[0][0].estimate;
    expect(sent).toMatchObject({ id: estimate.id, revision: 3, name: `${estimate.name} Ltd`, exchangeRate: '80' });
    // The source of the day's rates the screen showed goes with that edit.
    expect(sent.rateSource).toBe('Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024');
    expect(storedEstimate()).toMatchObject({ dirty: false, estimate: { name: `${estimate.name} Ltd`, revision: 4 } });
    fixture.destroy();
  });

  it('left before the pause after an edit is over, the edit is stored as the screen goes', async () => {
    const { fixture, box, user, storedEstimate } = await open(billOfEntry);
    enter(box('Exchange Rate (₹)'), 'input', '81');
    fixture.destroy();
    await settle();
    expect(storedEstimate()?.estimate.exchangeRate).toBe('81');
    expect(user.saveEstimate).toHaveBeenCalledTimes(1);
  });
});
