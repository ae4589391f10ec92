import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthManager } from '@/auth/auth-manager';
import { UserRepository } from '@/auth/user-repository';
import { DatabaseHelper } from '@/offline/database-helper';
import { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { HOME_READS } from '@/screens/home/CustomerDashboard/home-reads';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

let auth: AuthManager;
const homes: CustomerDashboardController[] = [];

beforeEach(async () => {
  ({ auth } = await customerSession(service));
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
});
afterEach(() => {
  // Taking the homes out with splice empties the shared list, so a later test's cleanup does not
  // meet them again.
  for (const home of homes.splice(0)) home.dispose();
});

function openHome(): CustomerDashboardController {
  const home = new CustomerDashboardController({
    auth,
    socket: new FakeSocket(),
    push: new FakePush(),
    snackBar: { show: () => undefined },
  });
  homes.push(home);
  home.start();
  return home;
}

describe('a start while the service cannot be reached', () => {
  it('takes a preload that reached no one as none, and shows the cached answers at once', async () => {
    // An earlier visit left every read of the home in the GET cache.
    auth.userData = null;
    const online = openHome();
    await waitFor(() => !online.state.isLoading);
    const cachedOrders = online.state.activeOrders.map((order) => order.id);
    online.dispose();

    // The two mill paths are listed separately because those reads follow the first batch, once
    // the addresses are known.
    for (const path of [
      ...Object.values(HOME_READS),
      '/mills/nearest',
      '/services/mills/mill-sikar-01',
    ]) {
      await service.force({ method: 'GET', path, noAnswer: true });
    }
    // Loaded only after the failures are set, so that the preload itself reaches no one.
    auth.userData = await new UserRepository(auth.authClient).loadUserData();
    expect(auth.userData.serviceUnreachable).toBe(true);

    const home = openHome();
    // Still loading is what makes start() fetch at all.
    expect(home.state.isLoading).toBe(true);
    await waitFor(() => !home.state.isLoading);
    expect(home.state.activeOrders.map((order) => order.id)).toEqual(cachedOrders);
    // Without this, two empty lists would pass as equal.
    expect(cachedOrders.length).toBeGreaterThan(0);
    expect(home.state.profile?.firstName).toBe('Ramesh');
  });
});
