/*
 * Checks that the store is reported absent only when neither the database list nor the
 * local-storage keys show it, and that doubt gives true.
 */
import { describe, expect, it } from 'vitest';
import { storeMayExist } from './store-presence';

const NAME = '__VorsikDb';
const list = (...names: string[]) => ({ databases: async () => names.map((name) => ({ name, version: 1 })) });
/**
 * A plain object will do, as the keys are read with Object.keys.
 */
const local = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, '1'])) as unknown as Storage;

describe('storeMayExist', () => {
  it.each([
    ['no database and no key of the store', list('other'), local('other/x'), false],
    ['its database', list('other', NAME), local(), true],
    ['a local-storage key of it', list(), local(`${NAME}/_ionickv/isFirstTime`), true],
  ])('%s', async (_, databases, keys, expected) => {
    expect(await storeMayExist(NAME, databases, keys)).toBe(expected);
  });

  // Local storage is empty in these cases, so the answer true can come only from the database
  // side.
  it.each([
    ['no database list (an older browser)', {} as Pick<IDBFactory, 'databases'>],
    ['no indexed database at all', undefined],
    ['a list that fails', { databases: () => Promise.reject(new Error('denied')) }],
  ])('answers "may exist" on any doubt: %s', async (_, databases) => {
    expect(await storeMayExist(NAME, databases as Pick<IDBFactory, 'databases'> | undefined, local())).toBe(true);
  });
});
