import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations } from '../src/operations/index.js';
import { startTestServer, type TestServer } from './helpers.js';

/* An answer written for its schema must read exactly as the operation gave it: no member lost, none reordered. */

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const bodies: Record<string, unknown[]> = {
  'findHSCode.php': [
    { type: 'code', value: '0101' },
    { type: 'code', value: '8' },
    { type: 'desc', value: 'live horses' },
    { type: 'desc', value: 'zzzqqq' },
    { type: 'code', value: 'horse' },
    { type: 'desc', value: '' },
  ],
  'findStation.php': [{ value: 'nhava' }, { value: 'IN' }, { value: 'laptop' }, { value: '' }, {}],
};

describe('operations with an answer schema', () => {
  const schematised = operations.filter((operation) => operation.answer !== undefined);

  it('covers every such operation here', () => {
    expect(schematised.map((operation) => operation.file).sort()).toEqual(Object.keys(bodies).sort());
  });

  it.each(schematised.flatMap((operation) => bodies[operation.file].map((body) => [operation.file, body] as const)))(
    '%s with %j is served as JSON.stringify writes its answer',
    async (file, body) => {
      const operation = schematised.find((candidate) => candidate.file === file)!;
      const expected = await operation.run(body, { ...server.app.ctx, publicBase: 'http://localhost:80', log: server.app.log, source: '127.0.0.1' });
      const response = await server.app.inject({ method: 'POST', url: `/VorsikLogistics/app_apis/${file}`, payload: body as object });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(JSON.stringify(expected));
    },
  );
});
