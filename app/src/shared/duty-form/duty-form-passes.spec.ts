import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AntiDumpingDutyPage } from '../../pages/anti-dumping-duty/anti-dumping-duty.page';
import { AntiDumpingDutyPageModule } from '../../pages/anti-dumping-duty/anti-dumping-duty.module';
import { AptaDutyPage } from '../../pages/apta-duty/apta-duty.page';
import { AptaDutyPageModule } from '../../pages/apta-duty/apta-duty.module';
import { BasicDutyPage } from '../../pages/basic-duty/basic-duty.page';
import { BasicDutyPageModule } from '../../pages/basic-duty/basic-duty.module';
import { SaftaDutyPage } from '../../pages/safta-duty/safta-duty.page';
import { SaftaDutyPageModule } from '../../pages/safta-duty/safta-duty.module';
import { ANTI_DUMPING, APTA, BASIC, DutyCalculator, SAFTA } from '../../duty/duty-calculators';
import { DutyEngine } from '../../duty/duty-engine';
import { ResultField } from '../../duty/duty-state';
import { UserService } from '../../services/user.service';
import { screenFakes } from '../../testing/form-test-kit';
import { dutyBox, enter } from '../../testing/duty-form-kit';
import { AFTER_PAINT } from './after-paint';
import { RESULT_LABELS } from '../../duty/duty-working';
import { LOADED_MACHINE_WAIT_MS } from '../../testing/loaded-machine';

