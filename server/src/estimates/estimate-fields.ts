import { Type } from 'typebox';
import { characterCount, hasControlCharacters, trimmed } from '../lib/form-input.js';
import { numberOrText, text } from '../operations/fields.js';
import { estimateMessages } from './estimate-messages.js';
import type { EstimateContent, EstimateWrite } from './estimates-store.js';

/** A flat value of an estimate's members: what a box, a chip or a select can hold. */
const scalar = Type.Union([Type.String({ maxLength: 4000 }), Type.Number(), Type.Boolean(), Type.Null()]);
/** A record of the estimate (an item, the station, the freight): flat values, or one level of records and lists of them. */
const nested = Type.Union([scalar, Type.Record(Type.String({ maxLength: 64 }), scalar), Type.Array(Type.Union([scalar, Type.Record(Type.String({ maxLength: 64 }), scalar)]), { maxItems: 100 })]);
const record = Type.Record(Type.String({ maxLength: 64 }), nested, { maxProperties: 100 });

/**
 * The estimate as the app sends it: the members named here are checked; any others (the
 * bill of entry date, the station, the currency, freight and insurance, the totals) are kept
 * as given, within the same flat shapes.
 */
export const estimateBody = Type.Object({
  id: numberOrText(),
  revision: numberOrText(),
  key: text(64),
  name: text(),
  kind: Type.Optional(Type.Union([Type.String({ maxLength: 16 }), Type.Null()])),
  items: Type.Array(record, { maxItems: 10_000 }),
  totals: Type.Optional(Type.Union([Type.Record(Type.String({ maxLength: 64 }), scalar, { maxProperties: 100 }), Type.Null()])),
}, { additionalProperties: nested, maxProperties: 100 });

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export function checkEstimateName(raw: string | null | undefined): Checked<string> {
  const name = trimmed(raw);
  if (name === '') return { ok: false, message: estimateMessages.nameMissing };
  if (characterCount(name) > 200) return { ok: false, message: estimateMessages.nameTooLong };
  if (hasControlCharacters(name)) return { ok: false, message: estimateMessages.nameControl };
  return { ok: true, value: name };
}

/** What is stored of a save: the id and revision travel beside the content, never in it. */
export function estimateWrite(estimate: Record<string, unknown>, name: string, itemsMax: number): Checked<EstimateWrite> {
  const { id: _id, revision: _revision, key, totals, ...rest } = estimate;
  const items = estimate.items as unknown[];
  if (items.length > itemsMax) return { ok: false, message: estimateMessages.tooManyItems(itemsMax) };
  const content: EstimateContent = { ...rest, name };
  return { ok: true, value: { name, content, totals: totals ?? null, itemCount: items.length, clientKey: typeof key === 'string' && key !== '' ? key : null } };
}

/** The choices of an exported item, as the Export Calculator offers them. */
const EXPORT_CHOICES: readonly { member: string; allowed: readonly string[]; what: string }[] = [
  { member: 'terms', allowed: ['FOB', 'CIF', 'C&F'], what: 'the invoice terms are FOB, CIF or C&F' },
  { member: 'dutyBasis', allowed: ['%', 'per unit'], what: 'export duty is by per cent or per unit' },
  { member: 'igstMode', allowed: ['LUT', 'paid'], what: 'IGST is under LUT or paid' },
];

/**
 * The estimate's kind (absent or null: imports, as every estimate kept before exports could
 * be) and, for a shipping bill, each item's choices and boxes: the figures are worked out from
 * them on every device, so a choice no device knows is refused rather than kept.
 */
export function checkEstimateKind(estimate: { kind?: string | null; items: Record<string, unknown>[] }): Checked<'import' | 'export'> {
  const kind = estimate.kind ?? 'import';
  if (kind !== 'import' && kind !== 'export') return { ok: false, message: estimateMessages.kindUnknown };
  if (kind === 'export') {
    for (const [index, item] of estimate.items.entries()) {
      for (const choice of EXPORT_CHOICES) {
        if (!choice.allowed.includes(item[choice.member] as string)) return { ok: false, message: estimateMessages.exportItem(index + 1, choice.what) };
      }
      const boxes = item['boxes'];
      const flat = boxes !== null && typeof boxes === 'object' && !Array.isArray(boxes) && Object.values(boxes).every((text) => typeof text === 'string');
      if (!flat) return { ok: false, message: estimateMessages.exportItem(index + 1, 'its figures are texts, one per box') };
    }
  }
  return { ok: true, value: kind };
}
