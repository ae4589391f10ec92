// Test page: the splash handing over to the login page ("?view=splash"), or the login page at
// once ("?view=login"), with a real session manager against the stand-in that serves the page.
// Links the page hands out are recorded instead of opened, so a tap on the support pill leaves
// the page where it is.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { StrictMode, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AuthManager } from '@/auth/auth-manager';
import {
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  DEFAULT_SUPPORT_NUMBER,
} from '@/branding-config';
import { lightTheme } from '@/core/app-theme';
import { ChangeNotifier } from '@/core/change-notifier';
import { NavigatorHost } from '@/core/NavigatorHost';
import { platform } from '@/platform/platform';
import { LoginScreen } from '@/screens/foundation/LoginScreen';
import { SplashScreen } from '@/screens/foundation/SplashScreen';

export interface LoginPage {
  ready: boolean;
  status(): string;
  role(): string | null;
  /** Links the page asked to open, in order. */
  launched: string[];
}

class PageBranding extends ChangeNotifier {
  primaryColor = DEFAULT_PRIMARY_COLOR;
  secondaryColor = DEFAULT_SECONDARY_COLOR;
  supportNumber = DEFAULT_SUPPORT_NUMBER;
}

const launched: string[] = [];
const links = platform().links;
platform().links = {
  canLaunch: (url) => links.canLaunch(url),
  launch: (url) => {
    if (!links.canLaunch(url)) return false;
    launched.push(url);
    return true;
  },
};

const auth = new AuthManager();
const branding = new PageBranding();
const page: LoginPage = {
  ready: false,
  status: () => auth.status,
  role: () => auth.role,
  launched,
};
(window as unknown as { loginPage: LoginPage }).loginPage = page;

const login = createElement(LoginScreen, { authManager: auth, branding });
const home =
  new URLSearchParams(window.location.search).get('view') === 'login'
    ? login
    : createElement(SplashScreen, { next: login });

void auth.initialize().then(() => {
  page.ready = true;
});

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  createElement(
    StrictMode,
    null,
    createElement(
      ThemeProvider,
      { theme: lightTheme() },
      createElement(CssBaseline),
      createElement(NavigatorHost, { home, routes: {} }),
    ),
  ),
);
