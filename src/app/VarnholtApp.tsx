/*
 * Ties the branding and theme objects read from context to the page title and the Material theme,
 * so it has to be drawn beneath their providers. The navigator and the snack bars sit inside one
 * theme provider and change mode together.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { AuthGate } from '@/app/AuthGate';
import { appRoutes } from '@/app/routes';
import { darkTheme, lightTheme } from '@/core/app-theme';
import { NavigatorHost } from '@/core/NavigatorHost';
import { SnackBarHost } from '@/core/SnackBarHost';
import { platform } from '@/platform/platform';
import { useBranding, useThemeManager } from '@/providers/app-context';

/** The root of the view tree: title, light and dark theme, the one navigator with the gate as home. */
export function VarnholtApp() {
  const branding = useBranding();
  const theme = useThemeManager();
  // Both themes are built once; switching the mode only picks the other object.
  const light = useMemo(() => lightTheme(), []);
  const dark = useMemo(() => darkTheme(), []);
  const appName = branding.appName;
  useEffect(() => {
    platform().setTitle(appName);
  }, [appName]);
  return (
    <ThemeProvider theme={theme.isDarkMode ? dark : light}>
      <CssBaseline />
      <NavigatorHost home={<AuthGate />} routes={appRoutes} />
      <SnackBarHost />
    </ThemeProvider>
  );
}
