import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';

export interface SheetFrameProps {
  /** Shown while true; a sheet that is drawn only while open leaves this out. */
  open?: boolean;
  /** A tap on the shade, Escape, and (on a swipeable sheet) a swipe down. */
  onClose: () => void;
  /** The sheet's spoken name, or the id of the heading that names it. */
  label?: string;
  labelledBy?: string;
  /** Dragged down to close, with the handle that shows it. */
  swipeable?: boolean;
  /** The top corners' radius in pixels. */
  radius?: number;
  /** The sheet's ground and text colour; the theme's paper when absent. */
  ground?: string;
  color?: string;
  /** A fixed height, or the most it may take, as CSS lengths. */
  height?: string;
  maxHeight?: string;
  /** The sheet's parts in a column (a scrolling middle between fixed top and foot). */
  column?: boolean;
  children: ReactNode;
}

/**
 * A bottom sheet: a dialog rising from the bottom edge with rounded top corners, in the sheet's
 * own colours and height. The back key is the sheet's own to bind, beside the sheet.
 */
export function SheetFrame({
  open = true,
  onClose,
  label,
  labelledBy,
  swipeable = false,
  radius = 20,
  ground,
  color,
  height,
  maxHeight,
  column = false,
  children,
}: SheetFrameProps) {
  const paper = {
    role: 'dialog',
    ...(label === undefined ? {} : { 'aria-label': label }),
    ...(labelledBy === undefined ? {} : { 'aria-labelledby': labelledBy }),
    sx: {
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      ...(ground === undefined ? {} : { bgcolor: ground }),
      ...(color === undefined ? {} : { color }),
      ...(height === undefined ? {} : { height }),
      ...(maxHeight === undefined ? {} : { maxHeight }),
      ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
    },
  };
  if (!swipeable) {
    return (
      <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper }}>
        {children}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper }}
    >
      <SheetHandle />
      {children}
    </SwipeableDrawer>
  );
}

/**
 * The bar at the top of a bottom sheet that shows it can be dragged down; a swipeable sheet
 * draws its own, a sheet that puts it in its head draws this there. Margins in theme spacing.
 */
export function SheetHandle({
  colour = 'divider',
  above = 1.25,
  below = 1.5,
}: {
  colour?: string;
  above?: number;
  below?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: colour,
        mx: 'auto',
        mt: above,
        mb: below,
        flexShrink: 0,
      }}
    />
  );
}
