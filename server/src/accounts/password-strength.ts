import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as en from '@zxcvbn-ts/language-en';

/** Scores of 0 to 4 (zxcvbn's guess estimate); below this a new password is refused. */
export const leastScore = 3;

// The estimate costs time growing faster than the length, on the thread that answers requests: a
// long password is judged by its start, which a weak pattern shows as well as the whole.
const judgedLength = 48;

let estimator: ZxcvbnFactory | undefined;

/** How hard the password is to guess, 0 (trivial) to 4, knowing the account's own details. */
export function passwordScore(password: string, accountDetails: readonly string[]): number {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...en.dictionary },
    graphs: common.adjacencyGraphs,
  });
  return estimator.check(password.slice(0, judgedLength), [...accountDetails]).score;
}
