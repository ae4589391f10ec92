import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ScrollParentContext } from '@/widgets/virtual-list/scroll-parent';

/** A scrolling box whose long lists render only the rows near its viewport. */
export function ScrollArea({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <Box ref={setElement} sx={sx}>
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </Box>
  );
}
