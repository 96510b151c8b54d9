import { rateProblem } from '../duty/box-rules';
import { ExportBox, ExportEngine } from '../export/export-engine';
import { ExportFigures } from '../export/export-figures';
import { toPaise } from './apportion';
import { ExportEstimate, ExportItem, ExportItemBox } from './estimate';

/** The heads of a shipping bill, each in rupees to the paisa; NaN where an input is missing or refused. */
export const EXPORT_HEADS = ['fob', 'exportDuty', 'drawback', 'rodtep', 'rosctl', 'igstPaid', 'igstRefund', 'benefits', 'netCost'] as const;
export type ExportHead = (typeof EXPORT_HEADS)[number];

export interface ExportItemFigures extends Record<ExportHead, number> {
  /** The cap, not the rate, gives the drawback or the RoDTEP. */
  drawbackCapped: boolean;
  rodtepCapped: boolean;
  /** Why the Export Calculator's rules refuse a box's text, by box. */
  problems: Partial<Record<ExportBox, string>>;
  /** The engine that worked the item out, for its working. */
  engine: ExportEngine;
}

export interface ExportEstimateFigures {
  items: ExportItemFigures[];
  totals: Record<ExportHead, number>;
  /** The message of the estimate's export rate box. */
  rateProblem: string | undefined;
}

/** The engine of the Export Calculator, given one item's boxes and choices and the estimate's export rate. */
export function exportItemEngine(item: ExportItem, exchangeRate: string): ExportEngine {
  const engine = new ExportEngine();
  engine.onTerms(item.terms);
  engine.onDutyBasis(item.dutyBasis);
  engine.onIgstMode(item.igstMode);
  engine.onUnit(item.unit);
  for (const [box, text] of Object.entries(item.boxes) as [ExportItemBox, string | undefined][]) if (text !== undefined) engine.onBox(box, text);
  engine.onBox('exchngRate', exchangeRate);
  return engine;
}

/**
 * Works out every item of a shipping bill with the Export Calculator's own engine, at the
 * estimate's export rate; the totals are sums of the items' figures to the paisa. The
 * engine is plain arithmetic on a dozen boxes, so each item is worked afresh.
 */
export function exportEstimateFigures(estimate: ExportEstimate): ExportEstimateFigures {
  const items = estimate.items.map((item) => {
    const engine = exportItemEngine(item, estimate.exchangeRate);
    const { figures, problems } = engine.figures();
    return { ...headsOf(figures), drawbackCapped: figures?.drawback.capped === true, rodtepCapped: figures?.rodtep.capped === true, problems, engine };
  });
  const totals = {} as Record<ExportHead, number>;
  for (const head of EXPORT_HEADS) totals[head] = items.reduce((paise, item) => paise + toPaise(item[head]), 0) / 100;
  return { items, totals, rateProblem: rateProblem(estimate.exchangeRate) };
}

function headsOf(f: ExportFigures | undefined): Record<ExportHead, number> {
  if (!f) return Object.fromEntries(EXPORT_HEADS.map((head) => [head, NaN])) as Record<ExportHead, number>;
  return {
    fob: f.fob,
    exportDuty: f.exportDuty,
    drawback: f.drawback.amount,
    rodtep: f.rodtep.amount,
    rosctl: f.rosctl,
    igstPaid: f.igstPaid,
    igstRefund: f.igstRefund,
    benefits: f.benefits,
    netCost: f.netCost,
  };
}
