import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus, type AuthManager } from '@/auth/auth-manager';
import { snackBarService } from '@/core/snack-bar-service';
import {
  AccountController,
  DELETE_FAILED_TEXT,
  DELETED_TEXT,
} from '@/screens/account/AccountScreen/account-controller';
import { accountDisplayName } from '@/screens/account/AccountScreen/account-profile';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

let auth: AuthManager;
/**
 * Controllers to dispose after the current test, also when it fails halfway.
 */
const screens: AccountController[] = [];

// The snack bar is shared by all tests, so a message left by an earlier one is hidden before the
// next starts.
beforeEach(async () => {
  ({ auth } = await customerSession(service));
  snackBarService.hide();
});

afterEach(() => {
  // splice(0) empties the list while returning its contents, so no controller is disposed again
  // after a later test.
  for (const screen of screens.splice(0)) screen.dispose();
});

/**
 * Starts a controller and waits until it no longer reports loading, so that a test begins from a
 * settled screen.
 */
async function openScreen(): Promise<AccountController> {
  const screen = new AccountController({ auth });
  screens.push(screen);
  screen.start();
  await waitFor(() => !screen.isLoading);
  return screen;
}

/**
 * The logged requests with this exact method and path, used to prove that a call was or was not
 * made.
 */
async function sent(method: string, path: string) {
  return (await service.requests()).filter((r) => r.method === method && r.path === path);
}

describe('the profile', () => {
  it("shows the preload at once and the service's profile when it arrives", async () => {
    auth.userData = { ...auth.userData!, profile: { firstName: 'Preloaded' } };
    const body = '{"customer":{"displayName":"Fetched"}}';
    // The delay leaves time to check the preloaded name before the fetched one replaces it.
    await service.force({ method: 'GET', path: '/users/profile', delayMs: 200, body });
    const screen = new AccountController({ auth });
    screens.push(screen);
    screen.start();
    expect(screen.isLoading).toBe(false);
    expect(accountDisplayName(screen.source)).toBe('Preloaded');
    await waitFor(() => accountDisplayName(screen.source) === 'Fetched');
  });

  // The name shown tells which source won. The preload is changed after the screen has opened, so
  // "Preloaded" means the fetched profile was dropped and the screen fell back, while "Ramesh
  // Choudhary" means the fetched profile was kept.
  it.each([
    ['a JSON null clears the fetched profile', 'null', 'Preloaded'],
    ['a list changes nothing', '[{"firstName":"List"}]', 'Ramesh Choudhary'],
    ['a body that is not JSON changes nothing', '<html>', 'Ramesh Choudhary'],
  ])('%s', async (_case, body, shown) => {
    const screen = await openScreen();
    auth.userData = { ...auth.userData!, profile: { firstName: 'Preloaded' } };
    await service.force({ method: 'GET', path: '/users/profile', body, times: 1 });
    await screen.fetchProfile();
    expect(accountDisplayName(screen.source)).toBe(shown);
  });
});

describe('leaving the account', () => {
  it('signs out only after a yes', async () => {
    const screen = await openScreen();
    // The spy still calls the real logout, which is why the session can be seen to end below.
    const logout = vi.spyOn(auth, 'logout');
    screen.open('logout');
    screen.closeOverlay();
    // A confirmation without its overlay open must be ignored, so a late tap after closing does
    // not sign out.
    screen.confirmLogout();
    expect(logout).not.toHaveBeenCalled();
    screen.open('logout');
    screen.confirmLogout();
    expect(logout).toHaveBeenCalledTimes(1);
    await waitFor(() => auth.status === AuthStatus.unauthenticated);
  });

  it('deletes the account on a 200, then ends the session', async () => {
    const screen = await openScreen();
    screen.open('delete');
    await screen.confirmDelete();
    expect(await sent('DELETE', '/users/profile')).toHaveLength(1);
    expect(snackBarService.current).toMatchObject({ message: DELETED_TEXT, tone: 'success' });
    await waitFor(() => auth.status === AuthStatus.unauthenticated);
    // The stand-in dropped the account with its profile.
    expect(await auth.login('/auth/login', { phone: '9876543210', password: 'customer123' })).toBe(
      false,
    );
  });

  // Success means exactly 200: even 201 and 204 leave the customer signed in and show an error.
  // The service's message is displayed when it is a non-empty text, such as "Open orders"; a list,
  // an object, an empty text or an empty body gives DELETE_FAILED_TEXT.
  it.each([
    ['201', 201, '{"message":"Accepted"}', 'Accepted'],
    ['204', 204, '', DELETE_FAILED_TEXT],
    ['a message that is a list', 400, '{"message":["bad"]}', DELETE_FAILED_TEXT],
    ['an empty message', 400, '{"message":""}', DELETE_FAILED_TEXT],
    ['a message that is an object', 400, '{"message":{"code":7}}', DELETE_FAILED_TEXT],
    ['a message that is a text', 409, '{"message":"Open orders"}', 'Open orders'],
  ])('keeps the session after %s', async (_case, status, body, text) => {
    const screen = await openScreen();
    await service.force({ method: 'DELETE', path: '/users/profile', status, body });
    screen.open('delete');
    await screen.confirmDelete();
    expect(snackBarService.current).toMatchObject({ message: text, tone: 'error' });
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it('sends nothing when the deletion is dismissed', async () => {
    const screen = await openScreen();
    screen.open('delete');
    screen.closeOverlay();
    // Confirms after the overlay was closed, as a late tap would; the empty request log shows that
    // the controller checks the overlay before sending.
    await screen.confirmDelete();
    expect(await sent('DELETE', '/users/profile')).toEqual([]);
  });
});
