/*
 * Fixes how a tariff answer turns into box figures, short texts and the notes cited in a working.
 * Two factories build a line and an answer with defaults, and the tests override just what a case
 * is about. The first suite covers rates, the choice of line, concessions, citations and what
 * happens to figures typed by hand; the second covers how trade remedies map to the engine's forms
 * and which of them a row accepts.
 */
import { describe, expect, it } from 'vitest';
import type { TariffLine, TariffRateName, TradeRemedy } from '@vorsik/domain/operations';
import { NOTHING_TYPED, TypedOverFills, chosenLine, concessionFor, engineRemedy, filledRates, preferenceChip, ratesLine, remedyKind, remedyText, rowTakes, tariffCitations, type TariffRatesFound } from './tariff-fill';

/**
 * Overrides replace whole fields and are not merged: a case that passes rates must give all of
 * them, and one that leaves out bases keeps the palm oil texts, whatever its rates say.
 */
const line = (over: Partial<TariffLine> = {}): TariffLine => ({
  item: '15111000',
  description: 'Crude palm oil',
  unit: 'kg',
  rates: { bcd: 10, aidc: 5, sws: 10, swsExempt: false, healthCess: 0, igst: 5 },
  effectiveFrom: '2025-05-31',
  bases: { bcd: 'BCD 10%: 45/2025-Customs Sl. 57', aidc: 'AIDC 5%: 11/2021-Customs Sl. 7', sws: 'SWS 10% on BCD+AIDC', healthCess: 'First Schedule', igst: 'IGST 5%' },
  basis: '…',
  confidence: 'high',
  sourceTitle: '',
  sourceUrl: '',
  ...over,
});

/**
 * The default coverage is "sample", which adds a warning as the last note; tests that count notes
 * from the end depend on it.
 */
const found = (over: Partial<TariffRatesFound> = {}): TariffRatesFound => ({
  error: false,
  item: '15111000',
  origin: 'VN',
  date: '2026-02-02',
  coverage: 'sample',
  asOf: '2026-02-02',
  prohibited: null,
  lines: [line()],
  remedies: [],
  preferences: [],
  ...over,
});

