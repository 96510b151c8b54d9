/*
 * Checks the fabric calculators as pure functions, without building an Angular page. Each case
 * lists texts in the order they are typed, since the order can change the outcome: a GSM is worked
 * out when the weight is typed and not when the area changes. The first three groups call the
 * calculators' handlers directly, and the last goes through the screen rows and typeInto, as a
 * page does.
 */
import { describe, expect, it } from 'vitest';
import { CALCULATOR_SCREENS, CalculatorName, GsmFields, gsmCalculator, squareMeterCalculator, typeInto, weightCalculator } from './fabric-calculators';

/** A typed text: into a field with a handler, or straight into a field without one (a result field). */
type Step = [field: string, text: string];

/**
 * Replays the steps from an empty record, handing each result to the next step. A name found in
 * the calculator runs that handler; another name, such as 'squareMtr', is stored as a field, so a
 * handler's name must be spelt exactly.
 */
function run<F extends object>(calculator: Record<string, (f: F, text: string) => F>, steps: Step[]): F {
  return steps.reduce<F>((f, [name, text]) => {
    const handler = calculator[name];
    return handler ? handler(f, text) : ({ ...f, [name]: text } as F);
  }, {} as F);
}

describe('GSM calculator', () => {
  // The tiny sample shows why the rounded area matters: 0.015 × 0.015 is 0.000225, held as 0.0002,
  // and 0.1 / 0.0002 gives 500, where the unrounded area would give 444.4444. An absent field
  // counts as not a number but a cleared one as 0, hence an empty result before the first entry
  // and 0.0000 after clearing.
  it.each<[string, Step[], Partial<GsmFields>]>([
    ['10 × 10 cm is 0.0100 m², 1.8 g on it 180 GSM', [['onLengthCM', '10'], ['onwidthCM', '10'], ['onwidthGM', '1.8']], { squareMtr: '0.0100', resGSM: '180.0000' }],
    ['a tiny sample divides by the rounded area', [['onLengthCM', '1.5'], ['onwidthCM', '1.5'], ['onwidthGM', '0.1']], { squareMtr: '0.0002', resGSM: '500.0000' }],
    ['the weight before the area leaves GSM empty', [['onwidthGM', '5'], ['onLengthCM', '10'], ['onwidthCM', '10']], { squareMtr: '0.0100', resGSM: '' }],
    ['the weight typed again once the area exists fills it', [['onwidthGM', '5'], ['onLengthCM', '10'], ['onwidthCM', '10'], ['onwidthGM', '2']], { resGSM: '200.0000' }],
    ['a new length changes the area, not the GSM', [['onLengthCM', '10'], ['onwidthCM', '10'], ['onwidthGM', '1.8'], ['onLengthCM', '20']], { squareMtr: '0.0200', resGSM: '180.0000' }],
    ['a length cleared to empty gives the area 0.0000', [['onLengthCM', '10'], ['onwidthCM', '10'], ['onLengthCM', '']], { squareMtr: '0.0000' }],
    ['then a weight gives an infinite GSM, shown empty', [['onLengthCM', '10'], ['onwidthCM', '10'], ['onwidthCM', ''], ['onwidthGM', '3']], { resGSM: '' }],
    ['and a weight of 0 gives not a number, shown empty', [['onLengthCM', '10'], ['onwidthCM', '10'], ['onwidthCM', ''], ['onwidthGM', '0']], { resGSM: '' }],
    ['an area typed by hand is the one the weight uses', [['onLengthCM', '10'], ['onwidthCM', '10'], ['squareMtr', '0.5'], ['onwidthGM', '100']], { squareMtr: '0.5', resGSM: '200.0000' }],
    ['a GSM typed by hand changes only itself', [['onLengthCM', '10'], ['onwidthCM', '10'], ['resGSM', '7']], { squareMtr: '0.0100', resGSM: '7' }],
    ['text that is no number shows nothing', [['onLengthCM', 'ten'], ['onwidthCM', '10']], { squareMtr: '' }],
    ['a length in grouped digits reads as the amount', [['onLengthCM', '1,000.5'], ['onwidthCM', '10']], { squareMtr: '1.0005' }],
    ['a decimal comma gives no area', [['onLengthCM', '10,5'], ['onwidthCM', '10']], { squareMtr: '' }],
  ])('%s', (_, steps, expected) => {
    // Compares just the fields a case lists, so a case can leave out those it isn't about.
    expect(run(gsmCalculator, steps)).toMatchObject(expected);
  });
});

