import { Type } from 'typebox';
import { aliasCandidates, stationCandidates } from '../directory/directory-store.js';
import { rankStations, stationQuery } from '../directory/station-search.js';
import { failure, noMatch, success } from '../lib/answer.js';
import { trimmed } from '../lib/form-input.js';
import { listAnswer } from './answer-schemas.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

const maxStations = 100;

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
    const [byNameOrCode, byAlias] = await Promise.all([stationCandidates(ctx.db, query.codePrefixes, query.words), aliasCandidates(ctx.db, query.words)]);
    const stations = rankStations(byNameOrCode, byAlias, query, maxStations);
    if (stations.length === 0) return noMatch(`No customs station matches "${value}".`);
    return success({ resultData: stations });
  },
});
