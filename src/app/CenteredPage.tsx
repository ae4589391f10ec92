import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A full page with its content stacked in the middle, for the app root's notices. */
export function CenteredPage({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}
