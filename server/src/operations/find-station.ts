import { Type } from 'typebox';
import { aliasCandidates, stationCandidates } from '../directory/directory-store.js';
import { rankStations, stationQuery, type StationQuery } from '../directory/station-search.js';
import { revisionCache } from '../db/revision-cache.js';
import { failure, noMatch, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { listAnswer } from './answer-schemas.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

const maxStations = 100;

/** The stations a query finds, best first; kept for the latest 1000 queries until the directory changes. */
const keptStations = revisionCache({
  data: 'directory',
  capacity: 1000,
  // Texts that ask the same (case, blanks, punctuation) share one entry.
  key: (query: StationQuery) => `${query.codePrefixes.join(' ')}\n${query.words.join(' ')}`,
  compute: async (db, query: StationQuery) => {
    const [byNameOrCode, byAlias] = await Promise.all([stationCandidates(db, query.codePrefixes, query.words), aliasCandidates(db, query.words)]);
    return rankStations(byNameOrCode, byAlias, query, maxStations);
  },
});

export const findStation = defineOperation({
  file: 'findStation.php',
  body: Type.Object({ value: text() }),
  write: false,
  answer: listAnswer({
    name: Type.String(),
    code: Type.String(),
    kind: Type.String(),
    link: Type.String(),
    state: Type.String(),
    // The everyday name the station was found by, where its own name did not match as well.
    alias: Type.Optional(Type.String()),
  }),
  async run(body, ctx) {
    const value = trimmed(body.value);
    const query = stationQuery(value);
    if (query === null) return failure('Please enter a station name or code to search for.');
    const stations = await keptStations(ctx.db, query);
    if (stations.length === 0) return noMatch(`No customs station matches "${value}".`);
    return success({ resultData: stations });
  },
});
