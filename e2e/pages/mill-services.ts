// Test page: the mill services picker in the app's light or dark theme ("?theme=dark"), signed in
// as the sample customer at the stand-in that serves the page. Its home only opens the picker
// through the app's route table and prints what the picker closed with.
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

export interface MillServicesPage {
  /** The fonts are loaded, the customer is signed in and the page's home is on screen. */
  readonly ready: boolean;
}

let signedIn = false;
let fontsReady = false;
const page: MillServicesPage = {
  get ready() {
    return signedIn && fontsReady;
  },
};
(window as unknown as { millServicesPage: MillServicesPage }).millServicesPage = page;

function Opener() {
  const nav = useNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const id = await nav.push('MillServicesScreen');
    setResult(id === undefined ? 'closed without a service' : `chose ${id}`);
  };
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement(
      Button,
      { variant: 'contained', onClick: () => void open() },
      'Open mill services',
    ),
    createElement('p', { id: 'picker-result' }, `Result: ${result}`),
  );
}

async function signIn(): Promise<void> {
  const auth = new AuthManager();
  const ok = await auth.login('/auth/login', { phone: '9876543210', password: 'customer123' });
  if (!ok) throw new Error(`The customer cannot sign in: ${auth.errorMessage ?? ''}`);
  ApiClient.authManager = auth;
}

function show(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const theme =
    new URLSearchParams(window.location.search).get('theme') === 'dark'
      ? darkTheme()
      : lightTheme();
  createRoot(root).render(
    createElement(
      ThemeProvider,
      { theme },
      createElement(CssBaseline),
      createElement(NavigatorHost, { home: createElement(Opener), routes: appRoutes }),
    ),
  );
  signedIn = true;
}

void signIn().then(show);
void document.fonts.ready.then(() => {
  fontsReady = true;
});
