import { T4, shownInBox, spelledNumber } from '../../duty/number-forms';

/**
 * The three fabric calculators as plain state steps. Every field holds the text last
 * typed or computed, and is absent until its first entry. In a formula a text counts as
 * its number, an empty one as 0, and an absent field makes the result not a number.
 */
export type FieldText = string | undefined;

export function fieldValue(text: FieldText): number {
  if (text === undefined) return NaN;
  return text.trim() === '' ? 0 : spelledNumber(text);
}

/** The four-decimal text of a result; not-a-number and infinity show as an empty field. */
export function resultText(x: number): string {
  return shownInBox(T4(x));
}

export interface GsmFields {
  lengthCM?: string;
  widthCM?: string;
  widthGM?: string;
  squareMtr?: string;
  resGSM?: string;
}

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

export interface SquareMeterFields {
  mtr?: string;
  width?: string;
  resSM?: string;
}

const METRES_PER_INCH = 0.0254;

/** Area of a length of fabric in metres and a width in inches. */
export const squareMeterCalculator = {
  onMTR: (f: SquareMeterFields, mtr: string): SquareMeterFields => withFabricArea({ ...f, mtr }),
  onWidth: (f: SquareMeterFields, width: string): SquareMeterFields => withFabricArea({ ...f, width }),
};

function withFabricArea(f: SquareMeterFields): SquareMeterFields {
  return { ...f, resSM: resultText(METRES_PER_INCH * fieldValue(f.width) * fieldValue(f.mtr)) };
}

export interface WeightFields {
  sqrMtr?: string;
  gsm?: string;
  res?: string;
}

/** Weight in kilograms of an area at a weight per square metre in grams. */
export const weightCalculator = {
  onSqrMtr: (f: WeightFields, sqrMtr: string): WeightFields => withWeight({ ...f, sqrMtr }),
  onGSM: (f: WeightFields, gsm: string): WeightFields => withWeight({ ...f, gsm }),
};

function withWeight(f: WeightFields): WeightFields {
  return { ...f, res: resultText((fieldValue(f.sqrMtr) * fieldValue(f.gsm)) / 1000) };
}