/** The duty form drawn in two passes: the first screenful as the currencies arrive, the rest in the task after. */
describe('the duty form\'s two passes', () => {
  const answer = {
    error: false,
    resultData: [
      { ID: 1, name: 'US Dollar', symbol: '$', flag: '', exchangeRate: 84.3 },
      { ID: 2, name: 'Euro', symbol: '€', flag: '', exchangeRate: 91.2 },
    ],
    BASIC_DUTY: 10,
    SWS: 10,
    GST: 18,
  };

  /** The screen with the wait for the painted frame held open until `paint` is called. */
  async function firstPass(page: Type<unknown>, module: Type<unknown>) {
    const held: Array<() => void> = [];
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        ...screenFakes().providers,
        { provide: UserService, useValue: { getCurrency: vi.fn().mockResolvedValue(answer) } },
        {
          provide: AFTER_PAINT,
          useValue: (callback: () => void) => {
            held.push(callback);
            return () => held.includes(callback) && held.splice(held.indexOf(callback), 1);
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(page);
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: LOADED_MACHINE_WAIT_MS });
    const root = fixture.nativeElement as HTMLElement;
    const box = (label: string) => dutyBox(root, label);
    const send = (label: string, event: 'ionChange' | 'input', value: string | number) => {
      const found = box(label);
      if (!found) throw new Error(`no box "${label}"`);
      enter(found, event, value);
    };
    const result = (name: string) =>
      [...root.querySelectorAll<HTMLInputElement>('input.result-box')].find((el) => (el.getAttribute('aria-label') ?? el.closest('label')?.textContent?.trim()) === name)?.value;
    const paint = async () => {
      held.splice(0).forEach((callback) => callback());
      await fixture.whenStable();
    };
    return { fixture, root, held, box, send, result, paint };
  }

  const screens: Array<[string, Type<unknown>, Type<unknown>, DutyCalculator, string | undefined, ResultField[]]> = [
    ['Basic', BasicDutyPage, BasicDutyPageModule, BASIC, undefined, []],
    ['Anti-dumping', AntiDumpingDutyPage, AntiDumpingDutyPageModule, ANTI_DUMPING, 'Antidumping Duty€', ['resAntidumpingDuty']],
    ['SAFTA', SaftaDutyPage, SaftaDutyPageModule, SAFTA, 'AIPTA/CEPA DUTY', []],
    ['APTA', AptaDutyPage, AptaDutyPageModule, APTA, 'APTA Duty Consession %', []],
  ];
  // The boxes by the names the working gives them, which are the screen's labels.
  const names: Record<ResultField, string> = RESULT_LABELS;

  it.each(screens)('%s: figures typed on the first screenful reach the rows drawn after it', async (_, page, module, calculator, ownLabel, extra) => {
    const { fixture, root, box, send, result, paint } = await firstPass(page, module);
    expect(box('Invoice Value')).toBeDefined();
    expect(root.querySelector('app-duty-summary')).not.toBeNull();
    expect(root.querySelector('input.result-box')).toBeNull();
    // The selects come with the rest; until then stand-ins hold their places.
    expect(root.querySelector('ion-select')).toBeNull();
    expect([...root.querySelectorAll('app-select-stand-in')].map((el) => el.textContent?.trim())).toEqual(['Select Currency', expect.stringMatching(/^Value by\s*Invoice$/), '%', '%']);
    expect(fixture.isStable()).toBe(false);

    // The same edits, once on the screen and once on an engine of its own: the rows must show what the engine holds.
    const engine = new DutyEngine(calculator);
    engine.loadCurrencies(answer);
    send('Invoice Value', 'input', '1000');
    engine.onInvoiceValue('1000');
    send('Exchange Rate (₹)', 'input', '90');
    engine.onExchangeRate('90');
    send('Freight', 'input', '12.5');
    engine.onFreight('12.5');
    send('Insurance', 'input', '1.125');
    engine.onInsurance('1.125');
    expect(engine.view().summary.cif).not.toBe('');
    expect(root.querySelector('[data-summary="cif"]')?.textContent).toBe(engine.view().summary.cif);

    await paint();
    expect(fixture.isStable()).toBe(true);
    expect(root.querySelector('.rest-placeholder')).toBeNull();
    // The selects' code loads once the rest is drawn, in its own time (a busy machine takes a while).
    await vi.waitFor(() => expect(root.querySelector('app-select-stand-in')).toBeNull(), { timeout: 20_000 });
    expect(box('Select Currency')?.querySelectorAll('ion-select-option')).toHaveLength(2);
    expect(root.querySelectorAll('app-amount-row ion-select')).toHaveLength(2);
    send('Select Currency', 'ionChange', 1);
    engine.onCurrencyChange(1);
    if (ownLabel) {
      send(ownLabel, 'input', '5');
      engine[ownLabel.startsWith('Antidumping') ? 'onAntidumpingDuty' : 'onAptaDuty']('5');
    }
    const fields: ResultField[] = ['resCIF', 'resCustomDuty', 'resSocialWelfare', 'resGst', 'resTotalDuty', ...extra, 'resDutyPercentage'];
    const expected = engine.view().box;
    expect(expected.resTotalDuty).not.toBe('');
    expect(fields.map((field) => result(names[field]))).toEqual(fields.map((field) => expected[field]));
  });

  it('holds the app busy until the rest is drawn, and lets go when the screen goes first', async () => {
    const { fixture, held } = await firstPass(BasicDutyPage, BasicDutyPageModule);
    expect(fixture.isStable()).toBe(false);
    fixture.destroy();
    expect(held).toHaveLength(0);
    const settled = await Promise.race([fixture.whenStable().then(() => 'stable'), new Promise((resolve) => setTimeout(() => resolve('busy'), 1000))]);
    expect(settled).toBe('stable');
  });

  it('reopening a recent calculation whose currencies come after the app has gone leaves nothing running', async () => {
    let answerNow: (value: typeof answer) => void = () => undefined;
    TestBed.configureTestingModule({
      imports: [BasicDutyPageModule],
      providers: [
        ...screenFakes().providers,
        { provide: UserService, useValue: { getCurrency: vi.fn(() => new Promise((resolve) => (answerNow = resolve))) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ recent: '1700000000000' }), pathFromRoot: [] } } },
      ],
    });
    TestBed.createComponent(BasicDutyPage);
    // Node's own report of a promise nobody handled (the test runner would see it only after the test).
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    type Listen = (event: 'unhandledRejection', listener: (reason: unknown) => void) => void;
    const { process } = globalThis as unknown as { process: { on: Listen; off: Listen } };
    process.on('unhandledRejection', onUnhandled);
    try {
      // The screen and the app go (the injector with them); then the currencies come.
      TestBed.resetTestingModule();
      answerNow(answer);
      // Time for the restore to run (a busy machine may leave it unfinished: then this passes having proved less).
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
