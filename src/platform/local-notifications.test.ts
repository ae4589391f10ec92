/*
 * Runs the deferred wrapper over an in-memory device and a loader that fails once, counting loads
 * to show when the device is fetched and that a failed fetch is not kept.
 */
import { describe, expect, it } from 'vitest';
import { lazyLocalNotifications } from '@/platform/local-notifications';
import { MemoryLocalNotifications } from '@/platform/local-notifications-memory';

describe('notifications whose code loads on first use', () => {
  it('answer support without loading, load once for every call, and load again after a failure', async () => {
    const device = new MemoryLocalNotifications();
    // Differs from the double's default of true, so the false read below must come from this
    // device.
    device.promptAnswer = false;
    let loads = 0;
    const notifications = lazyLocalNotifications(
      () => {
        loads++;
        return loads === 1
          ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
          : Promise.resolve(device);
      },
      () => true,
    );
    expect(notifications.supportsNotifications()).toBe(true);
    expect(loads).toBe(0);
    await expect(notifications.requestPermission()).rejects.toThrow('Failed to fetch');
    expect(await notifications.requestPermission()).toBe(false);
    await notifications.createChannel({
      id: 'orders',
      name: 'Orders',
      description: '',
      importance: 5,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: true,
      audioUsage: 'notification',
    });
    // The first request failed while loading and never reached the device, so one prompt is
    // counted; the channel call reused the second load.
    expect([loads, device.promptCount, device.createdChannels.map((c) => c.id)]).toEqual([
      2,
      1,
      ['orders'],
    ]);
  });
});
