import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { RawFile, SessionsResult } from './pages/session-end';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';

interface Account {
  userId: string;
  role: string;
  phone: string;
  password: string;
}

function sample<T>(file: string): T {
  return JSON.parse(readFileSync(new URL(`../standin/data/${file}`, import.meta.url), 'utf8')) as T;
}

const accounts = sample<Account[]>('accounts.json');
const customer = accounts.find((a) => a.role === 'CUSTOMER');
const partner = accounts.find((a) => a.role === 'COLLECTION_PARTNER');
if (!customer || !partner) throw new Error('The stand-in lacks a customer or a partner');
const profile = sample<{ id: string; email: string }[]>('profiles.json').find(
  (p) => p.id === customer.userId,
);

/**
 * What the customer's records carry that must not stay on the phone: the phone number, the
 * e-mail, the pickup code of a milling order and the delivery codes of the product orders.
 */
const secrets = [
  customer.phone,
  profile?.email ?? 'no e-mail in the sample',
  '4821',
  '7315',
  '5582',
];

const suite = standinAndBrowserForFile();

async function result<T>(page: Page, query: URLSearchParams): Promise<T> {
  await page.goto(`${suite.standin.url}/__e2e/session-end.html?${query.toString()}`);
  await page.waitForFunction(() => {
    const target = window as unknown as { result?: unknown; failure?: string };
    return target.result !== undefined || target.failure !== undefined;
  });
  const failure = await page.evaluate(() => (window as unknown as { failure?: string }).failure);
  if (failure !== undefined) throw new Error(failure);
  return page.evaluate(() => (window as unknown as { result: T }).result);
}

/** Runs the sessions in a fresh browser profile, then reads its raw database files. */
async function run(end: boolean): Promise<{ sessions: SessionsResult; files: RawFile[] }> {
  const name = end ? 'session-end-files' : 'session-open-files';
  const query = new URLSearchParams({
    step: 'sessions',
    customerPhone: customer?.phone ?? '',
    customerPassword: customer?.password ?? '',
    partnerPhone: partner?.phone ?? '',
    partnerPassword: partner?.password ?? '',
    end: end ? 'yes' : 'no',
  });
  for (const secret of secrets) query.append('secret', secret);
  const context: BrowserContext = await phoneContext(suite.browser);
  const page = await context.newPage();
  const sessions = await result<SessionsResult>(page, query);
  // A new document: the database worker of the sessions is gone without closing the database,
  // as when the app is killed, so the files are read as they were left.
  query.set('step', 'files');
  const files = await result<RawFile[]>(page, query);
  await screenshot(page, name);
  await context.close();
  return { sessions, files };
}

describe('what a session leaves on the phone', () => {
  it("keeps none of the customer's rows, phone number or codes after the session ended and a partner came and went", async () => {
    const { sessions, files } = await run(true);
    expect(sessions.signedIn).toEqual([true, true]);
    expect(sessions.journalMode).toBe('wal');
    // The sync pass had filled the mirror tables before the session ended.
    for (const table of ['orders', 'addresses', 'profiles', 'notifications']) {
      expect(sessions.customerRowsBefore[table]).toBeGreaterThan(0);
    }
    expect(Object.values(sessions.customerRowsAfter).every((n) => n === 0)).toBe(true);
    expect(sessions.tablesWithSecrets).toEqual([]);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => file.secrets.length > 0)).toEqual([]);
  });

  it('finds the same secrets in the raw files while the session lasts (the check can see them)', async () => {
    const { sessions, files } = await run(false);
    expect(sessions.tablesWithSecrets.length).toBeGreaterThan(0);
    const seen = new Set(files.flatMap((file) => file.secrets));
    expect([...seen].sort()).toEqual([...secrets].sort());
  });
});
