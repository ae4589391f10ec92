/*
 * Draws the checkpoint form of an open task, with all entered values held in the controller's
 * checkpoint and not in the card. Each edit goes out through a setter or an action and comes back
 * as a value on the next render; the card does not subscribe by itself, so its parent has to
 * render it again after a change. The task's status decides the wording, where the first photo is
 * filed and whether payment is asked for. Submitting locks the inputs and puts the progress panel
 * where the button was.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import MyLocation from '@mui/icons-material/MyLocation';
import { useRef, useState } from 'react';
import { darkTheme } from '@/core/app-theme';
import { useKeepClearOfSnackBar } from '@/core/snack-bar-clearance';
import {
  checkpointKind,
  KIND_TEXTS,
  locationText,
  showsPaymentBlock,
} from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import { CARD_DARK } from '@/screens/tracking/PartnerDashboard/partner-colours';
import type { PartnerDashboardController } from '@/screens/tracking/PartnerDashboard/partner-dashboard-controller';
import { PaymentBlock } from '@/screens/tracking/PartnerDashboard/PaymentBlock';
import { PhotoSlot } from '@/screens/tracking/PartnerDashboard/PhotoSlot';
import { SubmissionProgress } from '@/screens/tracking/PartnerDashboard/SubmissionProgress';
import type { TaskCardView } from '@/screens/tracking/PartnerDashboard/task-card';
import { GREEN_400, MATERIAL_AMBER, MATERIAL_AMBER_600, RED_400 } from '@/core/palette';

/** The lower half of an open task: QR tag, weight, two photos, payment, GPS and submit. */
export function CheckpointCard({
  task,
  controller,
}: {
  /**
   * Supplies the status and the amount to collect, while the payee's UPI ID and merchant name come
   * from the controller.
   */
  task: TaskCardView;
  controller: PartnerDashboardController;
}) {
  // Held in state so that the provider gets the same theme object on each render; a new one every
  // time would make the styled children work out their styles again at each keystroke.
  const [theme] = useState(darkTheme);
  const c = controller.checkpoint;
  // The kind chooses the texts and the first photo. The payment block is decided separately from
  // the raw status, so a new status has to be considered in both rules.
  const kind = checkpointKind(task.status);
  const texts = KIND_TEXTS[kind];
  // Any kind other than 'pickup' files its first photo under 'delivery'. The same key is used to
  // read the photo and to take it, so the slot shows what was just captured. The scale photo is
  // kept under 'weight' for either kind.
  const firstKind = kind === 'pickup' ? 'material' : 'delivery';
  // Compared with null because 0 is a real coordinate: latitude 0 with longitude 32.5 counts as a
  // fix and shows green with "Refetch", where a truthiness test would show red. One missing
  // coordinate is enough for no fix.
  const fixed = c.latitude !== null && c.longitude !== null;
  // Every input is locked while the checkpoint is being sent: what is sent is what was entered.
  const locked = c.isSubmitting;
  // The ref belongs to the box around the submit button, not to the button, because the button is
  // swapped for the progress panel during a submission. The box stays mounted through the swap, so
  // the hook below keeps a valid element.
  const submitArea = useRef<HTMLDivElement>(null);
  useKeepClearOfSnackBar(submitArea);
  // Two controls are replaced instead of disabled: the GPS button gives way to a spinner while a
  // fix is fetched, and the submit button to the progress panel, so neither action can be started
  // twice from here. Removing the background image drops the light overlay that Material UI puts
  // on raised paper in dark mode. The decimal input mode only suggests a keypad; the weight
  // remains free text.
  return (
    <ThemeProvider theme={theme}>
      <Paper
        component="section"
        aria-label={texts.title}
        sx={{ mt: 2, p: 2, bgcolor: CARD_DARK, color: '#fff', backgroundImage: 'none' }}
      >
        <Typography
          component="h3"
          sx={{ color: MATERIAL_AMBER, fontWeight: 700, fontSize: 18, mb: 2 }}
        >
          {texts.title}
        </Typography>
        <TextField
          fullWidth
          label="Scan/Enter QR Tag Code"
          value={c.qr}
          disabled={locked}
          onChange={(event) => c.setQr(event.target.value)}
          sx={{ mb: 2 }}
        />
        <TextField
          fullWidth
          label="Verify Current Weight (KG)"
          value={c.weight}
          disabled={locked}
          onChange={(event) => c.setWeight(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <PhotoSlot
          label={texts.firstPhoto.label}
          captureText={texts.firstPhoto.capture}
          retakeText={texts.firstPhoto.retake}
          photo={c.photo(firstKind)}
          disabled={locked}
          onCapture={() => void c.pickImage(firstKind)}
        />
        <PhotoSlot
          label="Scale Weight Reading Photo:"
          captureText="Capture Scale Weight Photo"
          retakeText="Retake Scale Weight Photo"
          photo={c.photo('weight')}
          disabled={locked}
          onCapture={() => void c.pickImage('weight')}
        />
        {showsPaymentBlock(task.status) && (
          <PaymentBlock
            amount={task.amountToCollect}
            upiId={controller.upiId}
            merchantName={controller.merchantName}
            paymentMethod={c.paymentMethod}
            otp={c.otp}
            disabled={locked}
            onPaymentMethod={(method) => c.setPaymentMethod(method)}
            onOtp={(text) => c.setOtp(text)}
          />
        )}
        <Typography sx={{ fontWeight: 600, mt: 3, mb: 1 }}>Rider GPS Checkpoint:</Typography>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Typography sx={{ color: fixed ? GREEN_400 : RED_400 }}>
            {locationText(c.latitude, c.longitude)}
          </Typography>
          {c.isFetchingLocation ? (
            <CircularProgress size={20} aria-label="Verifying GPS" />
          ) : (
            <Button
              variant="outlined"
              startIcon={<MyLocation />}
              disabled={locked}
              onClick={() => void c.fetchLocation()}
            >
              {fixed ? 'Refetch' : 'Verify GPS'}
            </Button>
          )}
        </Stack>
        <Box ref={submitArea} sx={{ mt: 3 }}>
          {c.isSubmitting ? (
            <SubmissionProgress step={c.submissionStep} />
          ) : (
            <Button
              fullWidth
              variant="contained"
              onClick={() => void c.submitCheckpoint()}
              sx={{
                bgcolor: MATERIAL_AMBER,
                color: '#000',
                fontWeight: 700,
                '&:hover': { bgcolor: MATERIAL_AMBER_600 },
              }}
            >
              Submit Verification Checkpoint
            </Button>
          )}
        </Box>
      </Paper>
    </ThemeProvider>
  );
}
