import { LruMap } from '../lib/lru-map.js';
import type { Db } from './connect.js';
import { recentRevision, type RevisionName } from './data-revisions.js';

/**
 * Answers worked out from one kind of reference data, kept per database for the latest
 * `capacity` keys and dropped as soon as the data's revision moves (read at most every second,
 * so a change made by another process is seen within a second, one made by this process at once). Concurrent callers of one key share
 * its computation; a failed computation is not kept.
 */
export function revisionCache<Q, T>(options: {
  data: RevisionName;
  capacity: number;
  key: (query: Q) => string;
  compute: (db: Db, query: Q) => Promise<T>;
}): (db: Db, query: Q) => Promise<T> {
  const caches = new WeakMap<Db, { revision: number; entries: LruMap<string, Promise<T>> }>();
  return async (db, query) => {
    const revision = await recentRevision(db, options.data);
    let cache = caches.get(db);
    if (cache?.revision !== revision) {
      cache = { revision, entries: new LruMap(options.capacity) };
      caches.set(db, cache);
    }
    const key = options.key(query);
    let value = cache.entries.get(key);
    if (value === undefined) {
      const entries = cache.entries;
      const computing = options.compute(db, query);
      entries.set(key, computing);
      computing.catch(() => {
        if (entries.get(key) === computing) entries.delete(key);
      });
      value = computing;
    }
    return value;
  };
}
