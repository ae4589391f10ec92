import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { lightTheme } from '@/core/app-theme';

/** Sheets and dialogs that stay white in the dark theme too. */
export function LightPanel({ children }: { children: ReactNode }) {
  const theme = useMemo(() => lightTheme(), []);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
