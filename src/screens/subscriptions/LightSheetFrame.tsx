import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { PANEL_TEXT } from '@/screens/subscriptions/subscription-colors';
import { SheetFrame, SheetHandle } from '@/widgets/SheetFrame';
import { GRAY_300 } from '@/core/palette';

/**
 * The white bottom sheet of the subscription screens: the handle, the heading beside a close
 * button, a divider, and below it the sheet's own column filling the given height.
 */
export function LightSheetFrame({
  label,
  height,
  onClose,
  heading,
  children,
}: {
  label: string;
  height: string;
  onClose: () => void;
  /** The texts beside the close button. */
  heading: ReactNode;
  children: ReactNode;
}) {
  return (
    <SheetFrame
      onClose={onClose}
      label={label}
      radius={24}
      ground="#FFFFFF"
      color={PANEL_TEXT}
      height={height}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2.5, pt: 1.5 }}>
          <SheetHandle colour={GRAY_300} above={0} />
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1, pb: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{heading}</Box>
            <IconButton aria-label="Close" onClick={onClose}>
              <CloseRounded />
            </IconButton>
          </Stack>
        </Box>
        <Divider />
        {children}
      </Box>
    </SheetFrame>
  );
}
