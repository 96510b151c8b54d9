/*
 * The bare counterpart the benchmark holds the server against: a minimal Fastify 5 and better-sqlite3
 * on the same database file, doing each operation's own work and nothing else (no hooks, no limits,
 * no answer convention). Started by bench/against-bare.ts with the file to read and the answers to
 * send; prints "bare at <url>" once it listens.
 *   BARE_DATABASE   the SQLite file the measured server made and seeded (opened read-only)
 *   BARE_CURRENCY   a JSON file holding getCurrency's answer, as that server gave it
 *   BARE_FILES      a JSON file of { path: { file, headers } } served from memory (the document,
 *                   index.html): at `path` the file's bytes with a content type alone, and at
 *                   `path/answer` the same bytes with `headers` too, the header block the measured
 *                   server sent for that file (the same answer on the wire, bar Date and Connection)
 *   BARE_HS_HEADERS the header block (JSON) the measured server sent with a word search's answer, sent
 *                   with the same SELECT's answer at /findHSCode/words/answer
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { maxRanked } from '../src/db/hs-search-index.js';
import { rankedWordEntries } from '../src/db/hs-word-ranking.js';
import { wordSearch } from '../src/operations/find-hs-code.js';

const db = new Database(process.env.BARE_DATABASE!, { readonly: true, fileMustExist: true });
const currency: unknown = JSON.parse(fs.readFileSync(process.env.BARE_CURRENCY!, 'utf8'));
const currencyText = JSON.stringify(currency);
const files = JSON.parse(fs.readFileSync(process.env.BARE_FILES!, 'utf8')) as Record<string, { file: string; headers: Record<string, string> }>;

// The rate in force per currency on a day: one seek per currency on (currency_code, effective_from).
const ratesOnDay = db.prepare(`
  SELECT c.id, c.code, c.name, c.symbol, c.flag_file, r.import_rate, r.export_rate, r.units, r.notification, r.source, r.effective_from
  FROM currencies c JOIN exchange_rates r ON r.id = (
    SELECT id FROM exchange_rates WHERE currency_code = c.code AND effective_from <= ? ORDER BY effective_from DESC LIMIT 1)
  ORDER BY c.id`);
// findStation's candidate SELECT for a name word or a code prefix, as the server runs it on SQLite.
const stations = db.prepare(`
  SELECT s.name, s.code, s.kind, s.link, st.name AS state
  FROM sub_ports s JOIN ports p ON p.id = s.port_id JOIN states st ON st.id = p.state_id
  WHERE (s.code >= ? AND s.code < ?) OR s.name LIKE ?`);

// findHSCode's word search as the server runs it on SQLite: the words' stems, ranked from the kept counts.
const statements = new Map<string, Database.Statement>();
const rawRows = (text: string, parameters: unknown[]): unknown[][] => {
  let statement = statements.get(text);
  if (!statement) statements.set(text, (statement = db.prepare(text).raw(true)));
  return statement.all(...parameters) as unknown[][];
};
// Its reads in one read transaction, as the server makes them.
const wordEntries = db.transaction((stems: string[]) => {
  const steps = rankedWordEntries(stems, 100, maxRanked);
  let step = steps.next();
  while (!step.done) step = steps.next(rawRows(...step.value));
  return step.value;
});

const app = Fastify({ logger: false });
app.post('/getCurrency', async () => currency);
app.post('/getCurrency/text', async (_request, reply) => reply.type('application/json; charset=utf-8').send(currencyText));
app.post('/getCurrency/dated', async (request) => ({ error: false, resultData: ratesOnDay.all((request.body as { date: string }).date) }));
app.post('/findStation', async (request) => {
  const value = String((request.body as { value: string }).value).toUpperCase();
  return { error: false, resultData: stations.all(value, `${value}~`, `%${value}%`) };
});
const hsAnswer = (value: string) => {
  const entries = wordEntries(wordSearch(value).stems);
  return `{"error":false,"resultData":[${entries.join(',')}]}`;
};
const hsHeaders = JSON.parse(process.env.BARE_HS_HEADERS ?? '{}') as Record<string, string>;
app.post('/findHSCode/words', async (request, reply) => reply.type('application/json; charset=utf-8').send(hsAnswer(String((request.body as { value: string }).value))));
app.post('/findHSCode/words/answer', async (request, reply) => reply.headers(hsHeaders).send(hsAnswer(String((request.body as { value: string }).value))));
for (const [route, { file, headers }] of Object.entries(files)) {
  const bytes = fs.readFileSync(file);
  const type = file.endsWith('.pdf') ? 'application/pdf' : 'text/html; charset=utf-8';
  app.get(route, async (_request, reply) => reply.type(type).send(bytes));
  app.get(`${route === '/' ? '' : route}/answer`, async (_request, reply) => reply.headers(headers).send(bytes));
}

const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`bare at ${url}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
