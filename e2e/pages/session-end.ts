// Test page for what a session leaves on the phone. "?step=sessions" wires the app's session, sync
// and database the way start-up does; a customer signs in, the GET cache takes answers and a sync
// pass runs; unless "end=no", the session ends and a partner signs in and out. It then reads every
// table through the app's own driver. "?step=files" (opened after the first page has gone, so that
// its database worker let go of the files) reads the raw files of the origin-private file system.
import { ApiClient } from '@/api-client';
import { appServices, installAppServices } from '@/app/app-services';
import { initServices } from '@/app/init-services';
import { AuthManager } from '@/auth/auth-manager';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { DatabaseHelper } from '@/offline/database-helper';
import { SyncManager } from '@/offline/sync-manager';

export interface SessionsResult {
  signedIn: boolean[];
  /** Rows of the customer in each table that has a user id column, before and after. */
  customerRowsBefore: Record<string, number>;
  customerRowsAfter: Record<string, number>;
  /** Tables in which some row's text holds one of the secrets. */
  tablesWithSecrets: string[];
  journalMode: string;
}

export interface RawFile {
  path: string;
  size: number;
  secrets: string[];
}

const params = new URLSearchParams(window.location.search);
const secrets = params.getAll('secret');

function found(text: string): string[] {
  return secrets.filter((secret) => text.includes(secret));
}

async function signIn(auth: AuthManager, who: string): Promise<boolean> {
  return auth.login('/auth/login', {
    phone: params.get(`${who}Phone`),
    password: params.get(`${who}Password`),
  });
}

async function readTables(userId: string) {
  const db = DatabaseHelper.instance.requireDb();
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const customerRows: Record<string, number> = {};
  const withSecrets: string[] = [];
  for (const { name } of tables) {
    const rows = await db.query(`SELECT * FROM "${String(name)}"`);
    if (rows.some((row) => found(JSON.stringify(row)).length > 0)) withSecrets.push(String(name));
    if (rows.length > 0 && 'user_id' in (rows[0] ?? {})) {
      customerRows[String(name)] = rows.filter((row) => row['user_id'] === userId).length;
    }
  }
  return { customerRows, withSecrets };
}

async function sessions(): Promise<SessionsResult> {
  // Local notifications play no part here; the rest is the app's own.
  installAppServices({ ...appServices(), initNotifications: () => Promise.resolve() });
  const auth = new AuthManager();
  const connectivity = new ConnectivityManager();
  const sync = new SyncManager(auth, connectivity);
  await initServices({ auth, connectivity, sync });
  const signedIn = [await signIn(auth, 'customer')];
  const customerId = auth.userId ?? '';
  await ApiClient.get('/users/profile');
  await ApiClient.get('/products/orders/customer');
  await sync.sync();
  const before = await readTables(customerId);
  if (params.get('end') !== 'no') {
    await auth.logout();
    signedIn.push(await signIn(auth, 'partner'));
    await sync.sync();
    await auth.logout();
  }
  const after = await readTables(customerId);
  const journal = await DatabaseHelper.instance.requireDb().query('PRAGMA journal_mode');
  return {
    signedIn,
    customerRowsBefore: before.customerRows,
    customerRowsAfter: after.customerRows,
    tablesWithSecrets: after.withSecrets,
    journalMode: String(journal[0]?.['journal_mode']),
  };
}

async function walk(directory: FileSystemDirectoryHandle, prefix: string, out: RawFile[]) {
  for await (const [name, handle] of directory.entries()) {
    const path = `${prefix}/${name}`;
    if (handle.kind === 'directory') {
      await walk(handle, path, out);
      continue;
    }
    const file = await handle.getFile();
    // Latin-1 keeps every byte as one character, so ASCII text is found wherever it lies.
    const text = new TextDecoder('latin1').decode(await file.arrayBuffer());
    out.push({ path, size: file.size, secrets: found(text) });
  }
}

async function files(): Promise<RawFile[]> {
  const root = await navigator.storage.getDirectory();
  // The worker of the page before may still be letting go of its access handles.
  for (let attempt = 0; ; attempt++) {
    try {
      const out: RawFile[] = [];
      await walk(root, '', out);
      return out;
    } catch (error) {
      if (attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const target = window as unknown as { result?: unknown; failure?: string };
const run = params.get('step') === 'files' ? files() : sessions();
run.then(
  (result) => {
    target.result = result;
    const out = document.getElementById('out');
    if (out) out.textContent = JSON.stringify(result, null, 2);
  },
  (error: unknown) => {
    target.failure = String(error);
  },
);
