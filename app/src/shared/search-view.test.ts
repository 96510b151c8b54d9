/*
 * Runs raw answers through classify and then searchView, so the two are checked as a pair. Whether
 * resultData is an array separates "none" from "refused", not the error flag alone.
 */
import { describe, expect, it } from 'vitest';
import { classify } from '../services/answer';
import { searchView } from './search-view';

/**
 * The cast lets the table pass shapes the parameter type may rule out, such as a bare string.
 */
const view = (answer: unknown) => searchView(classify(answer as never), 'No HS code matches "laptop".');

describe('what a search screen does with an outcome', () => {
  it.each([
    [{ error: false, resultData: [{ ITC: '0101' }] }, { kind: 'list', entries: [{ ITC: '0101' }] }],
    [{ resultData: [{ ITC: '0101' }] }, { kind: 'list', entries: [{ ITC: '0101' }] }],
    [{ error: true, message: 'No HS code matches "laptop".', resultData: [] }, { kind: 'none', text: 'No HS code matches "laptop".' }],
    [{ error: false, resultData: [] }, { kind: 'none', text: 'No HS code matches "laptop".' }],
    [{ error: false }, { kind: 'none', text: 'No HS code matches "laptop".' }],
    [{ error: true, message: 'Please enter an HS code' }, { kind: 'refused', message: 'Please enter an HS code' }],
    [{ error: '0', message: 'odd' }, { kind: 'refused', message: 'odd' }],
    [null, { kind: 'ignored' }],
    ['not an object', { kind: 'failed' }],
  ])('%j → %j', (answer, expected) => {
    expect(view(answer)).toEqual(expected);
  });

  // The outcome is built by hand, as there is no answer to classify.
  it('treats a request that never answered as failed', () => {
    expect(searchView({ kind: 'transport', error: new Error('offline') }, '')).toEqual({ kind: 'failed' });
  });
});
