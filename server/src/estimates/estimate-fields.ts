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
