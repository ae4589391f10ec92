/*
 * Draws a minus button, a number and a plus button in one row and reports the taps. It holds no
 * quantity itself: the number changes when the parent passes a new one.
 */
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';

export interface QuantityStepperProps {
  quantity: number;
  /** Names the buttons for screen readers ("Fewer Toor Dal"). */
  label: string;
  /**
   * Neither button is ever disabled here, so limits, such as what happens below one, belong to the
   * parent's handlers.
   */
  onMinus: () => void;
  onPlus: () => void;
  size?: 'small' | 'medium';
}

/** Minus, the quantity and plus, on a green ground. */
export function QuantityStepper({
  quantity,
  label,
  onMinus,
  onPlus,
  size = 'small',
}: QuantityStepperProps) {
  // Width and height of both buttons in pixels. The number's font follows the same choice, 14 or
  // 16, and its minimum width of 20 keeps narrow digits from pulling the buttons together.
  const button = size === 'small' ? 28 : 40;
  return (
    <Stack
      direction="row"
      sx={{
        alignItems: 'center',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        borderRadius: '10px',
        flexShrink: 0,
      }}
    >
      <IconButton
        aria-label={`Fewer ${label}`}
        onClick={onMinus}
        sx={{ color: 'inherit', width: button, height: button }}
      >
        <RemoveRounded fontSize="small" />
      </IconButton>
      <Typography
        aria-label={`Quantity of ${label}`}
        sx={{
          minWidth: 20,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: size === 'small' ? 14 : 16,
        }}
      >
        {quantity}
      </Typography>
      <IconButton
        aria-label={`More ${label}`}
        onClick={onPlus}
        sx={{ color: 'inherit', width: button, height: button }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </Stack>
  );
}
