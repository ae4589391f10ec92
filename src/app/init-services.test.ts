import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { initServices, type StartupServices } from '@/app/init-services';
import { OfflineLogger } from '@/offline/offline-logger';

type Step = 'database' | 'connectivity' | 'sync' | 'auth' | 'notifications';

function services(options: { online?: boolean; failing?: Step[] } = {}) {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  const step = (name: Step) => () => {
    calls.push(name);
    return failing.has(name) ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
  };
  const auth = {
    initialize: () => {
      calls.push(`auth (registered: ${String(ApiClient.authManager === auth)})`);
      return failing.has('auth') ? Promise.reject(new Error('auth broke')) : Promise.resolve();
    },
  } as unknown as AuthManager;
  const given: StartupServices = {
    auth,
    connectivity: { init: step('connectivity'), isOnline: options.online ?? true },
    sync: {
      init: step('sync'),
      scheduleSync: (opts) => {
        calls.push(`scheduleSync ${opts?.delay ?? 0}`);
        return Promise.resolve();
      },
      startPeriodicSync: () => {
        calls.push('startPeriodicSync');
      },
    },
    openDatabase: step('database'),
    initNotifications: step('notifications'),
  };
  return { given, calls };
}

beforeEach(() => {
  ApiClient.authManager = null;
  OfflineLogger.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('start-up', () => {
  it('runs the six steps in order, registering the session before restoring it', async () => {
    const { given, calls } = services();
    await initServices(given);
    expect(calls).toEqual([
      'database',
      'connectivity',
      'sync',
      'scheduleSync 3000',
      'startPeriodicSync',
      'auth (registered: true)',
      'notifications',
    ]);
    expect(OfflineLogger.lines).toEqual([]);
  });

  it('logs a failing step with its text and still runs the next ones', async () => {
    const { given, calls } = services({ failing: ['database', 'sync', 'notifications'] });
    await initServices(given);
    expect(calls).toEqual(['database', 'connectivity', 'sync', 'auth (registered: true)', 'notifications']);
    expect(OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]+\] /, ''))).toEqual([
      '[ERROR] DatabaseHelper initialization failed: Error: database broke',
      '[ERROR] SyncManager initialization failed: Error: sync broke',
      '[ERROR] PushNotificationService initialization failed: Error: notifications broke',
    ]);
  });

  it('asks for no pass and starts no periodic sync when offline at start', async () => {
    const { given, calls } = services({ online: false });
    await initServices(given);
    expect(calls).toEqual(['database', 'connectivity', 'sync', 'auth (registered: true)', 'notifications']);
  });
});
