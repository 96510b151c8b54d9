import type { Answer, ListAnswer } from '../answer.js';
import type { SessionRequest } from './accounts.js';

/*
 * Estimates kept in the account. The server checks the id, revision, name and items of an
 * estimate and keeps its other members as the app sends them, within these flat shapes.
 */

type Scalar = string | number | boolean | null;
type FlatRecord = Record<string, Scalar>;
/** A member of an estimate: a flat value, a record of them, or a list of those. */
export type EstimateMember = Scalar | FlatRecord | (Scalar | FlatRecord)[];

export type EstimateRecord = {
  /** The account's id and the revision the device last had; absent for a new estimate. */
  id?: number | string | null;
  revision?: number | string | null;
  /** The device's own key for the estimate. */
  key?: string | null;
  name?: string | null;
  /** A bill of entry of imported items (absent, as in records kept before shipping bills existed) or a shipping bill of exported ones. */
  kind?: EstimateKind | null;
  items: Record<string, EstimateMember>[];
  totals?: FlatRecord | null;
  [member: string]: EstimateMember | Record<string, EstimateMember>[] | undefined;
};

export type EstimateKind = 'import' | 'export';

/** How an estimate in the account is listed. */
export interface EstimateListEntry {
  id: number;
  name: string;
  revision: number;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  itemCount: number;
  totals: unknown;
}

/** Why a save, read or delete was refused, where the app acts on it; a conflict also gives the account's revision. */
export interface EstimateRefusal {
  reason: 'unknown' | 'deleted' | 'conflict';
  revision: number;
}

export interface SaveEstimateRequest extends SessionRequest {
  estimate: EstimateRecord;
}
export type SaveEstimateAnswer = Answer<{ estimate: { id: number; revision: number } }, EstimateRefusal>;

export type ListEstimatesRequest = SessionRequest;
export type ListEstimatesAnswer = ListAnswer<EstimateListEntry>;

export interface EstimateRequest extends SessionRequest {
  id?: number | string | null;
}
/** The estimate as it was saved, with its listing members. */
export type GetEstimateAnswer = Answer<{ estimate: Record<string, unknown> & EstimateListEntry }, EstimateRefusal>;
export type DeleteEstimateAnswer = Answer<object, EstimateRefusal>;
