/*
 * Supplies the back and forward pair placed under a wizard step, together with the default forward
 * label, which `ServiceStep` reuses for its single button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { STEP_BUTTON_SX } from '@/screens/home/CustomerDashboard/booking/booking-styles';

export const NEXT_LABEL = 'आगे बढ़ें (Next) →';

/** "पीछे जाएँ" at one third of the width and the forward button at two thirds. */
export function StepButtons({
  onBack,
  onNext,
  nextLabel = NEXT_LABEL,
  nextDisabled = false,
}: {
  onBack: () => void;
  onNext: () => void;
  nextLabel?: string;
  /**
   * Affects the forward button alone; going back stays possible whatever this says.
   */
  nextDisabled?: boolean;
}) {
  return (
    <Box sx={{ mt: 2, display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1 }}>
      <Button variant="outlined" color="inherit" onClick={onBack} sx={STEP_BUTTON_SX}>
        पीछे जाएँ
      </Button>
      <Button
        variant="contained"
        color="success"
        disabled={nextDisabled}
        onClick={onNext}
        sx={STEP_BUTTON_SX}
      >
        {nextLabel}
      </Button>
    </Box>
  );
}
