/*
 * Checks that directoryParams turns member values into text and drops null ones, and that
 * levelRequest builds the next request from the ID.
 */
import { describe, expect, it } from 'vitest';
import { directoryParams, levelRequest } from './directory-params';

describe('passing a directory choice on', () => {
  it('hands every member on as text, whatever type the backend gave it', () => {
    expect(directoryParams({ ID: 12, name: 'Gujarat', active: true, missing: null })).toEqual({ ID: '12', name: 'Gujarat', active: 'true' });
  });

  it.each([
    ['state_id', { ID: '12', name: 'Gujarat' }, { state_id: '12' }],
    ['port_id', { ID: '0', name: 'Sea Ports' }, { port_id: '0' }],
    ['state_id', { name: 'No id' }, {}],
  ] as const)('asks with %s for %j', (key, params, body) => {
    // An ID of '0' is kept, since only undefined counts as missing.
    expect(levelRequest(key, params)).toEqual(body);
  });
});
