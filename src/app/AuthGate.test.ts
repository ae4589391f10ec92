/*
 * Pins down homeForRole as a table of status, role and expected home, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { homeForRole } from '@/app/AuthGate';
import { AuthStatus } from '@/auth/auth-manager';

describe('which home a role gets', () => {
  // Roles match by exact case, so 'customer' gets null. The last row keeps a known role but still
  // gets null, because the unauthenticated status is tested before the role.
  it.each([
    [AuthStatus.authenticated, 'CUSTOMER', 'customer'],
    [AuthStatus.authenticated, 'COLLECTION_PARTNER', 'partner'],
    [AuthStatus.authenticated, 'DELIVERY_PARTNER', 'partner'],
    [AuthStatus.authenticated, 'MILL_OPERATOR', 'blocked'],
    [AuthStatus.authenticated, 'customer', null],
    [AuthStatus.authenticated, null, null],
    [AuthStatus.authenticating, null, null],
    [AuthStatus.unauthenticated, 'CUSTOMER', null],
  ] as const)('status %s with role %s shows %s', (status, role, home) => {
    expect(homeForRole(status, role)).toBe(home);
  });
});
