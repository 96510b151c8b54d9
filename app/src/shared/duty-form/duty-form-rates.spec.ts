/*
 * Drives the Basic Duty screen with a mocked currency request and a fixed clock, and checks the
 * rates it uses and what it says about them. `render` builds the screen and hands back helpers
 * that find a box, make an edit and read a text. Mocked answers are used up in request order: the
 * first goes to the request made as the screen is created, the later ones to changes of the bill
 * of entry date. A test that renders twice has to reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { BasicDutyPage } from '../../pages/basic-duty/basic-duty.page';
import { BasicDutyPageModule } from '../../pages/basic-duty/basic-duty.module';
import { CLOCK } from '../../services/clock';
import { UserService } from '../../services/user.service';
import { screenFakes } from '../../testing/form-test-kit';
import { dutyBox, enter } from '../../testing/duty-form-kit';

/** The duty form's rates: where they come from, the bill of entry date, and the answer kept on the phone. */
describe('the duty form\'s rates', () => {
  // The notification and date stand on both the answer and its currency record, because the form
  // prefers the chosen currency's own source and falls back to the answer's.
  const answerOf = (notification: string, effectiveFrom: string, usd: number) => ({
    error: false,
    notification,
    effectiveFrom,
    resultData: [{ ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: usd, notification, effectiveFrom }],
    BASIC_DUTY: 10,
    SWS: 10,
    GST: 18,
  });
  const june = answerOf('40/2024-Customs (N.T.)', '2024-06-07', 84.3);
  const march = answerOf('24/2024-Customs (N.T.)', '2024-03-27', 84);

  async function render(getCurrency: ReturnType<typeof vi.fn>, today = new Date(2024, 5, 10, 12), saved?: unknown) {
    const fakes = screenFakes();
    // Stored before the component exists, since the screen asks for its currencies while it is
    // being created and may turn to the kept answer straight away.
    if (saved) fakes.store.stored.set('saved_currency_answer', saved);
    TestBed.configureTestingModule({
      imports: [BasicDutyPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: { getCurrency } }, { provide: CLOCK, useValue: () => today }],
    });
    const fixture = TestBed.createComponent(BasicDutyPage);
    await fixture.whenStable();
    // The zero timer lets promise callbacks that are already queued run, such as the list handed
    // over after the favourites are ready; the second wait covers the drawing they cause.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const box = (label: string) => {
      const found = dutyBox(root, label);
      if (!found) throw new Error(`no box "${label}"`);
      return found;
    };
    const send = async (label: string, event: 'ionChange' | 'input' | 'change', value: string | number) => {
      enter(box(label), event, value);
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // Null means the element is absent, while an element with no text gives an empty string, so
    // the null checks below prove that a line is not drawn at all.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    return { fakes, box, send, text };
  }

  it('shows the set in use, and warns only once a newer one was due', async () => {
    // Months count from 0, so 5 is June. At 23:00 on the due day, 21 June, there is no warning
    // yet; at 00:05 on the 22nd there is.
    const fresh = await render(vi.fn().mockResolvedValue(june), new Date(2024, 5, 21, 23));
    expect(fresh.text('.rate-source')).toBe('Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024');
    expect(fresh.text('.rate-overdue')).toBeNull();
    TestBed.resetTestingModule();
    const stale = await render(vi.fn().mockResolvedValue(june), new Date(2024, 5, 22, 0, 5));
    expect(stale.text('.rate-overdue')).toBe('These rates may be out of date: a newer publication was due on 21 Jun 2024.');
  });

  it('starts at today\'s date and follows another date: the rate box, a hand-typed rate included', async () => {
    const getCurrency = vi.fn().mockResolvedValueOnce(june).mockResolvedValueOnce(march);
    const { box, send, text } = await render(getCurrency);
    expect(box('Bill of entry date').value).toBe('2024-06-10');
    expect(getCurrency).toHaveBeenCalledWith({});
    await send('Select Currency', 'ionChange', 0);
    await send('Exchange Rate (₹)', 'input', '80');
    await send('Bill of entry date', 'change', '2024-05-02');
    expect(getCurrency).toHaveBeenLastCalledWith({ date: '2024-05-02' });
    // The 80 was typed before the date changed, so the count of rate edits is the same when the
    // answer arrives and the date's 84 replaces it.
    expect(box('Exchange Rate (₹)').value).toBe('84');
    expect(text('.rate-source')).toBe('Customs rate: 24/2024-Customs (N.T.), in force from 27 Mar 2024');
  });

  it('works out nothing at another date\'s rates when the date has none, with the message under the date', async () => {
    const refusal = { error: true, message: 'No exchange rates are held for dates before 27 Mar 2024.' };
    const { fakes, box, send, text } = await render(vi.fn().mockResolvedValueOnce(june).mockResolvedValueOnce(refusal));
    await send('Select Currency', 'ionChange', 0);
    await send('Invoice Value ($)', 'input', '10');
    // 10 × 84.3 = 843, with freight and insurance left empty.
    expect(text('[data-summary="cif"]')).toBe('₹843.00');
    await send('Bill of entry date', 'change', '2020-01-01');
    expect(text('app-entry-date .box-message')).toBe(refusal.message);
    expect(fakes.loading.presentToast).not.toHaveBeenCalled();
    // The refused date also clears the rate of 84.3, so no figure can rest on another day's rate.
    // The invoice value stays, which is why typing 80 below gives 10 × 80 = 800.
    expect([box('Exchange Rate (₹)').value, text('[data-summary="cif"]'), text('[data-summary="payable"]')]).toEqual(['', '—', '—']);
    expect(text('.rate-source')).toBeNull();
    await send('Exchange Rate (₹)', 'input', '80');
    expect(text('[data-summary="cif"]')).toBe('₹800.00');
  });

  it('says so when the rates of the date cannot be fetched, and a rate typed meanwhile wins', async () => {
    let answerMay: (answer: unknown) => void = () => undefined;
    // Three outcomes in turn: the entry list, a request that fails in transport, and one left
    // pending until `answerMay` is called.
    const getCurrency = vi
      .fn()
      .mockResolvedValueOnce(june)
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise((resolve) => (answerMay = resolve)));
    const { box, send, text } = await render(getCurrency);
    await send('Select Currency', 'ionChange', 0);
    await send('Bill of entry date', 'change', '2024-05-02');
    expect(text('app-entry-date .box-message')).toBe('The rates of that date could not be fetched; the rates shown are still those named above.');
    expect(box('Exchange Rate (₹)').value).toBe('84.3');

    await send('Bill of entry date', 'change', '2024-05-03');
    // Typed while the request is pending, so the edit count has moved on by the time the answer
    // comes: 81 is kept over the 84 of that date, though the source line still changes.
    await send('Exchange Rate (₹)', 'input', '81');
    // Not awaited here; the waits inside the next `send` give the answer time to be applied.
    answerMay(march);
    await send('Invoice Value ($)', 'input', '10');
    expect(text('app-entry-date .box-message')).toBeNull();
    expect(text('.rate-source')).toBe('Customs rate: 24/2024-Customs (N.T.), in force from 27 Mar 2024');
    expect(box('Exchange Rate (₹)').value).toBe('81');
  });

  it('keeps a good answer, and uses it when the backend cannot be reached', async () => {
    const online = await render(vi.fn().mockResolvedValue(june), new Date(2026, 11, 23, 9));
    // The screen does not wait for the answer to be stored, so one more turn is allowed before the
    // store is read.
    await new Promise((resolve) => setTimeout(resolve));
    const kept = online.fakes.store.stored.get('saved_currency_answer');
    expect(kept).toEqual({ answer: june, savedOn: '2026-12-23' });
    TestBed.resetTestingModule();

    // The kept answer is handed over by hand to the new store. The clock is a day later, which
    // shows that the line names the day of saving, the 23rd, and not the current day.
    const offline = await render(vi.fn().mockRejectedValue(new Error('offline')), new Date(2026, 11, 24, 9), kept);
    expect(offline.text('.rate-source')).toBe('Customs rate: 40/2024-Customs (N.T.), in force from 07 Jun 2024, saved on 23 Dec 2026, offline');
    await offline.send('Select Currency', 'ionChange', 0);
    expect(offline.box('Exchange Rate (₹)').value).toBe('84.3');
  });
});
