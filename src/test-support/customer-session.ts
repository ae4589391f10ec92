import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { configureApp } from '@/config';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { CUSTOMER, type startSessionStandin } from '@/test-support/standin-session';

type SessionStandin = Awaited<ReturnType<typeof startSessionStandin>>;

/**
 * A fresh device (no database) whose REST client runs in the sample customer's session at the
 * stand-in, reset and with its request log cleared. The session's preload asks nothing.
 */
export async function customerSession(
  service: SessionStandin,
): Promise<{ device: TestPlatform; auth: AuthManager }> {
  await service.reset();
  const device = installTestPlatform();
  configureApp({ apiBaseUrl: service.baseUrl });
  const auth = service.sessionManager();
  if (!(await auth.login('/auth/login', CUSTOMER))) throw new Error('The customer cannot sign in');
  ApiClient.authManager = auth;
  await service.clearRequests();
  return { device, auth };
}