describe('tariff fill', () => {
  it('fills each box from the line with its basis, SWS 0 where exempt', () => {
    // The order is checked as well as the content. Health Cess at 0 still fills its box here,
    // although the citations below leave such a rate out.
    expect(filledRates(line())).toEqual([
      { rate: 'bcd', box: 'customDuty', percent: 10, basis: 'BCD 10%: 45/2025-Customs Sl. 57' },
      { rate: 'aidc', box: 'aidc', percent: 5, basis: 'AIDC 5%: 11/2021-Customs Sl. 7' },
      { rate: 'sws', box: 'socialWelfare', percent: 10, basis: 'SWS 10% on BCD+AIDC' },
      { rate: 'healthCess', box: 'healthCess', percent: 0, basis: 'First Schedule' },
      { rate: 'igst', box: 'gst', percent: 5, basis: 'IGST 5%' },
    ]);
    const exempt = line({ rates: { bcd: 20, aidc: 20, sws: 0, swsExempt: true, healthCess: 0, igst: 5 } });
    expect(filledRates(exempt).find((rate) => rate.box === 'socialWelfare')?.percent).toBe(0);
  });

  it.each([
    [{ bcd: 10, aidc: 5, sws: 10, swsExempt: false, healthCess: 0, igst: 5 }, 'BCD 10 % · AIDC 5 % · SWS 10 % · IGST 5 %'],
    [{ bcd: 20, aidc: 0, sws: 0, swsExempt: true, healthCess: 5, igst: 18 }, 'BCD 20 % · SWS exempt · Health Cess 5 % · IGST 18 %'],
    [null, 'No rate in force today'],
  ])('shows the rates %j on a list line as %j', (rates, text) => {
    // Nil AIDC and nil Health Cess drop out of the text, while an exempt SWS is named in words
    // instead of as 0 %.
    expect(ratesLine(rates)).toBe(text);
  });

  it('picks the line of the description chosen when an item has several', () => {
    // Both lines carry the same item number, so the description is what tells them apart. One that
    // is no longer in the answer falls back to the first line.
    const bands = found({ lines: [line({ description: 'up to Rs 2,500' }), line({ description: 'above Rs 2,500' })] });
    expect(chosenLine(bands, 'above Rs 2,500')?.description).toBe('above Rs 2,500');
    expect(chosenLine(bands, 'gone')?.description).toBe('up to Rs 2,500');
  });

  // The concession is the share of the general duty that the preference takes away: from 20 % to
  // 15 % is 5 / 20 = 25 %, and from 7.5 % to 5 % is 2.5 / 7.5, given to four decimals as 33.3333.
  // A preference above the general rate gives 0 rather than a negative figure, and a general rate
  // of 0 gives 0 rather than a division by zero.
  it.each([
    [20, 15, 25],
    [10, 0, 100],
    [7.5, 5, 33.3333],
    [10, 12, 0],
    [0, 0, 0],
  ])('turns a general BCD of %d %% and a preference of %d %% into an APTA concession of %d %%', (general, preferential, concession) => {
    expect(concessionFor(general, preferential)).toBe(concession);
  });

  it('reads chips, remedies and the working\'s citations', () => {
    expect(preferenceChip({ agreement: 'India–UAE CEPA', bcd: 0, basis: '', effectiveFrom: '', sourceUrl: '' })).toBe('India–UAE CEPA: 0 % — Apply');
    const remedy = { measure: 'anti-dumping', form: 'per-unit', amount: 121.55, currency: 'USD', unit: 'MT', percentBase: '', notification: '32/2025-Customs (ADD)' } as const;
    expect(remedyText({ ...remedy, product: '', origins: '', effectiveFrom: '', effectiveTo: null, confidence: '', sourceUrl: '' })).toBe('Anti-dumping duty USD 121.55 per MT — 32/2025-Customs (ADD)');
    // The third argument formats dates. This one puts "on " in front, so the odd "as of on"
    // expected below shows that the date went through it.
    const notes = tariffCitations(found(), line(), (day) => `on ${day}`);
    expect(notes).toContain('BCD 10 %: BCD 10%: 45/2025-Customs Sl. 57');
    expect(notes.slice(-2)).toEqual(['Tariff as of on 2026-02-02 (sample tariff).', 'Sample tariff: check against the First Schedule before filing.']);
    // Full coverage has no sample warning, so the "as of" note comes last.
    expect(tariffCitations(found({ coverage: 'full' }), line(), String).at(-1)).toBe('Tariff as of 2026-02-02 (full tariff).');
  });

  // The bases as the server splits them: a rate without a part of its own gets the line's general text.
  const steel = 'Effective BCD 7.5% set uniformly for flat steel in Budget 2021; no AIDC';
  // A rate above zero is cited with its basis. A nil rate is cited in these cases where its basis
  // opens with that rate's own name, as "IGST nil: …" or "SWS exempt: …" does, and left out where
  // the basis is empty, general or opens with another rate.
  it.each([
    [
      'nil AIDC and Health Cess with only the general text: not cited',
      { rates: { bcd: 7.5, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 18 }, bases: { bcd: steel, aidc: steel, sws: 'SWS 10% of BCD', healthCess: steel, igst: 'IGST 18%' } },
      [`BCD 7.5 %: ${steel}`, 'SWS 10 %: SWS 10% of BCD', 'IGST 18 %: IGST 18%'],
    ],
    [
      'SWS exempt, cited with its exemption',
      { rates: { bcd: 20, aidc: 20, sws: 0, swsExempt: true, healthCess: 0, igst: 5 }, bases: { bcd: 'BCD 20%: 45/2025-Customs Sl. 123', aidc: 'AIDC 20%: 11/2021-Customs Sl. 9A', sws: 'SWS exempt: 11/2018-Customs Sl. 8B', healthCess: 'First Schedule', igst: 'IGST 5%' } },
      ['BCD 20 %: BCD 20%: 45/2025-Customs Sl. 123', 'AIDC 20 %: AIDC 20%: 11/2021-Customs Sl. 9A', 'SWS 0 %: SWS exempt: 11/2018-Customs Sl. 8B', 'IGST 5 %: IGST 5%'],
    ],
    [
      'every part named: a nil rate falls back to the whole text, which opens with another rate',
      { rates: { bcd: 5, aidc: 1, sws: 0, swsExempt: true, healthCess: 0, igst: 3 }, bases: { bcd: 'BCD 5% + AIDC 1% since 24.07.2024', aidc: 'AIDC: 11/2021-Customs', sws: 'SWS exempt: 11/2018-Customs', healthCess: 'BCD 5% + AIDC 1% since 24.07.2024; AIDC: 11/2021-Customs; SWS exempt: 11/2018-Customs; IGST 3%', igst: 'IGST 3%' } },
      ['BCD 5 %: BCD 5% + AIDC 1% since 24.07.2024', 'AIDC 1 %: AIDC: 11/2021-Customs', 'SWS 0 %: SWS exempt: 11/2018-Customs', 'IGST 3 %: IGST 3%'],
    ],
    [
      'levied Health Cess and a nil IGST with its own part',
      { rates: { bcd: 10, aidc: 0, sws: 10, swsExempt: false, healthCess: 5, igst: 0 }, bases: { bcd: 'BCD 10%', aidc: '', sws: 'SWS 10% of BCD', healthCess: 'Health Cess 5%: Finance Act 2020 s.141', igst: 'IGST nil: 02/2017-Integrated Tax (Rate) Sl. 1' } },
      ['BCD 10 %: BCD 10%', 'SWS 10 %: SWS 10% of BCD', 'Health Cess 5 %: Health Cess 5%: Finance Act 2020 s.141', 'IGST 0 %: IGST nil: 02/2017-Integrated Tax (Rate) Sl. 1'],
    ],
  ] as const)('cites the rates of a line: %s', (_case, over, cited) => {
    const notes = tariffCitations(found(), line(over), String);
    // Drops the opening note and the two closing ones, the "as of" note and the sample warning.
    // The answer has no remedies, so what is left is the rate citations alone.
    expect(notes.slice(1, -2)).toEqual(cited);
  });

  // The sample's hot-rolled steel from Vietnam: the anti-dumping duty and the safeguard in force.
  const antiDumping: TradeRemedy = { measure: 'anti-dumping', form: 'per-unit', amount: 121.55, currency: 'USD', unit: 'MT', percentBase: '', notification: '32/2025-Customs (ADD) dated 12.11.2025', product: '', origins: '', effectiveFrom: '2025-11-12', effectiveTo: null, confidence: '', sourceUrl: '' };
  // Copies the anti-dumping record and changes what a percentage duty needs; currency and unit are
  // blanked because a percentage has neither. The CIF base is what the note words as "the
  // assessable value".
  const safeguard: TradeRemedy = { ...antiDumping, measure: 'safeguard', form: 'percent', amount: 11.5, currency: '', unit: '', percentBase: 'CIF', notification: '02/2025-Customs (SG) dated 30.12.2025' };
  const steelLine = { rates: { bcd: 7.5, aidc: 0, sws: 10, swsExempt: false, healthCess: 0, igst: 18 }, bases: { bcd: steel, aidc: steel, sws: 'SWS 10% of BCD', healthCess: steel, igst: 'IGST 18%' } };
  // The columns are the rates typed, the remedies typed over and the rate notes expected. A typed
  // rate equal to the tariff's, such as IGST 18, is noted as typed with no "in place of". NaN
  // stands for typed text that gave no number, so its note names the rate without a figure. A
  // typed AIDC of 2 is noted even though the tariff's nil AIDC would not be cited.
  it.each([
    ['nothing typed over', {}, [], [`BCD 7.5 %: ${steel}`, 'SWS 10 %: SWS 10% of BCD', 'IGST 18 %: IGST 18%']],
    ['a typed BCD, a typed nil AIDC and a retyped IGST', { bcd: 5, aidc: 2, igst: 18 }, [], ["BCD 5 %: typed by hand, in place of the tariff's 7.5 %", "AIDC 2 %: typed by hand, in place of the tariff's 0 %", 'SWS 10 %: SWS 10% of BCD', 'IGST 18 %: typed by hand']],
    ['a refused SWS text', { sws: Number.NaN }, [], [`BCD 7.5 %: ${steel}`, "SWS: typed by hand, in place of the tariff's 10 %", 'IGST 18 %: IGST 18%']],
    ['the anti-dumping row typed over', {}, [antiDumping], [`BCD 7.5 %: ${steel}`, 'SWS 10 %: SWS 10% of BCD', 'IGST 18 %: IGST 18%']],
  ] as const)('never cites the tariff for a figure typed over it: %s', (_case, typedRates, typedRemedies, cited) => {
    const typed = {
      // Undefined means that nothing was typed, which is different from NaN, a rate typed but not
      // readable.
      rate: (rate: TariffRateName) => (typedRates as Partial<Record<TariffRateName, number>>)[rate],
      // The check is by identity, so the record listed as typed over has to be the very object
      // placed in the answer's remedies.
      remedy: (remedy: TradeRemedy) => (typedRemedies as readonly TradeRemedy[]).includes(remedy),
    };
    // This date is after 2025-12-30, the day the safeguard offset starts, so the untouched
    // anti-dumping note must carry the offset.
    const notes = tariffCitations(found({ date: '2026-06-15', remedies: [antiDumping, safeguard] }), line(steelLine), String, typed);
    expect(notes.slice(1, 1 + cited.length)).toEqual(cited);
    // Remedy notes follow the rate notes in the order of the remedies list. With three rates cited
    // they are at indexes 4 and 5, after the opening note at 0; with four they are at 5 and 6.
    const remedyNotes = notes.slice(1 + cited.length, 3 + cited.length);
    expect(remedyNotes[1]).toBe('Safeguard duty 11.5 % of the assessable value — 02/2025-Customs (SG) dated 30.12.2025');
    // A duty typed over keeps the tariff's amount and notification for comparison but loses the
    // words about the safeguard duty, since those belong to the tariff's own figure.
    expect(remedyNotes[0]).toBe(
      typedRemedies.length > 0
        ? 'Anti-dumping duty: typed by hand, in place of USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025'
        : 'Anti-dumping duty USD 121.55 per MT — 32/2025-Customs (ADD) dated 12.11.2025; payable only beyond the safeguard duty: 40/2025-Customs (ADD) dated 30.12.2025, Note 3',
    );
  });

  // The cases follow the conditions in safeguardOffsetOf: the first day counts, the day before
  // does not, the notification must begin with the amended one's number, and the measure must be
  // anti-dumping. The "dated …" ending of the remedy's notification does not matter, because only
  // its start is compared.
  it.each([
    ['on the day of the amendment', antiDumping, '2025-12-30', true],
    ['before it', antiDumping, '2025-12-29', false],
    ['another notification', { ...antiDumping, notification: '35/2025-Customs (ADD) dated 18.12.2025' }, '2026-06-15', false],
    ['a safeguard under it', { ...antiDumping, measure: 'safeguard' }, '2026-06-15', false],
  ] as const)('an anti-dumping duty is payable only beyond the safeguard duty where its notification says so: %s', (_case, remedy, date, less) => {
    // Comparing with true turns an absent lessSafeguard into false, so both sides are plain
    // booleans.
    expect(engineRemedy(remedy, date).lessSafeguard === true).toBe(less);
    // Finds the remedy's note by its notification number, which appears in none of the default
    // line's bases. Were no note found, the result below would be undefined and fail even the
    // cases that expect false.
    const cited = tariffCitations(found({ date, remedies: [remedy] }), line(), String, NOTHING_TYPED).find((note) => note.includes('32/2025') || note.includes('35/2025'));
    expect(cited?.endsWith('; payable only beyond the safeguard duty: 40/2025-Customs (ADD) dated 30.12.2025, Note 3')).toBe(less);
  });

  it('keeps a typed rate over later fills until the item, origin or date changes', () => {
    // The steps share one object and their order matters. The first writable() call brings a new
    // key, which clears the mark set before it, so both boxes come back. The mark set after that
    // call holds while the key stays "a|CN|d".
    const fills = new TypedOverFills();
    const boxes = ['customDuty', 'gst'] as const;
    fills.typedInto('gst');
    expect(fills.writable('a|CN|d', boxes)).toEqual(['customDuty', 'gst']);
    fills.typedInto('gst');
    expect(fills.writable('a|CN|d', boxes)).toEqual(['customDuty']);
    // A different origin changes the key, so the GST typed for the old one no longer blocks a
    // fill.
    expect(fills.writable('a|VN|d', boxes)).toEqual(['customDuty', 'gst']);
  });
});