describe('square metre calculator', () => {
  // The first case is 0.0254 × 58 × 100 = 147.32. The last is 0.0254 × 0.01 × 0.5 = 0.000127,
  // which four decimals cut to 0.0001.
  it.each<[string, Step[], string | undefined]>([
    ['100 m at 58 inches is 147.3200 m²', [['onMTR', '100'], ['onWidth', '58']], '147.3200'],
    ['one input alone shows nothing', [['onMTR', '100']], ''],
    ['both typed, one cleared gives 0.0000', [['onMTR', '100'], ['onWidth', '58'], ['onWidth', '']], '0.0000'],
    ['a small figure rounds to four decimals', [['onMTR', '0.5'], ['onWidth', '0.01']], '0.0001'],
  ])('%s', (_, steps, resSM) => {
    // The text is compared exactly, so the trailing zeros count: '147.32' would not pass for
    // '147.3200'.
    expect(run(squareMeterCalculator, steps).resSM).toBe(resSM);
  });
});

describe('weight calculator', () => {
  // Grams become kilograms by the division by 1000: 147.32 × 180 / 1000 = 26.5176, and -2 × 100 /
  // 1000 = -0.2.
  it.each<[string, Step[], string | undefined]>([
    ['147.32 m² at 180 GSM is 26.5176 kg', [['onSqrMtr', '147.32'], ['onGSM', '180']], '26.5176'],
    ['one input alone shows nothing', [['onGSM', '180']], ''],
    ['both typed, one cleared gives 0.0000', [['onSqrMtr', '147.32'], ['onGSM', '180'], ['onSqrMtr', '']], '0.0000'],
    ['a negative figure keeps its sign', [['onSqrMtr', '-2'], ['onGSM', '100']], '-0.2000'],
  ])('%s', (_, steps, res) => {
    expect(run(weightCalculator, steps).res).toBe(res);
  });
});

describe('calculator screens', () => {
  /** Types each text into the row of that label, in turn. */
  const typeRows = (name: CalculatorName, typed: [label: string, text: string][]) =>
    typed.reduce((f, [label, text]) => typeInto(f, CALCULATOR_SCREENS[name].rows.find((r) => r.label === label)!, text), {});

  // Rows are found by label, so renaming a label on a screen means renaming it here. In the
  // squareMeter case the typed 3 replaces the computed 147.3200 and leaves both inputs as they
  // were.
  it.each<[CalculatorName, [string, string][], Record<string, string>]>([
    ['gsm', [['Length in Centimeters', '10'], ['Width in Centimeters', '10'], ['Width in Grams', '1.8']], { squareMtr: '0.0100', resGSM: '180.0000' }],
    ['gsm', [['Length in Centimeters', '10'], ['Width in Centimeters', '10'], ['Square Meters', '0.5'], ['Width in Grams', '100']], { resGSM: '200.0000' }],
    ['squareMeter', [['MTR', '100'], ['Width', '58'], ['Square Meters', '3']], { mtr: '100', width: '58', resSM: '3' }],
    ['weight', [['Square Meters', '147.32'], ['GSM', '180']], { res: '26.5176' }],
  ])('%s: typing into its rows runs their steps; a row without one stores its text alone', (name, typed, expected) => {
    expect(typeRows(name, typed)).toMatchObject(expected);
  });

  it('each screen ends with the field its steps compute', () => {
    for (const screen of Object.values(CALCULATOR_SCREENS)) {
      const result = screen.rows[screen.rows.length - 1];
      // Runs each step on an empty record just to see which fields it writes. The value doesn't
      // matter: a result that is not a number still leaves its key, with an empty text.
      const computed = screen.rows.flatMap((r) => (r.step ? Object.keys(r.step({}, '1')) : []));
      expect(result.step).toBeUndefined();
      // If no step wrote the last row's field, typing in the other rows would never fill the
      // result.
      expect(computed).toContain(result.field);
    }
  });
});
