// Test page: opens the app's database on this origin, adds the changes of "?seed=" (a JSON list)
// to the sync queue for "?user=", and reports every queue row. The app's own tab must be closed:
// only one tab at a time holds the database.
import { DatabaseHelper } from '@/offline/database-helper';
import { SyncQueue } from '@/offline/sync-queue';

export interface SeededChange {
  entityId: string | null;
  entityType: string;
  actionType: string;
  payload: Record<string, unknown>;
}

export interface QueueRow {
  id: string;
  actionType: string;
  entityType: string;
  entityId: string | null;
  status: string | null;
  retryCount: number;
  lastError: string | null;
}

export interface SyncQueuePageResult {
  dbOpen: boolean;
  rows: QueueRow[];
}

async function run(): Promise<SyncQueuePageResult> {
  const params = new URLSearchParams(window.location.search);
  try {
    await DatabaseHelper.instance.init();
  } catch {
    return { dbOpen: false, rows: [] };
  }
  const queue = new SyncQueue();
  const user = params.get('user') ?? '';
  const seed = JSON.parse(params.get('seed') ?? '[]') as SeededChange[];
  for (const change of seed) {
    await queue.enqueue(change.entityId, change.entityType, change.payload, user, {
      actionType: change.actionType,
    });
  }
  const rows = await DatabaseHelper.instance.requireDb().query('SELECT * FROM sync_queue');
  return {
    dbOpen: true,
    rows: rows.map((row) => ({
      id: String(row['id']),
      actionType: String(row['action_type']),
      entityType: String(row['entity_type']),
      entityId: (row['entity_id'] as string | null) ?? null,
      status: (row['status'] as string | null) ?? null,
      retryCount: Number(row['retry_count'] ?? 0),
      lastError: (row['last_error'] as string | null) ?? null,
    })),
  };
}

const target = window as unknown as { syncQueueResult?: SyncQueuePageResult };
void run().then((result) => {
  target.syncQueueResult = result;
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(result, null, 2);
});
