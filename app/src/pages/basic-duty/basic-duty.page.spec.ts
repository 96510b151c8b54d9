/*
 * Drives the real page module with a faked UserService, so typed text passes through the form and
 * calculator into the rendered boxes. The render helper builds the page for one backend answer and
 * hands back functions to type into a box and read a result. Expectations follow the typing
 * without an await, because the figures must be written during the input event itself. The cases
 * cover the arithmetic, the parts that appear and vanish, a result typed over by hand, and an
 * error answer.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../services/user.service';
import { screenFakes } from '../../testing/form-test-kit';
import { dutyBox, enter } from '../../testing/duty-form-kit';
import { BasicDutyPage } from './basic-duty.page';
import { BasicDutyPageModule } from './basic-duty.module';

/** The duty form as a person meets it: boxes by their label, result boxes by their accessible name. */
describe('BasicDutyPage', () => {
  // The answer stands for the currency call, which supplies the default rates. Waiting for
  // stability lets that promise settle, so the form is there before a test types.
  async function render(answer: unknown) {
    const fakes = screenFakes();
    TestBed.configureTestingModule({
      imports: [BasicDutyPageModule],
      providers: [...fakes.providers, { provide: UserService, useValue: { getCurrency: vi.fn().mockResolvedValue(answer) } }],
    });
    const fixture = TestBed.createComponent(BasicDutyPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const type = (label: string, value: string) => {
      const box = dutyBox(root, label);
      if (!box) throw new Error(`no box "${label}"`);
      enter(box, 'input', value);
    };
    // Looks a result box up by its aria-label or, without one, by the text of the label around it,
    // and throws when none fits, so a renamed box fails by name.
    const result = (name: string) => {
      const box = [...root.querySelectorAll<HTMLInputElement>('input.result-box')].find(
        (el) => (el.getAttribute('aria-label') ?? el.closest('label')?.textContent?.trim()) === name,
      );
      if (!box) throw new Error(`no result box "${name}"`);
      return box.value;
    };
    return { fakes, root, type, result };
  }

  it('writes every result box from its own field within the typed event itself', async () => {
    // Worked through: 1000 × 75 = 75000; freight of 5 % adds 3750 and insurance of 1.125 % adds
    // 843.75, giving CIF 79593.75. Duty is 10 % of that, SWS 10 % of the duty, and GST 18 % of the
    // three together. The total adds the rounded amounts: 7959.38 + 795.94 + 15902.83 = 24658.15;
    // the unrounded ones would give 24658.14.
    const { type, result } = await render({ error: false, resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
    type('Exchange Rate (₹)', '75');
    type('Invoice Value', '1000');
    type('Freight', '5');
    type('Insurance', '1.125');
    // No await: the boxes must already hold the figures.
    expect(
      ['CIF (₹)', 'Basic Duty (₹)', 'SWS (₹)', 'GST Duty (₹)', 'Total Duty (₹)', 'Total Duty %'].map(result),
    ).toEqual(['79593.75', '7959.38', '795.94', '15902.83', '24658.15', '30.98']);
  });

  it('within the typed event, the lines, buttons and summary that follow the figures come and go, and no view is checked for figures alone', async () => {
    const { root, type, result } = await render({ error: false, resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const freightLine = () => root.querySelector<HTMLElement>('app-amount-row .amount-line')!;
    const saveButton = () => [...root.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Save as estimate')!;
    const shown = () => ({
      freightLine: freightLine().hidden ? undefined : freightLine().textContent,
      saveEnabled: !saveButton().disabled,
      cif: root.querySelector('[data-summary="cif"]')?.textContent,
      payable: root.querySelector('[data-summary="payable"]')?.textContent,
    });
    expect(shown()).toEqual({ freightLine: '₹ 0', saveEnabled: false, cif: '—', payable: '—' });
    type('Exchange Rate (₹)', '75');
    type('Freight', '5');
    type('Invoice Value', '1000');
    // No await: written by the keystroke's own event.
    expect(shown()).toEqual({ freightLine: '₹ 3750', saveEnabled: true, cif: '₹78,750.00', payable: '₹24,397' });
    // Forgets the ticks of the earlier keystrokes, which made lines and buttons appear. From here
    // only figures change, so not one application tick may follow.
    tick.mockClear();
    type('Invoice Value', '10000');
    expect([result('CIF (₹)'), shown().cif]).toEqual(['787500.00', '₹7,87,500.00']);
    expect(tick).not.toHaveBeenCalled();
    // Rubbed out: the freight line goes with its figure, no "₹ " left standing alone.
    type('Invoice Value', '');
    expect(shown()).toEqual({ freightLine: undefined, saveEnabled: false, cif: '—', payable: '—' });
  });

  it('a value typed over a result box stays as typed and feeds the next rate edit', async () => {
    const { root, type, result } = await render({ error: false, resultData: [], BASIC_DUTY: 10, SWS: 10, GST: 18 });
    type('Exchange Rate (₹)', '75');
    type('Invoice Value', '1000');
    const cif = [...root.querySelectorAll<HTMLInputElement>('input.result-box')][0];
    cif.value = '50000';
    cif.dispatchEvent(new Event('input'));
    // The rate was 10 already; the event alone starts the calculation. It must take the typed
    // 50000 as its base, giving 5000, and not return to 1000 × 75 = 75000.
    type('Basic Duty (%)', '10');
    expect([result('CIF (₹)'), result('Basic Duty (₹)')]).toEqual(['50000', '5000.00']);
  });

  it('an error answer leaves the form hidden and shows its message as a toast', async () => {
    const { fakes, root } = await render({ error: true, message: 'Try later' });
    expect(fakes.loading.presentToast).toHaveBeenCalledWith('Try later');
    expect(root.querySelector('app-duty-form ion-select, app-duty-form input')).toBeNull();
  });
});
