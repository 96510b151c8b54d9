/*
 * Checks that operations with an answer schema send, character for character, what JSON.stringify
 * makes of their answer. The first suite runs each operation directly and over HTTP with the same
 * bodies and compares the texts; the second stores entries full of characters that need care in
 * JSON and compares search answers with ones rebuilt from the database. One server serves the
 * whole file, so the entries stay once written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noteDataChanged } from '../src/db/data-revisions.js';
import { indexHsStems, stemsOf } from '../src/db/hs-search-index.js';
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

/**
 * Keyed by operation file. An operation given an answer schema needs an entry here, as the table
 * of cases maps over it while tests are collected and would throw without one. The bodies cover
 * matches, no matches and unfit or empty values.
 */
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
    // Works both ways: an entry left here for an operation without a schema fails too.
    expect(schematised.map((operation) => operation.file).sort()).toEqual(Object.keys(bodies).sort());
  });

  it.each(schematised.flatMap((operation) => bodies[operation.file].map((body) => [operation.file, body] as const)))(
    '%s with %j is served as JSON.stringify writes its answer',
    async (file, body) => {
      const operation = schematised.find((candidate) => candidate.file === file)!;
      // Called without HTTP, so the members that belong to a request are filled in by hand.
      const expected = await operation.run(body, { ...server.app.ctx, publicBase: 'http://localhost:80', log: server.app.log, source: '127.0.0.1' });
      const response = await server.app.inject({ method: 'POST', url: `/VorsikLogistics/app_apis/${file}`, payload: body as object });
      expect(response.statusCode).toBe(200);
      // Texts are compared, not parsed objects, because equality of objects would overlook the
      // order of members.
      expect(response.body).toBe(JSON.stringify(expected));
    },
  );
});

describe('HS entries of any text', () => {
  // Quotes, backslashes, control characters, characters beyond ASCII: each one's JSON as JSON.stringify writes it.
  const texts = [
    'Quoted "zyxword" with a back\\slash and a /slash',
    'zyxword tab\there, new line\nthere, return\r, form feed\f, backspace\b',
    'zyxword bell \u0007, escape \u001b, unit separator \u001f, delete \u007f',
    'zyxword café, naïve, ₹ 1,00,000, 中文, 😀, \u2028 and \u2029',
    'zyxword </script><!-- & <b>',
  ];
  // Eight digits with the first seven in common, so one code search finds them all; they are
  // already in sorted order.
  const codes = texts.map((_, i) => `9999990${i}`);

  beforeAll(async () => {
    const { db } = server.app.ctx;
    await db.transaction().execute(async (trx) => {
      // Each policy is the next entry's description, the last taking the first, so the awkward
      // characters pass through more than one member.
      await trx
        .insertInto('hs_entries')
        .values(texts.map((description, i) => ({ code: codes[i], description, level: 8, policy: texts[(i + 1) % texts.length], condition: `Cond "${i}" \\ \t`, search_stems: stemsOf(description) })))
        .execute();
      // Comes after the insert and in the same transaction, so that the new rows are there to be
      // indexed and both are kept or neither.
      await indexHsStems(trx);
    });
    noteDataChanged();
  });

  it.each([
    ['code', '9999990'],
    ['desc', 'zyxword'],
  ])('are sent by a %s search as JSON.stringify writes them', async (type, value) => {
    const response = await server.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/findHSCode.php', payload: { type, value } });
    const sent = JSON.parse(response.body) as { resultData: { ITC: string }[] };
    expect(sent.resultData.map((entry) => entry.ITC).sort()).toEqual(codes);
    const rows = await server.app.ctx.db.selectFrom('hs_entries').select(['code', 'description', 'policy', 'condition']).where('code', 'in', codes).execute();
    // The order of members matters here, since JSON.stringify writes them as they were added.
    const byCode = new Map(rows.map((row) => [row.code, { ITC: row.code, description: row.description, policy: row.policy, condition: row.condition }]));
    // Entries follow the order of the answer itself, so this checks how they are written and not
    // how they are ranked.
    expect(response.body).toBe(JSON.stringify({ error: false, resultData: sent.resultData.map((entry) => byCode.get(entry.ITC)) }));
    // Asked again, the kept answer goes out as bytes: the same body, of the length announced.
    for (const again of [response, ...(await Promise.all([1, 2].map(() => server.app.inject({ method: 'POST', url: '/VorsikLogistics/app_apis/findHSCode.php', payload: { type, value } }))))]) {
      expect(again.rawPayload.equals(Buffer.from(response.body))).toBe(true);
      // The header counts bytes, not characters: in UTF-8 é takes two and the rupee sign three, so
      // the length of the string would be too small.
      expect(Number(again.headers['content-length'])).toBe(Buffer.byteLength(response.body));
    }
  });
});
