import { utcIsoTime } from '@/core/clock';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';

const PREFIX = 'api_cache:';
/** Kept outside the cache prefix so that clearing the cache never removes it. */
const OWNER_KEY = 'cache_owner_user_id';

export function cacheKey(method: string, path: string): string {
  return `${PREFIX}${method}:${path}`;
}

/**
 * The GET cache in the `settings` table. It never raises: without an open database, or on any
 * database error, there is simply no cache.
 */
let epoch = 0;

export const ApiCache = {
  /**
   * Changes whenever the cache changes hands; a request notes it before it is sent, so that an
   * answer still on its way for the previous user is never stored for the next one.
   */
  get epoch(): number {
    return epoch;
  },

  async write(method: string, path: string, body: string, since: number = epoch): Promise<void> {
    const db = DatabaseHelper.instance.db;
    if (!db || since !== epoch) return;
    try {
      await db.execute(
        'INSERT OR REPLACE INTO settings (key, value, updated_at) VALUES (?, ?, ?)',
        [cacheKey(method, path), body, utcIsoTime()],
      );
    } catch {
      // A cache that cannot be written only means no cache.
    }
  },

  /** The cached body of a GET, logging the hit, or null. */
  async read(path: string): Promise<string | null> {
    const db = DatabaseHelper.instance.db;
    if (!db) return null;
    try {
      const rows = await db.query('SELECT value FROM settings WHERE key = ?', [
        cacheKey('GET', path),
      ]);
      const value = rows[0]?.['value'];
      if (typeof value !== 'string') return null;
      OfflineLogger.i(`SERVED_FROM_CACHE ${path}`);
      return value;
    } catch {
      return null;
    }
  },

  /** Removes every cached answer; the answers belonged to the user who was signed in. */
  async clearForUserChange(): Promise<void> {
    epoch++;
    const db = DatabaseHelper.instance.db;
    if (!db) return;
    try {
      // substr, not LIKE: "_" in the prefix is a LIKE wildcard.
      await db.execute('DELETE FROM settings WHERE substr(key, 1, ?) = ?', [PREFIX.length, PREFIX]);
    } catch {
      // Nothing more can be done without a working database.
    }
  },

  /**
   * Makes `userId` the owner of the cache; unless the cache was already theirs, its answers are
   * removed first, so a failed GET never answers with someone else's data. True when it was not
   * theirs (another user's, or nobody's on record).
   */
  async claimForUser(userId: string): Promise<boolean> {
    const db = DatabaseHelper.instance.db;
    if (!db) return false;
    try {
      const rows = await db.query('SELECT value FROM settings WHERE key = ?', [OWNER_KEY]);
      const owner = rows[0]?.['value'];
      if (owner === userId) return false;
      await ApiCache.clearForUserChange();
      await db.execute(
        'INSERT OR REPLACE INTO settings (key, value, updated_at) VALUES (?, ?, ?)',
        [OWNER_KEY, userId, utcIsoTime()],
      );
      return true;
    } catch {
      // As above: no database, no cache to protect.
      return false;
    }
  },
};
