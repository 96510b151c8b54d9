/** The device store's name: the web view's database, or the prefix of its local-storage keys. */
export const STORE_NAME = '__VorsikDb';

/**
 * Whether a device store of this name may exist. False only when the browser says for sure that
 * it does not: no database of the name in its list and no local-storage key of it. The list is
 * read without opening anything, far sooner than a database is opened (and, on a first start,
 * created), so a first start knows at once that nothing is stored. Any doubt (no list, an error)
 * answers true, and the caller reads the store as usual.
 */
export function storeMayExist(
  name: string,
  databases: Pick<IDBFactory, 'databases'> | undefined = globalThis.indexedDB,
  local: Storage | undefined = globalThis.localStorage,
): Promise<boolean> {
  try {
    // The local-storage driver's keys are "<name>/<table>/<key>".
    if (local && Object.keys(local).some((key) => key.startsWith(`${name}/`))) return Promise.resolve(true);
  } catch {
    return Promise.resolve(true);
  }
  if (typeof databases?.databases !== 'function') return Promise.resolve(true);
  return databases.databases().then(
    (list) => list.some((database) => database.name === name),
    () => true,
  );
}
