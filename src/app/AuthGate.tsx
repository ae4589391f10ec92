import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AuthStatus, type AuthManager } from '@/auth/auth-manager';
import type { BrandingProvider } from '@/branding-provider';
import { markFirstScreenShown } from '@/app/first-screen';
import { CUSTOMER_HOME, loadLoginScreen, PARTNER_HOME, prefetchHomes } from '@/app/screen-chunks';
import { VendorBlockedScreen } from '@/app/VendorBlockedScreen';
import { chunk, drawChunk, useChunk } from '@/core/chunk-component';
import { useAuth, useBranding } from '@/providers/app-context';
import { SPLASH_HAND_OVER_MS, SplashScreen } from '@/screens/foundation/SplashScreen';

// Asked for by the entry routine already; this takes the promise in flight.
const LOGIN = chunk(() => loadLoginScreen().then((m) => m.LoginScreen));

function Loading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Tells start-up that a page of the gate is on screen; Suspense runs this only once it is shown.
 * Before the frame is drawn, so that the page's own splash gives way in the frame that shows it.
 */
function Shown({ children }: { children: ReactNode }) {
  useLayoutEffect(markFirstScreenShown, []);
  return children;
}

/** Which home a signed-in role gets; null sends the user to the login page. */
export type RoleHome = 'customer' | 'partner' | 'blocked' | null;

export function homeForRole(status: AuthStatus, role: string | null): RoleHome {
  if (status === AuthStatus.unauthenticated) return null;
  switch (role) {
    case 'CUSTOMER':
      return 'customer';
    case 'COLLECTION_PARTNER':
    case 'DELIVERY_PARTNER':
      return 'partner';
    case 'MILL_OPERATOR':
      return 'blocked';
    default:
      return null;
  }
}

/** Shows each signed-in role its own home, and the login page to everyone else. */
export function AuthGateContent({
  authManager,
  branding,
}: {
  authManager?: AuthManager;
  branding?: BrandingProvider;
}) {
  const auth = useAuth();
  const brand = useBranding();
  const session = authManager ?? auth;
  const home = homeForRole(session.status, session.role);
  // Each page's hook runs on every render; only the page to be shown is fetched.
  const CustomerDashboard = useChunk(home === 'customer' ? CUSTOMER_HOME : undefined);
  const PartnerDashboard = useChunk(home === 'partner' ? PARTNER_HOME : undefined);
  const LoginScreen = useChunk(home === null ? LOGIN : undefined);
  const loginShown = home === null && LoginScreen !== undefined;
  // A sign-in's first reads then find the home's code here already.
  useEffect(() => {
    if (loginShown) void prefetchHomes();
  }, [loginShown]);
  let page: ReactNode;
  switch (home) {
    case 'customer':
      page = drawChunk(CustomerDashboard, {});
      break;
    case 'partner':
      page = drawChunk(PartnerDashboard, {});
      break;
    case 'blocked':
      page = <VendorBlockedScreen />;
      break;
    default:
      page = drawChunk(LoginScreen, { authManager: session, branding: branding ?? brand });
  }
  return page === undefined ? <Loading /> : <Shown>{page}</Shown>;
}

/**
 * Keeps the splash up until the stored session is restored and the branding has loaded, or until
 * the splash's own time is up, whichever comes first; from then on the content decides.
 */
export function AuthGate() {
  const auth = useAuth();
  const branding = useBranding();
  const [splashOver, setSplashOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSplashOver(true), SPLASH_HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, []);
  const ready = auth.status !== AuthStatus.initializing && branding.isLoaded;
  if (!ready && !splashOver) return <SplashScreen next={() => <AuthGateContent />} />;
  return <AuthGateContent authManager={auth} branding={branding} />;
}
