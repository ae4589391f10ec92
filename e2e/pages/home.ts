// Test page: the customer home in the app's light or dark theme ("?theme=dark"), signed in as the
// sample customer at the stand-in that serves the page. It opens with the sign-in preload, or
// without one ("?preload=none", as when the preload has not arrived yet); the test shapes what the
// service answers and hands the home socket messages through `emit`.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '@/api-client';
import { BrandingContext } from '@/providers/app-context';
import { darkTheme, lightTheme } from '@/core/app-theme';
import { appRoutes } from '@/app/routes';
import { AuthManager } from '@/auth/auth-manager';
import { BrandingProvider } from '@/branding-provider';
import { NavigatorHost } from '@/core/NavigatorHost';
import { CustomerDashboard } from '@/screens/home/CustomerDashboard';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import { emptyStream } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';

export interface HomePage {
  /** The fonts are loaded and the home listens to its socket. */
  readonly ready: boolean;
  /** Hands the home a message as the tracking socket would. */
  emit(message: SocketMessage): void;
}

const params = new URLSearchParams(window.location.search);
const socket = new FakeSocket();
let fontsReady = false;

const page: HomePage = {
  get ready() {
    return fontsReady && socket.connects > 0;
  },
  emit: (message) => socket.emit(message),
};
(window as unknown as { homePage: HomePage }).homePage = page;

/** Signs the sample customer in, and waits for the preload unless the home opens without it. */
async function signIn(): Promise<AuthManager> {
  const auth = new AuthManager();
  const signedIn = await auth.login('/auth/login', {
    phone: '9876543210',
    password: 'customer123',
  });
  if (!signedIn) throw new Error(`The customer cannot sign in: ${auth.errorMessage ?? ''}`);
  ApiClient.authManager = auth;
  if (params.get('preload') === 'none') return auth;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (auth.userData === null) return;
      auth.removeListener(check);
      resolve();
    };
    auth.addListener(check);
    check();
  });
  return auth;
}

function show(auth: AuthManager): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const theme = params.get('theme') === 'dark' ? darkTheme() : lightTheme();
  createRoot(root).render(
    createElement(
      ThemeProvider,
      { theme },
      createElement(CssBaseline),
      createElement(
        BrandingContext.Provider,
        { value: new BrandingProvider(emptyStream()) },
        createElement(NavigatorHost, {
          home: createElement(CustomerDashboard, {
            auth: params.get('preload') === 'none' ? { userData: null } : auth,
            socket,
            push: new FakePush(),
          }),
          routes: appRoutes,
        }),
      ),
    ),
  );
}

// As the order history's "Book Again" leaves it, so that the grid shows a chosen service.
repeatOrderPrefill.current = { serviceId: 'svc-bajra' };
void signIn().then(show);
void document.fonts.ready.then(() => {
  fontsReady = true;
});
