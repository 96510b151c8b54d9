/*
 * Pins down how `classify` sorts a backend answer into success, failure, empty or transport.
 */
import { describe, expect, it } from 'vitest';
import { classify } from './answer';

describe('the answer convention', () => {
  // Only the truthiness of `error` counts: the number 0 is a success, but the texts "0" and
  // "false" are not empty and so mean failure. A missing `error` is a success.
  it.each([
    [{ error: false, message: 'ok' }, 'success'],
    [{ message: 'no error member' }, 'success'],
    [{ error: 0 }, 'success'],
    [{ error: '' }, 'success'],
    [{ error: null }, 'success'],
    [{ error: true, message: 'Wrong password' }, 'failure'],
    [{ error: 1 }, 'failure'],
    [{ error: -2 }, 'failure'],
    [{ error: 'yes' }, 'failure'],
    [{ error: '0' }, 'failure'],
    [{ error: 'false' }, 'failure'],
  ])('%j is a %s', (answer, kind) => {
    expect(classify(answer).kind).toBe(kind);
  });

  it('ends the handling on a JSON null answer', () => {
    expect(classify(null)).toEqual({ kind: 'empty' });
  });

  // Valid JSON is not enough: even an array holding a proper answer object counts as a failed
  // request.
  it.each([['"ok"'], ['true'], ['0'], ['[]'], ['[{"error":false}]']])('takes the JSON %s, which is not an answer object, as a failed request', (json) => {
    expect(classify(JSON.parse(json)).kind).toBe('transport');
  });

  // A failure without a message yields an empty text, so callers can rely on a string.
  it("hands a failure's message over as text", () => {
    expect(classify({ error: true, message: 'Please sign in again.' })).toMatchObject({ message: 'Please sign in again.' });
    expect(classify({ error: true })).toMatchObject({ message: '' });
  });
});
