import { N2 } from '../duty/number-forms';

/** How the invoice prices the goods: free on board, or with freight (C&F) and insurance (CIF) on top. */
export type InvoiceTerms = 'FOB' | 'CIF' | 'C&F';
/** Export duty as a share of the FOB value, or in rupees per unit of quantity. */
export type DutyBasis = '%' | 'per unit';
/** Exported under a letter of undertaking (no IGST paid), or with IGST paid and refunded. */
export type IgstMode = 'LUT' | 'paid';

/**
 * The figures of one shipping bill, as numbers: amounts in the invoice currency, rates in percent,
 * caps in rupees per unit. NaN stands for a figure that cannot be used; a cap of undefined is no cap.
 */
export interface ExportInputs {
  terms: InvoiceTerms;
  invoiceValue: number;
  /** Rupees per unit of the invoice currency: customs' export rate unless typed over. */
  exchangeRate: number;
  freight: number;
  insurance: number;
  quantity: number;
  dutyBasis: DutyBasis;
  exportDuty: number;
  drawback: number;
  drawbackCap: number | undefined;
  rodtep: number;
  rodtepCap: number | undefined;
  rosctl: number;
  igstMode: IgstMode;
  igstRate: number;
}

/** A benefit paid as a share of FOB, held to a cap per unit where there is one. */
export interface CappedBenefit {
  byRate: number;
  /** Cap × quantity; undefined without a cap. */
  byCap: number | undefined;
  /** The lower of the two. */
  amount: number;
  /** The cap, not the rate, gives the amount. */
  capped: boolean;
}

/** Every figure in rupees to the paisa; NaN where an input it needs cannot be used. */
export interface ExportFigures {
  /** What is taken off the invoice value to reach FOB, in the invoice currency. */
  deducted: number;
  fobInCurrency: number;
  /** The invoice value at the rate: what the GST invoice charges IGST on. */
  invoiceRupees: number;
  fob: number;
  exportDuty: number;
  drawback: CappedBenefit;
  rodtep: CappedBenefit;
  rosctl: number;
  igstPaid: number;
  igstRefund: number;
  benefits: number;
  netCost: number;
}

/** Freight and insurance the invoice price includes; FOB includes neither, C&F freight only. */
export function deductedCharges(terms: InvoiceTerms, freight: number, insurance: number): number {
  if (terms === 'FOB') return 0;
  return terms === 'CIF' ? freight + insurance : freight;
}

const share = (base: number, percent: number) => N2(base * (percent / 100));

function cappedBenefit(fob: number, percent: number, cap: number | undefined, quantity: number): CappedBenefit {
  const byRate = share(fob, percent);
  if (cap === undefined) return { byRate, byCap: undefined, amount: byRate, capped: false };
  const byCap = N2(cap * quantity);
  // NaN on either side leaves the amount NaN: a cap that cannot be applied gives no figure.
  const amount = Number.isNaN(byRate) || Number.isNaN(byCap) ? NaN : Math.min(byRate, byCap);
  return { byRate, byCap, amount, capped: byCap < byRate };
}

/**
 * The shipping bill's figures. FOB is the invoice value less the freight and insurance it
 * includes (the transaction value at the port of export), at the export rate; every benefit and
 * the export duty are worked on it, each rounded to the paisa before the totals add them.
 */
export function exportFigures(input: ExportInputs): ExportFigures {
  const deducted = deductedCharges(input.terms, input.freight, input.insurance);
  const fobInCurrency = input.invoiceValue - deducted;
  const fob = fobInCurrency < 0 ? NaN : N2(input.exchangeRate * fobInCurrency);
  const invoiceRupees = N2(input.exchangeRate * input.invoiceValue);
  const exportDuty = input.dutyBasis === '%' ? share(fob, input.exportDuty) : N2(input.exportDuty * input.quantity);
  const drawback = cappedBenefit(fob, input.drawback, input.drawbackCap, input.quantity);
  const rodtep = cappedBenefit(fob, input.rodtep, input.rodtepCap, input.quantity);
  const rosctl = share(fob, input.rosctl);
  // IGST is charged on the GST invoice's value; a refund can only follow an FOB customs accepts.
  const igstPaid = input.igstMode === 'LUT' ? 0 : Number.isNaN(fob) ? NaN : share(invoiceRupees, input.igstRate);
  const igstRefund = igstPaid;
  const benefits = N2(drawback.amount + rodtep.amount + rosctl + igstRefund);
  const netCost = N2(exportDuty + igstPaid - benefits);
  return { deducted, fobInCurrency, invoiceRupees, fob, exportDuty, drawback, rodtep, rosctl, igstPaid, igstRefund, benefits, netCost };
}
