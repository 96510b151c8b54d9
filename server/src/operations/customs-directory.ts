/*
 * Answers three lists that narrow step by step: states, the ports of a state, the stations of a
 * port. The id chosen from one list comes back in the next request, where it is parsed and looked
 * up before the list is read, so an unknown id gets a failure rather than an empty list.
 */
import { Type } from 'typebox';
import { listPorts, listStates, listStations, portExists, stateExists } from '../directory/directory-store.js';
import { failure, success } from '../lib/answer.js';
import { numberOrText, emptyRecord } from './fields.js';
import { defineOperation } from './operation.js';

/** A record id as the app sends it back: a number or its text. */
function recordId(raw: string | number | null | undefined): number | null {
  const value = raw === undefined || raw === null ? '' : String(raw).trim();
  // One to nine digits without a leading zero, so the result fits a 32-bit integer: " 42 " gives
  // 42, while "0", "007" and 1.5 give null.
  return /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

export const getState = defineOperation({
  file: 'getState.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const states = await listStates(ctx.db);
    return success({ resultData: states.map((state) => ({ ID: state.id, name: state.name })) });
  },
});

export const getPort = defineOperation({
  file: 'getPort.php',
  body: Type.Object({ state_id: numberOrText() }),
  write: false,
  async run(body, ctx) {
    const stateId = recordId(body.state_id);
    if (stateId === null || !(await stateExists(ctx.db, stateId))) return failure('Please choose a state from the list.');
    const ports = await listPorts(ctx.db, stateId);
    return success({ resultData: ports.map((port) => ({ ID: port.id, name: port.name })) });
  },
});

export const getSubPort = defineOperation({
  file: 'getSubPort.php',
  body: Type.Object({ port_id: numberOrText() }),
  write: false,
  async run(body, ctx) {
    const portId = recordId(body.port_id);
    if (portId === null || !(await portExists(ctx.db, portId))) return failure('Please choose a port from the list.');
    // Rows go out as the store returns them, without the ID renaming done for states and ports, so
    // a changed column there changes this answer.
    return success({ resultData: await listStations(ctx.db, portId) });
  },
});
