import { Type } from 'typebox';
import { failure, success } from '../lib/answer';
import { numberOrText, emptyRecord } from './fields';
import { defineOperation } from './operation';

/** A record id as the app sends it back: a number or its text. */
function recordId(raw: string | number | null | undefined): number | null {
  const value = raw === undefined || raw === null ? '' : String(raw).trim();
  return /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

export const getState = defineOperation({
  file: 'getState.php',
  body: emptyRecord(),
  write: false,
  async run(_body, ctx) {
    const states = await ctx.db.selectFrom('states').select(['id', 'name']).orderBy('id').execute();
    return success({ resultData: states.map((state) => ({ ID: state.id, name: state.name })) });
  },
});

export const getPort = defineOperation({
  file: 'getPort.php',
  body: Type.Object({ state_id: numberOrText() }),
  write: false,
  async run(body, ctx) {
    const stateId = recordId(body.state_id);
    const state = stateId === null ? undefined : await ctx.db.selectFrom('states').select('id').where('id', '=', stateId).executeTakeFirst();
    if (!state) return failure('Please choose a state from the list.');
    const ports = await ctx.db.selectFrom('ports').select(['id', 'name']).where('state_id', '=', state.id).orderBy('id').execute();
    return success({ resultData: ports.map((port) => ({ ID: port.id, name: port.name })) });
  },
});

export const getSubPort = defineOperation({
  file: 'getSubPort.php',
  body: Type.Object({ port_id: numberOrText() }),
  write: false,
  async run(body, ctx) {
    const portId = recordId(body.port_id);
    const port = portId === null ? undefined : await ctx.db.selectFrom('ports').select('id').where('id', '=', portId).executeTakeFirst();
    if (!port) return failure('Please choose a port from the list.');
    const subPorts = await ctx.db
      .selectFrom('sub_ports')
      .select(['name', 'link'])
      .where('port_id', '=', port.id)
      .orderBy('id')
      .execute();
    return success({ resultData: subPorts });
  },
});
