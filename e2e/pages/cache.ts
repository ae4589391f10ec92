// Test page: opens the app's database, optionally signs in on the plain path, then GETs
// "/services" through the REST client and reports what happened.
import { ApiClient } from '@/api-client';
import { TokenRepository } from '@/auth/token-repository';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';

/**
 * Mixes outcomes that may be missing with ones that are always set: `login` stays undefined when
 * no sign-in was asked for, and `dbError` when the database opened.
 */
export interface CachePageResult {
  dbOpen: boolean;
  dbError?: string;
  journalMode?: string;
  login?: number;
  services: { statusCode: number; body: string };
  log: readonly string[];
}

async function run(): Promise<CachePageResult> {
  const params = new URLSearchParams(window.location.search);
  let dbOpen = true;
  let dbError: string | undefined;
  // A database that fails to open is recorded, not rethrown, so the request below still runs and
  // its result can be reported beside the error.
  try {
    await DatabaseHelper.instance.init();
  } catch (error) {
    dbOpen = false;
    dbError = String(error);
  }
  // Without a database handle the query is skipped and the journal mode stays undefined.
  const journal = await DatabaseHelper.instance.db?.query('PRAGMA journal_mode');
  const journalMode = journal?.[0]?.['journal_mode'];
  let login: number | undefined;
  const phone = params.get('phone');
  if (phone) {
    const answer = await ApiClient.post('/auth/login', { phone, password: params.get('password') });
    login = answer.statusCode;
    const body = answer.json() as { access_token?: string };
    // Stored before `/services` is requested, so the sign-in comes first whenever a phone is
    // given.
    if (body.access_token) await new TokenRepository().saveAccessToken(body.access_token);
  }
  const services = await ApiClient.get('/services');
  return {
    dbOpen,
    dbError,
    journalMode: typeof journalMode === 'string' ? journalMode : undefined,
    login,
    services: { statusCode: services.statusCode, body: services.body },
    log: OfflineLogger.lines,
  };
}

const target = window as unknown as { cacheResult?: CachePageResult };
void run().then((result) => {
  // Assigned only once the run has finished, so its presence means that the result is complete.
  target.cacheResult = result;
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(result, null, 2);
});
