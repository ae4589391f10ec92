/*
 * Draws the wizard as one outlined card: progress bars, a heading with a counter, and the body of
 * the step given by `wizard.state.currentStep`. The card keeps no state of its own; it passes the
 * same controller to the step it mounts, and that step reads from it and reports taps to it. A
 * move to another step is therefore a change of `currentStep` in the controller followed by a new
 * render here.
 */
import { forwardRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AddressStep } from '@/screens/home/CustomerDashboard/booking/AddressStep';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { ReviewStep } from '@/screens/home/CustomerDashboard/booking/ReviewStep';
import { ServiceStep } from '@/screens/home/CustomerDashboard/booking/ServiceStep';
import { WeightStep } from '@/screens/home/CustomerDashboard/booking/WeightStep';
import { GREEN_600 } from '@/core/palette';

/**
 * Indexed by `currentStep`, so entry 0 carries the text for step 1. The length also sets the
 * number of progress bars, but the "/ 4" counter and the step conditions below are written out
 * separately and have to change together with this list.
 */
const TITLES = [
  'कदम 1: सेवा चुनें',
  'कदम 2: मात्रा दर्ज करें',
  'कदम 3: पिकअप पता चुनें',
  'कदम 4: रिव्यू एवं बुक करें',
] as const;

export interface BookingCardProps {
  wizard: BookingWizardController;
  /** Opens the form for a new address. */
  onAddAddress: () => void;
}

/** The four-step booking wizard under the services grid. */
export const BookingCard = forwardRef<HTMLDivElement, BookingCardProps>(function BookingCard(
  { wizard, onAddAddress },
  ref,
) {
  // Counts from 0. With `step` 1 the bars 0 and 1 are filled, the heading is `TITLES[1]` and the
  // counter reads "2 / 4".
  const step = wizard.state.currentStep;
  return (
    <Paper
      ref={ref}
      data-slot="booking-card"
      component="section"
      aria-labelledby="booking-step-title"
      variant="outlined"
      sx={{ p: 2, borderRadius: '20px' }}
    >
      <Box aria-hidden sx={{ display: 'flex', gap: 0.75 }}>
        {TITLES.map((_title, index) => (
          <Box
            key={index}
            data-done={step >= index}
            sx={{
              flex: 1,
              height: 5,
              borderRadius: 3,
              bgcolor: step >= index ? GREEN_600 : 'action.disabledBackground',
            }}
          />
        ))}
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id="booking-step-title"
          component="h3"
          sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800 }}
        >
          {TITLES[step]}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 700,
            px: 1,
            py: 0.25,
            borderRadius: '10px',
            color: GREEN_600,
            bgcolor: 'rgba(22, 163, 74, 0.12)',
            whiteSpace: 'nowrap',
          }}
        >
          {`${step + 1} / 4`}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {step === 0 && <ServiceStep wizard={wizard} />}
      {step === 1 && <WeightStep wizard={wizard} />}
      {step === 2 && <AddressStep wizard={wizard} onAddAddress={onAddAddress} />}
      {step === 3 && <ReviewStep wizard={wizard} />}
    </Paper>
  );
});