describe('remedies in the engine\'s forms', () => {
  // The fields common to the cases, left blank. Currency and unit are among them so that the
  // percentage cases need not name them; the per-unit and reference-price cases put their own on
  // top.
  const remedy = { product: '', origins: '', effectiveFrom: '', effectiveTo: null, confidence: '', sourceUrl: '', notification: '', currency: '', unit: '' } as const;
  // The base decides the form of a percentage duty: "CIF" gives percentOfAssessable and "landed"
  // gives percentOfLanded. Neither carries a currency or unit, while the two forms by quantity
  // carry both.
  it.each([
    [{ measure: 'anti-dumping', form: 'per-unit', amount: 121.55, currency: 'USD', unit: 'MT', percentBase: '' }, 'antiDumping', { form: 'perUnit', amount: 121.55, currency: 'USD', unit: 'MT' }],
    [{ measure: 'anti-dumping', form: 'reference-price', amount: 5251, currency: 'USD', unit: 'MT', percentBase: '' }, 'antiDumping', { form: 'referencePrice', amount: 5251, currency: 'USD', unit: 'MT' }],
    [{ measure: 'safeguard', form: 'percent', amount: 12, percentBase: 'CIF' }, 'safeguard', { form: 'percentOfAssessable', amount: 12 }],
    [{ measure: 'countervailing', form: 'percent', amount: 14, percentBase: 'landed' }, 'cvd', { form: 'percentOfLanded', amount: 14 }],
  ] as const)('fills %j as the engine\'s %s remedy %j', (measure, kind, expected) => {
    const full = { ...remedy, ...measure };
    expect(remedyKind(full)).toBe(kind);
    // No date is passed, and the expected objects hold no lessSafeguard, so a mapping without a
    // date must not set it.
    expect(engineRemedy(full)).toEqual(expected);
  });

  // Having an engine form is not enough for a remedy to fill its row: a countervailing duty on the
  // landed value is mapped above yet refused here. In these cases the safeguard row takes a
  // percentage of CIF or an amount per unit, the countervailing row a percentage of CIF alone, and
  // the anti-dumping row a percentage of the landed value too.
  it.each([
    ['safeguard', 'percent', 'CIF', true],
    ['safeguard', 'per-unit', '', true],
    ['safeguard', 'percent', 'landed', false],
    ['countervailing', 'percent', 'CIF', true],
    ['countervailing', 'per-unit', '', false],
    ['countervailing', 'percent', 'landed', false],
    ['anti-dumping', 'percent', 'landed', true],
  ] as const)('a %s duty, %s of %j, fills its row: %s', (measure, form, percentBase, fills) => {
    // Amount, currency and unit are the same in every case, so the answer can differ only through
    // the measure, the form and the base.
    expect(rowTakes({ ...remedy, measure, form, percentBase, amount: 5, currency: 'USD', unit: 'MT' })).toBe(fills);
  });
});
