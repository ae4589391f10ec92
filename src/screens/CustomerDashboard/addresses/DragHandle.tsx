import Box from '@mui/material/Box';

/** The bar at the top of a bottom sheet that shows it can be dragged down. */
export function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: 'divider',
        mx: 'auto',
        mt: 1.25,
        mb: 1.5,
        flexShrink: 0,
      }}
    />
  );
}
