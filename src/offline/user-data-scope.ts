import { SerialQueue } from '@/auth/serial-queue';
import { ApiCache } from '@/offline/api-cache';
import { DatabaseHelper } from '@/offline/database-helper';
import type { MirrorTable } from '@/offline/mirror-columns';

/**
 * The mirror tables that hold one user's records: the profile, the addresses, the orders with
 * their codes and items, the notifications. The service's catalogue (services, mills) is the same
 * for everyone and stays; so do the queue's rows, each tied to the user who made the change.
 */
export const USER_TABLES: readonly MirrorTable[] = [
  'order_items',
  'orders',
  'addresses',
  'profiles',
  'notifications',
];

// Writes of a user's rows and their removal take turns, so a write of an ended session that was
// already under way is done before the removal, and one that comes later finds its session gone.
const turns = new SerialQueue();

async function removeUserRows(): Promise<void> {
  const db = DatabaseHelper.instance.db;
  if (!db) return;
  try {
    for (const table of USER_TABLES) await db.execute(`DELETE FROM ${table}`);
  } finally {
    // secure_delete zeroes what the deletes free in the database file, but the write-ahead
    // journal still holds earlier images of those pages until it is written back and emptied.
    await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
  }
}

/** What the local database keeps of the signed-in user, and its removal when the session ends. */
export const UserDataScope = {
  /** Removes the cached GET answers and every user's mirror rows, leaving no copy in the files. */
  removeAll(): Promise<void> {
    return turns.run(async () => {
      await ApiCache.clearForUserChange();
      await removeUserRows();
    });
  },

  /**
   * Makes `userId` the owner of the per-user data at the start of a session; what is kept for
   * anyone else (left by a session that ended while the app was not running) is removed first.
   */
  claimForUser(userId: string): Promise<void> {
    return turns.run(async () => {
      if (await ApiCache.claimForUser(userId)) await removeUserRows();
    });
  },

  /**
   * Runs `write` (of the session's own rows) in turn with the removals, unless `isCurrent` says
   * its session has ended by then. True when it ran.
   */
  writeWhile(isCurrent: () => boolean, write: () => Promise<void>): Promise<boolean> {
    return turns.run(async () => {
      if (!isCurrent()) return false;
      await write();
      return true;
    });
  },
};
