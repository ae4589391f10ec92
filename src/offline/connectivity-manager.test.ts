/*
 * Drives a ConnectivityManager on a fake device platform and checks the online flag, the quality,
 * the log lines and the number of notifications. A fresh platform is installed before each test,
 * and it has to come first because a manager picks up its connectivity service when it is
 * constructed. Links set on the device feed the first reading in `init`, and `emit` feeds the
 * later ones. Failures of either step, and the life of the subscription, have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { OfflineLogger } from '@/offline/offline-logger';
import type { LinkType } from '@/platform/connectivity';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
  OfflineLogger.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A manager with a counting listener, not yet started. */
function watch(): { manager: ConnectivityManager; notifications: () => number } {
  const manager = new ConnectivityManager();
  let count = 0;
  manager.addListener(() => count++);
  return { manager, notifications: () => count };
}

/**
 * Drops the leading bracketed part of each line, so that the comparison starts at the level tag.
 */
function messages(): string[] {
  return OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]+\] /, ''));
}

describe('ConnectivityManager', () => {
  it('is offline with unknown quality until its first reading', () => {
    const { manager } = watch();
    expect([manager.isOnline, manager.quality]).toEqual([false, 'unknown']);
  });

  // Wi-Fi or Ethernet makes the quality good, mobile without them makes it poor, and VPN or
  // Bluetooth alone does not count as online. The last column keeps the links in the order the
  // device reported them.
  it.each<[string, LinkType[], boolean, string, string]>([
    ['Wi-Fi and mobile', ['wifi', 'mobile'], true, 'good', '[wifi, mobile]'],
    ['mobile only', ['mobile'], true, 'poor', '[mobile]'],
    ['Ethernet only', ['ethernet'], true, 'good', '[ethernet]'],
    ['mobile and Ethernet', ['mobile', 'ethernet'], true, 'good', '[mobile, ethernet]'],
    ['mobile and VPN', ['vpn', 'mobile'], true, 'poor', '[vpn, mobile]'],
    ['VPN only', ['vpn'], false, 'none', '[vpn]'],
    ['Bluetooth only', ['bluetooth'], false, 'none', '[bluetooth]'],
    ['an empty list', [], false, 'none', '[]'],
    ['the "none" link', ['none'], false, 'none', '[none]'],
  ])('judges %s', async (_name, links, online, quality, listed) => {
    device.connectivity.links = links;
    const { manager, notifications } = watch();
    await manager.init();
    expect([manager.isOnline, manager.quality]).toEqual([online, quality]);
    expect(messages()).toEqual([
      `[INFO] CONNECTIVITY_CHANGED isOnline=${online} quality=ConnectionQuality.${quality} connections=${listed}`,
    ]);
    expect(notifications()).toBe(1);
  });

  // One notification comes from `init` and one from each `emit`, 1 + 2 = 3, although the second
  // `emit` changes nothing. `slice(1)` skips the line logged for the first reading.
  it('follows the changes after init, notifying on every reading, also an equal one', async () => {
    const { manager, notifications } = watch();
    await manager.init();
    device.connectivity.emit(['none']);
    device.connectivity.emit(['none']);
    expect([manager.isOnline, manager.quality]).toEqual([false, 'none']);
    expect(notifications()).toBe(3);
    expect(messages().slice(1)).toEqual([
      '[INFO] CONNECTIVITY_CHANGED isOnline=false quality=ConnectionQuality.none connections=[none]',
      '[INFO] CONNECTIVITY_CHANGED isOnline=false quality=ConnectionQuality.none connections=[none]',
    ]);
  });

  // The check fails before the subscription is made, so there is no listener and the later `emit`
  // cannot correct the assumed online state. The failure path sets the fields directly, without
  // going through the update that notifies.
  it('counts a failing first reading as online, logs one error, notifies nobody, and stays put', async () => {
    device.connectivity.failCheck = new Error('service gone');
    const { manager, notifications } = watch();
    await expect(manager.init()).resolves.toBeUndefined();
    expect([manager.isOnline, manager.quality]).toEqual([true, 'unknown']);
    expect(messages()).toEqual([
      '[ERROR] ConnectivityManager init failed (defaulting online): Error: service gone',
    ]);
    expect(notifications()).toBe(0);
    expect(device.connectivity.listenerCount).toBe(0);
    device.connectivity.emit(['none']);
    expect([manager.isOnline, manager.quality]).toEqual([true, 'unknown']);
  });

  it('counts a failing subscription as online with unknown quality', async () => {
    vi.spyOn(device.connectivity, 'onConnectivityChanged').mockImplementation(() => {
      throw new Error('no stream');
    });
    // The first reading succeeds and sets offline with quality none; the failing subscription must
    // then override both. Its error line follows the normal reading's line, hence the look at the
    // last message only.
    device.connectivity.links = ['none'];
    const { manager } = watch();
    await manager.init();
    expect([manager.isOnline, manager.quality]).toEqual([true, 'unknown']);
    expect(messages().at(-1)).toBe(
      '[ERROR] ConnectivityManager init failed (defaulting online): Error: no stream',
    );
  });

  it('dispose cancels the subscription', async () => {
    const { manager } = watch();
    await manager.init();
    expect(device.connectivity.listenerCount).toBe(1);
    manager.dispose();
    expect(device.connectivity.listenerCount).toBe(0);
  });

  // `init` runs up to its first await before returning, so `dispose` lands while the reading is
  // pending. Without the check after that await, a subscription would be made that no later
  // `dispose` call is there to cancel.
  it('does not subscribe when disposed while its first reading was pending', async () => {
    const { manager } = watch();
    const starting = manager.init();
    manager.dispose();
    await starting;
    expect(device.connectivity.listenerCount).toBe(0);
  });
});
