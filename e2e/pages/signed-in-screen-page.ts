// What the test pages that open one screen share: the sample customer signed in at the stand-in
// that serves the page, the app's light or dark theme ("?theme=dark") and its route table, and a
// readiness flag on `window` for the test to wait for.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '@/api-client';
import { appRoutes } from '@/app/routes';
import { AuthManager } from '@/auth/auth-manager';
import { darkTheme, lightTheme } from '@/core/app-theme';
import { NavigatorHost } from '@/core/NavigatorHost';

export interface SignedInScreenPage {
  /** The fonts are loaded, the customer is signed in and the page's home is on screen. */
  readonly ready: boolean;
}

async function signIn(): Promise<void> {
  const auth = new AuthManager();
  const ok = await auth.login('/auth/login', { phone: '9876543210', password: 'customer123' });
  if (!ok) throw new Error(`The customer cannot sign in: ${auth.errorMessage ?? ''}`);
  ApiClient.authManager = auth;
}

/**
 * Publishes `window[globalName]`, signs in, then draws `home` as the navigator's root, inside
 * what `wrap` puts around the navigator (contexts a screen needs).
 */
export function showSignedInScreenPage(
  globalName: string,
  home: ComponentType,
  wrap: (content: ReactElement) => ReactElement | Promise<ReactElement> = (content) => content,
): void {
  let signedIn = false;
  let fontsReady = false;
  const page: SignedInScreenPage = {
    get ready() {
      return signedIn && fontsReady;
    },
  };
  (window as unknown as Record<string, SignedInScreenPage>)[globalName] = page;

  const show = async (): Promise<void> => {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    const theme =
      new URLSearchParams(window.location.search).get('theme') === 'dark'
        ? darkTheme()
        : lightTheme();
    const content = await wrap(
      createElement(NavigatorHost, { home: createElement(home), routes: appRoutes }),
    );
    createRoot(root).render(
      createElement(ThemeProvider, { theme }, createElement(CssBaseline), content),
    );
    signedIn = true;
  };
  void signIn().then(show);
  void document.fonts.ready.then(() => {
    fontsReady = true;
  });
}
