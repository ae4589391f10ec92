import type { AuthManager } from '@/auth/auth-manager';
import { ChangeNotifier } from '@/core/change-notifier';
import { ConflictResolver } from '@/offline/conflict-resolver';
import type { ConnectivityManager } from '@/offline/connectivity-manager';
import { OfflineLogger } from '@/offline/offline-logger';
import { SyncQueue } from '@/offline/sync-queue';
import type { SyncContext } from '@/offline/sync-upload';

/** Phase of the running sync pass, or outcome of the last one. */
export const SyncState = {
  idle: 'idle',
  uploading: 'uploading',
  downloading: 'downloading',
  resolving: 'resolving',
  error: 'error',
} as const;
export type SyncState = (typeof SyncState)[keyof typeof SyncState];

/** Interval of the periodic sync. */
export const PERIODIC_SYNC_MS = 300_000;
/** Wait after a connectivity reading that says online, before the pass it asks for. */
export const RECONNECT_SYNC_DELAY_MS = 2_000;

/** The three transfers of a pass, each giving the number of rows it handled. */
interface PassSteps {
  uploadChanges(context: SyncContext): Promise<number>;
  downloadChanges(context: SyncContext): Promise<number>;
  resolveConflicts(context: SyncContext): Promise<number>;
}

// With nobody signed in each transfer has nothing to do and touches no row.
const NOBODY_SIGNED_IN: PassSteps = {
  uploadChanges: () => Promise.resolve(0),
  downloadChanges: () => Promise.resolve(0),
  resolveConflicts: () => Promise.resolve(0),
};

let transfers: Promise<PassSteps> | null = null;

/**
 * The transfers' code (requests, the mirror's writes, the notifications they raise), fetched with
 * the first pass that has a user: the first pass at start-up, before anyone signs in, needs none
 * of it, so the login does not wait for it.
 */
function passSteps(signedIn: boolean): Promise<PassSteps> {
  if (!signedIn) return Promise.resolve(NOBODY_SIGNED_IN);
  transfers ??= Promise.all([import('@/offline/sync-upload'), import('@/offline/sync-download')])
    .then(([upload, download]) => ({
      uploadChanges: upload.uploadChanges,
      resolveConflicts: upload.resolveConflicts,
      downloadChanges: download.downloadChanges,
    }))
    .catch((error: unknown) => {
      // Asked for again by the next pass.
      transfers = null;
      throw error;
    });
  return transfers;
}

/** Options of `scheduleSync`. */
export interface ScheduleOptions {
  /** Milliseconds to wait before the pass; none by default. */
  delay?: number;
}

/**
 * The offline sync of the signed-in user: uploads queued changes, downloads the user's records
 * into the mirror tables, settles conflicts, and counts what is still open.
 */
export class SyncManager extends ChangeNotifier {
  syncState: SyncState = SyncState.idle;
  isSyncing = false;
  #pendingCount = 0;
  #periodicTimer: ReturnType<typeof setInterval> | null = null;
  readonly #authManager: AuthManager;
  readonly #connectivity: ConnectivityManager;
  readonly #context: SyncContext;

  constructor(authManager: AuthManager, connectivity: ConnectivityManager) {
    super();
    this.#authManager = authManager;
    this.#connectivity = connectivity;
    this.#context = {
      queue: new SyncQueue(),
      resolver: ConflictResolver.shared,
      client: authManager.authClient,
      userId: () => this.#authManager.userId ?? '',
      session: () => this.#authManager.activeSession,
      isActiveSession: (tag) => this.#authManager.isActiveSession(tag),
      isOnline: () => this.#connectivity.isOnline,
    };
  }

  /** The user's queue rows not yet completed, as of the last refresh. */
  get pendingCount(): number {
    return this.#pendingCount;
  }

  /** Starts following connectivity and, when online, the first pass (not waited for). */
  async init(): Promise<void> {
    try {
      // Rows left "UPLOADING" by a run that ended mid-attempt would otherwise never be due again.
      await this.#context.queue.recoverInterrupted();
    } catch (error) {
      OfflineLogger.e(`Sync queue recovery failed: ${OfflineLogger.errorText(error)}`);
    }
    this.#connectivity.addListener(this.#onConnectivityChanged);
    try {
      await this.#refreshPendingCount();
    } catch (error) {
      OfflineLogger.e(`Sync queue count failed: ${OfflineLogger.errorText(error)}`);
    }
    if (this.#connectivity.isOnline) void this.scheduleSync();
  }

  /**
   * Asks for a pass after `delay` ms. Dropped when offline or while a pass runs at the moment of
   * the call; the pass itself checks both again when it starts.
   */
  async scheduleSync({ delay = 0 }: ScheduleOptions = {}): Promise<void> {
    if (!this.#connectivity.isOnline || this.isSyncing) return;
    if (delay > 0) {
      await new Promise<void>((resolve) => setTimeout(resolve, delay));
      if (this.disposed) return;
    }
    await this.sync();
  }

  /** (Re)starts the 300-second timer; every tick runs a pass. */
  startPeriodicSync(): void {
    if (this.#periodicTimer !== null) clearInterval(this.#periodicTimer);
    this.#periodicTimer = setInterval(() => void this.sync(), PERIODIC_SYNC_MS);
  }

  /** One pass: upload, download, resolve, purge, count. Never raises. */
  async sync(): Promise<void> {
    if (this.isSyncing) return;
    if (!this.#connectivity.isOnline) {
      OfflineLogger.w('Sync skipped - offline');
      return;
    }
    // Set before the first wait, so that a request made while this pass runs is dropped.
    this.isSyncing = true;
    try {
      this.#setState(SyncState.uploading);
      OfflineLogger.syncStarted();
      const steps = await passSteps(this.#context.session() !== null);
      const uploaded = await steps.uploadChanges(this.#context);
      this.#setState(SyncState.downloading);
      const downloaded = await steps.downloadChanges(this.#context);
      this.#setState(SyncState.resolving);
      const conflicts = await steps.resolveConflicts(this.#context);
      await this.#context.queue.cleanupCompleted();
      await this.#refreshPendingCount();
      OfflineLogger.syncCompleted(uploaded, downloaded, conflicts);
      this.syncState = SyncState.idle;
    } catch (error) {
      this.syncState = SyncState.error;
      OfflineLogger.e(`Sync error: ${OfflineLogger.errorText(error)}`);
    } finally {
      // No other pass runs, so a row still "UPLOADING" is one whose outcome this pass could not
      // write down (the database failed under it); it is due again instead of stuck until restart.
      await this.#context.queue.recoverInterrupted().catch(() => 0);
      this.isSyncing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.#periodicTimer !== null) clearInterval(this.#periodicTimer);
    this.#periodicTimer = null;
    this.#connectivity.removeListener(this.#onConnectivityChanged);
    super.dispose();
  }

  #setState(state: SyncState): void {
    this.syncState = state;
    this.notifyListeners();
  }

  async #refreshPendingCount(): Promise<void> {
    const userId = this.#context.userId();
    if (userId === '') return;
    this.#pendingCount = await this.#context.queue.getPendingCount(userId);
  }

  readonly #onConnectivityChanged = (): void => {
    if (this.#connectivity.isOnline) {
      OfflineLogger.i('Network restored - triggering sync');
      void this.scheduleSync({ delay: RECONNECT_SYNC_DELAY_MS });
    } else {
      OfflineLogger.offlineModeEntered();
    }
  };
}
