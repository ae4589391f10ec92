// Test page: the account's address screen in the app's light or dark theme ("?theme=dark"),
// signed in as the sample customer at the stand-in that serves the page. Its home only opens the
// screen through the app's route table, as the account screen does.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '@/api-client';
import { appRoutes } from '@/app/routes';
import { AuthManager } from '@/auth/auth-manager';
import { darkTheme, lightTheme } from '@/core/app-theme';
import { NavigatorHost, useNavigator } from '@/core/NavigatorHost';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { ConnectivityContext } from '@/providers/app-context';

export interface AddressManagementPage {
  /** The fonts are loaded, the customer is signed in and the page's home is on screen. */
  readonly ready: boolean;
}

let signedIn = false;
let fontsReady = false;
const page: AddressManagementPage = {
  get ready() {
    return signedIn && fontsReady;
  },
};
(window as unknown as { addressManagementPage: AddressManagementPage }).addressManagementPage =
  page;

function Opener() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  const open = async () => {
    await nav.push('AddressManagementScreen');
    setClosed((count) => count + 1);
  };
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement(Button, { variant: 'contained', onClick: () => void open() }, 'Open addresses'),
    createElement('p', { id: 'closed' }, `Closed: ${closed}`),
  );
}

async function signIn(): Promise<void> {
  const auth = new AuthManager();
  const ok = await auth.login('/auth/login', { phone: '9876543210', password: 'customer123' });
  if (!ok) throw new Error(`The customer cannot sign in: ${auth.errorMessage ?? ''}`);
  ApiClient.authManager = auth;
}

async function show(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const connectivity = new ConnectivityManager();
  await connectivity.init();
  const theme =
    new URLSearchParams(window.location.search).get('theme') === 'dark'
      ? darkTheme()
      : lightTheme();
  createRoot(root).render(
    createElement(
      ThemeProvider,
      { theme },
      createElement(CssBaseline),
      createElement(
        ConnectivityContext.Provider,
        { value: connectivity },
        createElement(NavigatorHost, { home: createElement(Opener), routes: appRoutes }),
      ),
    ),
  );
  signedIn = true;
}

void signIn().then(show);
void document.fonts.ready.then(() => {
  fontsReady = true;
});
