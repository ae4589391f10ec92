/*
 * Reports which service is selected and lets the customer go on only when there is one. The
 * selection itself is made outside this step and arrives through the controller's state. The box
 * colour, its text, and the button's label and disabled state all follow from a single flag, so
 * they cannot disagree.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { NEXT_LABEL } from '@/screens/home/CustomerDashboard/booking/StepButtons';
import { STEP_BUTTON_SX } from '@/screens/home/CustomerDashboard/booking/booking-styles';
import { GREEN_600 } from '@/core/palette';

/** Step 0: the service is chosen in the grid above; this step says which and moves on. */
export function ServiceStep({ wizard }: { wizard: BookingWizardController }) {
  // Null means nothing has been selected yet. While that holds, the button is disabled and its
  // label asks for a service first; `nextFromService` also stays on this step if it is called
  // without one.
  const chosen = wizard.state.selectedServiceId !== null;
  return (
    <Box>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.secondary' }}>
        कृपया ऊपर दिए गए बटनों में से अपनी मनपसंद चक्की सेवा का चयन करें।
      </Typography>
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: chosen ? 'rgba(22, 163, 74, 0.12)' : 'action.hover',
          fontSize: 14,
        }}
      >
        {chosen ? (
          <Typography component="p" sx={{ fontSize: 14 }}>
            {'चुनी गई सेवा: '}
            <Box component="span" sx={{ color: GREEN_600, fontWeight: 700 }}>
              {wizard.getSelectedServiceName()}
            </Box>
          </Typography>
        ) : (
          <Typography sx={{ fontSize: 14 }}>सेवा चयन: कोई सेवा नहीं चुनी गई</Typography>
        )}
      </Box>
      <Button
        fullWidth
        variant="contained"
        color="success"
        disabled={!chosen}
        onClick={() => wizard.nextFromService()}
        sx={{ ...STEP_BUTTON_SX, mt: 2 }}
      >
        {chosen ? NEXT_LABEL : 'कृपया पहले सेवा चुनें'}
      </Button>
    </Box>
  );
}
