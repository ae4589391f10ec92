import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';

/**
 * A pushed page: a full-height column on `ground` with its text in `color`, a flat bar on
 * `barGround` (with a divider under it when `edged`) holding the back arrow followed by `bar`,
 * then the page itself.
 */
export function BackBarPage({
  ground,
  color,
  barGround,
  edged = false,
  onBack,
  bar,
  children,
}: {
  ground: string;
  color: string;
  barGround: string;
  edged?: boolean;
  onBack: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: ground, color }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: barGround,
          color,
          ...(edged ? { borderBottom: '1px solid', borderColor: 'divider' } : {}),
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
