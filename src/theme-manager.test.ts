/*
 * Checks how ThemeManager reads the stored choice while it is constructed and writes it back on a
 * flip. Each test gets its own platform from `beforeEach`, and a second manager built on the same
 * platform stands for the next run of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStringStore, StringStorePreferences } from '@/platform/preferences';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { ThemeManager } from '@/theme-manager';

/** A preferences store that cannot be opened: every read and write fails. */
class BrokenPreferences extends StringStorePreferences {
  override getBool(): boolean | null {
    throw new Error('storage disabled');
  }
  override setBool(): Promise<void> {
    // Rejects instead of throwing as `getBool` does, so the load and the save each meet their own
    // kind of failure.
    return Promise.reject(new Error('storage disabled'));
  }
}

let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
});

describe('ThemeManager', () => {
  it('starts light on a first run and stores nothing until the first flip', () => {
    const theme = new ThemeManager();
    expect(theme.isDarkMode).toBe(false);
    expect(device.preferences.getBool('is_dark_mode')).toBeNull();
  });

  it('stores a flip and starts the next run dark', () => {
    const theme = new ThemeManager();
    let notified = 0;
    // Added after construction, so the notification sent by the load is not counted and one flip
    // gives exactly 1.
    theme.addListener(() => notified++);
    theme.toggleTheme();
    expect([theme.isDarkMode, notified]).toEqual([true, 1]);
    expect(device.preferences.getBool('is_dark_mode')).toBe(true);
    expect(new ThemeManager().isDarkMode).toBe(true);
  });

  it('stores the last of two quick flips', () => {
    const theme = new ThemeManager();
    theme.toggleTheme();
    theme.toggleTheme();
    expect(theme.isDarkMode).toBe(false);
    expect(device.preferences.getBool('is_dark_mode')).toBe(false);
  });

  it('keeps the choice for the run when the store fails', () => {
    // Swapped in before the manager is built, because the constructor already reads the store.
    device.preferences = new BrokenPreferences(new MemoryStringStore());
    const theme = new ThemeManager();
    expect(theme.isDarkMode).toBe(false);
    theme.toggleTheme();
    expect(theme.isDarkMode).toBe(true);
  });
});
