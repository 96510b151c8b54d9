/*
 * Pins how formBody treats undefined, emptied, numeric and plain text values, by comparing the
 * record or its JSON text.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from './form-body';

describe('form bodies', () => {
  it('leaves out a field never filled, so the JSON has no such member', () => {
    const body = formBody({ name: 'Asha', email: undefined, mobile: undefined, password: 'secret-pass' }, ['mobile']);
    // Compared as JSON text, since toEqual would not tell a member set to undefined from one left
    // out.
    expect(JSON.stringify(body)).toBe('{"name":"Asha","password":"secret-pass"}');
  });

  it('sends an emptied text as "" and an emptied number as null', () => {
    expect(formBody({ name: '', mobile: '' }, ['mobile'])).toEqual({ name: '', mobile: null });
    expect(formBody({ mobile: null }, ['mobile'])).toEqual({ mobile: null });
  });

  it.each([
    ['09876543210', 9876543210],
    ['  9876543210 ', 9876543210],
    [9876543210, 9876543210],
    ['012345', 12345],
  ])('sends number field %j as the JSON number %j', (typed, sent) => {
    const body = formBody({ otp: typed }, ['otp']);
    expect(body['otp']).toBe(sent);
    // The JSON text shows a bare number, without quotes or leading zeros.
    expect(JSON.stringify(body)).toBe(`{"otp":${sent}}`);
  });

  it('keeps texts as typed, blanks included', () => {
    expect(formBody({ username: '  a@b.in ' })).toEqual({ username: '  a@b.in ' });
  });
});
