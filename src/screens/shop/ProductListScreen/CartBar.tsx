/*
 * Draws a strip with the cart's item count above its formatted total, and a button that hands the
 * tap to the caller. It keeps no state and has no look of its own for an empty cart, so the
 * catalogue screen mounts it only from one item up.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { rupees } from '@/screens/shop/shop-text';
import { GREEN_50 } from '@/core/palette';

/** The catalogue's bottom bar while the cart holds something: its size, total and a way there. */
export function CartBar({
  itemCount,
  total,
  onOpen,
}: {
  itemCount: number;
  /**
   * A plain number; the text shown comes from rupees.
   */
  total: number;
  onOpen: () => void;
}) {
  // The bottom padding adds 12 px to the device's safe-area inset: an inset of 34 px gives 46 px,
  // none gives 12 px.
  return (
    <Paper
      square
      elevation={8}
      sx={{
        px: 2,
        pt: 1.5,
        pb: 'calc(env(safe-area-inset-bottom) + 12px)',
        bgcolor: 'primary.main',
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', gap: 2, color: 'primary.contrastText' }}>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}>
            {itemCount + ' ITEMS IN CART'}
          </Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{rupees(total)}</Typography>
        </Stack>
        <Button
          variant="contained"
          onClick={onOpen}
          endIcon={<ArrowForwardRounded />}
          sx={{
            bgcolor: '#FFFFFF',
            color: 'primary.dark',
            fontWeight: 700,
            '&:hover': { bgcolor: GREEN_50 },
          }}
        >
          View Cart
        </Button>
      </Stack>
    </Paper>
  );
}
