/*
 * Lets the customer set the weight in three ways and shows the resulting charge at once. Typing,
 * the round buttons and the chips each call their own controller method, and all of them end up in
 * the one string `state.weight`, which the field, the chips and the price line read back. This
 * component does not validate the weight: `nextFromWeight` decides whether the wizard may go on.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  twoDecimals,
  WEIGHT_CHIPS,
  weightText,
} from '@/screens/home/CustomerDashboard/booking-rules';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { StepButtons } from '@/screens/home/CustomerDashboard/booking/StepButtons';
import { GREEN_600 } from '@/core/palette';

const ROUND_BUTTON_SX = {
  width: 44,
  height: 44,
  border: 1,
  borderColor: 'divider',
  bgcolor: 'background.paper',
} as const;

/** Step 1: the weight, typed or set by the buttons and chips, with the estimated charge. */
export function WeightStep({ wizard }: { wizard: BookingWizardController }) {
  // The weight is kept as text and not as a number, so the field can be empty or half typed
  // without being rewritten under the customer's cursor.
  const { state } = wizard;
  // Used only for the hint beside the heading. Typed text is passed on unchanged, even when it is
  // below this minimum.
  const min = wizard.selectedMinWeight;
  // `inputMode` merely asks a phone for its decimal keypad; it does not filter what is typed. In
  // the price line an empty field is written as 0, so the formula stays complete: 20 at a rate of
  // 5 gives a charge of 100, and an empty field reads "× 0 KG".
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
          वज़न चुनें (Enter Quantity)
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>
          {'न्यूनतम: ' + weightText(min) + ' KG'}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: 1.5,
          p: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '16px',
          bgcolor: 'action.hover',
        }}
      >
        <IconButton
          aria-label="वज़न घटाएँ"
          onClick={() => wizard.stepWeight(-1)}
          sx={ROUND_BUTTON_SX}
        >
          <RemoveIcon />
        </IconButton>
        <InputBase
          value={state.weight}
          onChange={(event) => wizard.setWeight(event.target.value)}
          inputProps={{
            inputMode: 'decimal',
            'aria-label': 'वज़न (KG)',
            style: { textAlign: 'center' },
          }}
          sx={{ flex: 1, minWidth: 0, fontSize: 28, fontWeight: 800, color: GREEN_600 }}
        />
        <Typography sx={{ fontWeight: 700, color: 'text.secondary' }}>KG</Typography>
        <IconButton aria-label="वज़न बढ़ाएँ" onClick={() => wizard.stepWeight(1)} sx={ROUND_BUTTON_SX}>
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ mt: 1.5, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {WEIGHT_CHIPS.map((kg) => {
          // Compares text with text, so a chip lights up for typed input as well: "20" marks the
          // 20 KG chip, while "20.0" or an empty field does not.
          const on = state.weight === String(kg);
          return (
            <Chip
              key={kg}
              label={`${kg} KG`}
              color={on ? 'success' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => wizard.chooseWeightChip(kg)}
              sx={{ fontWeight: 700 }}
            />
          );
        })}
      </Box>
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          bgcolor: 'rgba(22, 163, 74, 0.10)',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>अनुमानित पिसाई शुल्क</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {'₹' +
              twoDecimals(wizard.effectiveRate) +
              ' / KG × ' +
              (state.weight === '' ? '0' : state.weight) +
              ' KG'}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 22, fontWeight: 800, color: GREEN_600, whiteSpace: 'nowrap' }}>
          {'₹' + twoDecimals(wizard.effectiveTotal)}
        </Typography>
      </Box>
      <StepButtons onBack={() => wizard.back()} onNext={() => wizard.nextFromWeight()} />
    </Box>
  );
}
