import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';

/** The slate pages' ground and their bar, whichever theme the app shows. */
const PAGE = '#0F172A';
const BAR = '#1E293B';

/**
 * A page that is dark slate in every theme (the order page, the addresses, the inbox, support):
 * a full-height column under `theme`, a flat slate bar with the back arrow followed by `bar`,
 * then the page itself.
 */
export function SlatePageFrame({
  theme,
  onBack,
  bar,
  children,
}: {
  theme: Theme;
  onBack: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: PAGE,
          color: '#FFFFFF',
        }}
      >
        <AppBar
          position="static"
          elevation={0}
          sx={{ bgcolor: BAR, color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}
        >
          <Toolbar sx={{ px: 1, gap: 1 }}>
            <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#FFFFFF' }}>
              <ArrowBackRounded />
            </IconButton>
            {bar}
          </Toolbar>
        </AppBar>
        {children}
      </Box>
    </ThemeProvider>
  );
}
