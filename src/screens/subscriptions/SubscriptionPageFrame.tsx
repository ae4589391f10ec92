import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';

/**
 * The page of the Store tab and of a subscription: a full-height column on the milk pages'
 * ground, a flat bar with the back arrow followed by `bar`, then the page itself.
 */
export function SubscriptionPageFrame({
  dark,
  onBack,
  bar,
  children,
}: {
  dark: boolean;
  onBack: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#0F172A' : '#F8FAF5',
        color: 'text.primary',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: dark ? '#111827' : '#FFFFFF',
          color: 'text.primary',
          borderBottom: '1px solid',
          borderColor: 'divider',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar sx={{ px: 1, gap: 1 }}>
          <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'inherit' }}>
            <ArrowBackRounded />
          </IconButton>
          {bar}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
