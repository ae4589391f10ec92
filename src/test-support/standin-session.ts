import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { AuthManager } from '@/auth/auth-manager';
import { configureApp } from '@/config';
import { DatabaseHelper } from '@/offline/database-helper';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { startStandin, type Standin } from '../../standin/server';

/** A stand-in for one test file, with helpers for its control routes. */
export async function startSessionStandin() {
  const standin: Standin = await startStandin({ port: 0, lifetimeMs: 120_000 });
  const control = async (method: string, path: string, body?: object): Promise<unknown> => {
    const answer = await fetch(`${standin.url}/__standin${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!answer.ok) throw new Error(`control ${method} ${path}: ${answer.status}`);
    const text = await answer.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  const baseUrl = `${standin.url}/api/v1`;
  return {
    standin,
    baseUrl,
    /**
     * A device as after a fresh install, pointed at this stand-in (whose data is reset), with its
     * database open.
     */
    freshDevice: async (): Promise<TestPlatform> => {
      await control('POST', '/reset');
      const device = installTestPlatform();
      configureApp({ apiBaseUrl: baseUrl });
      DatabaseHelper.resetInstance();
      await DatabaseHelper.instance.init();
      return device;
    },
    /** A session manager talking to this stand-in, without the user-data preload. */
    sessionManager: (): AuthManager => new AuthManager(createAuthClient(baseUrl), noPreload),
    reset: () => control('POST', '/reset'),
    force: (answer: {
      method: string;
      path: string;
      status?: number;
      body?: string;
      contentType?: string;
      noAnswer?: boolean;
      times?: number;
      delayMs?: number;
    }) => control('POST', '/force', answer),
    setTokenLifetime: (seconds: number) =>
      control('POST', '/settings', { accessTokenTtlSeconds: seconds }),
    requests: async () =>
      (await control('GET', '/requests')) as {
        method: string;
        path: string;
        headers: Record<string, string | undefined>;
        body: string;
      }[],
    clearRequests: () => control('DELETE', '/requests'),
    /**
     * Drops every tracking socket, as a restart of the service would: a socket the app closed
     * before its connect was acknowledged stays in its rooms until its ping times out, and
     * would hear the next test's messages.
     */
    dropSockets: async (): Promise<void> => {
      const { connected } = (await control('DELETE', '/sockets')) as { connected: number };
      if (connected !== 0) throw new Error(`${connected} tracking sockets still connected`);
    },
  };
}

/** Resolves once `condition` holds, checking every few milliseconds for at most `ms`. */
export async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Sends a write that changes nothing. Reads of one path that meet in flight share one answer, but
 * a read asked for after a write never takes the answer of one asked for before it: a test whose
 * two loads must be two requests (each with its own answer) puts this between them.
 */
export async function writeBetweenReads(): Promise<void> {
  await ApiClient.delete('/no-such-route');
}

export const CUSTOMER = { phone: '9876543210', password: 'customer123' };
export const PARTNER = { phone: '9812345670', password: 'collect123' };

/** A user-data preload that asks nothing, for tests whose requests must not mix with its reads. */
export const noPreload = () => ({
  loadUserData: () =>
    Promise.resolve({
      profile: null,
      addresses: [],
      services: [],
      activeOrders: [],
      nearestMillId: null,
    }),
});
