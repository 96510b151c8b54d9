import { NOT_NEGATIVE, boxNumber, boxProblem } from '../../duty/box-rules';
import { T4, shownInBox } from '../../duty/number-forms';

/**
 * The three fabric calculators as plain state steps. Every field holds the text last
 * typed or computed, and is absent until its first entry. In a formula a text counts as
 * its number, an empty one as 0, and an absent field makes the result not a number.
 */
export type FieldText = string | undefined;

export function fieldValue(text: FieldText): number {
  if (text === undefined) return NaN;
  if (text.trim() === '') return 0;
  return fieldProblem(text) === undefined ? boxNumber(text) : NaN;
}

/**
 * Why a field's text gives no number, by the app's box rules ("12,500.50" reads, "12500,50" is
 * refused); a measure below 0 keeps its sign here, since a figure is only ever multiplied.
 */
export function fieldProblem(text: FieldText): string | undefined {
  const problem = boxProblem(text ?? '');
  return problem === NOT_NEGATIVE ? undefined : problem;
}

/** The four-decimal text of a result; not-a-number and infinity show as an empty field. */
export function resultText(x: number): string {
  return shownInBox(T4(x));
}

export type GsmFields = {
  lengthCM?: string;
  widthCM?: string;
  widthGM?: string;
  squareMtr?: string;
  resGSM?: string;
};

/** GSM follows the weight only; length and width update the area alone. */
export const gsmCalculator = {
  onLengthCM: (f: GsmFields, lengthCM: string): GsmFields => withSampleArea({ ...f, lengthCM }),
  onwidthCM: (f: GsmFields, widthCM: string): GsmFields => withSampleArea({ ...f, widthCM }),
  /** Divides by the area as the field holds it: the rounded area, or what the user typed there. */
  onwidthGM: (f: GsmFields, widthGM: string): GsmFields => ({
    ...f,
    widthGM,
    resGSM: resultText(fieldValue(widthGM) / fieldValue(f.squareMtr)),
  }),
};

function withSampleArea(f: GsmFields): GsmFields {
  return { ...f, squareMtr: resultText((fieldValue(f.lengthCM) / 100) * (fieldValue(f.widthCM) / 100)) };
}

export type SquareMeterFields = {
  mtr?: string;
  width?: string;
  resSM?: string;
};

const METRES_PER_INCH = 0.0254;

/** Area of a length of fabric in metres and a width in inches. */
export const squareMeterCalculator = {
  onMTR: (f: SquareMeterFields, mtr: string): SquareMeterFields => withFabricArea({ ...f, mtr }),
  onWidth: (f: SquareMeterFields, width: string): SquareMeterFields => withFabricArea({ ...f, width }),
};

function withFabricArea(f: SquareMeterFields): SquareMeterFields {
  return { ...f, resSM: resultText(METRES_PER_INCH * fieldValue(f.width) * fieldValue(f.mtr)) };
}

export type WeightFields = {
  sqrMtr?: string;
  gsm?: string;
  res?: string;
};

/** Weight in kilograms of an area at a weight per square metre in grams. */
export const weightCalculator = {
  onSqrMtr: (f: WeightFields, sqrMtr: string): WeightFields => withWeight({ ...f, sqrMtr }),
  onGSM: (f: WeightFields, gsm: string): WeightFields => withWeight({ ...f, gsm }),
};

function withWeight(f: WeightFields): WeightFields {
  return { ...f, res: resultText((fieldValue(f.sqrMtr) * fieldValue(f.gsm)) / 1000) };
}

/** The texts of a calculator's fields by name. */
export type CalculatorFields = Record<string, string | undefined>;

/** A row of a calculator screen: its label, the field it shows and the step its typing runs (none: the text is only stored). */
export interface CalculatorRow {
  label: string;
  field: string;
  step?: (f: CalculatorFields, text: string) => CalculatorFields;
}

/** A calculator screen: its title and its rows in screen order; the last holds the result. */
export interface CalculatorScreen {
  title: string;
  rows: readonly CalculatorRow[];
}

/** Typing into a row: its step, or the text stored in that field alone. */
export function typeInto(f: CalculatorFields, row: CalculatorRow, text: string): CalculatorFields {
  return row.step ? row.step(f, text) : { ...f, [row.field]: text };
}

export const CALCULATOR_SCREENS = {
  gsm: {
    title: 'GSM Calculator',
    rows: [
      { label: 'Length in Centimeters', field: 'lengthCM', step: gsmCalculator.onLengthCM },
      { label: 'Width in Centimeters', field: 'widthCM', step: gsmCalculator.onwidthCM },
      { label: 'Width in Grams', field: 'widthGM', step: gsmCalculator.onwidthGM },
      { label: 'Square Meters', field: 'squareMtr' },
      { label: 'GSM', field: 'resGSM' },
    ],
  },
  squareMeter: {
    title: 'Square Meter Calculator',
    rows: [
      { label: 'MTR', field: 'mtr', step: squareMeterCalculator.onMTR },
      { label: 'Width', field: 'width', step: squareMeterCalculator.onWidth },
      { label: 'Square Meters', field: 'resSM' },
    ],
  },
  weight: {
    title: 'Weight Calculator',
    rows: [
      { label: 'Square Meters', field: 'sqrMtr', step: weightCalculator.onSqrMtr },
      { label: 'GSM', field: 'gsm', step: weightCalculator.onGSM },
      { label: 'Weight in KGS', field: 'res' },
    ],
  },
} satisfies Record<string, CalculatorScreen>;

export type CalculatorName = keyof typeof CALCULATOR_SCREENS;
