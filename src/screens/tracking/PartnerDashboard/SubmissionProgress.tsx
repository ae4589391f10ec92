/*
 * Turns the current submission step into a status panel: a spinner and a fixed line, then the
 * step's label, then a bar with the amount sent if the step is a photo. A null step leaves just
 * the spinner and the fixed line. It keeps no progress of its own, so each new step or byte count
 * arrives as a prop.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import {
  sentPercent,
  sentText,
  stepText,
  type SubmissionStep,
} from '@/screens/tracking/PartnerDashboard/checkpoint-submission';
import { MATERIAL_AMBER } from '@/core/palette';

/**
 * The running submission in place of the submit button: which step runs and, for a photo, how
 * much of it has gone. Brought into view as it starts, since it sits at the card's bottom edge.
 */
export function SubmissionProgress({ step }: { step: SubmissionStep | null }) {
  const root = useRef<HTMLDivElement>(null);
  // Runs at mount only, so later progress does not pull the page back if the rider scrolls away.
  // With 'nearest' the page moves no further than needed, and not at all if the panel is already
  // visible.
  useEffect(() => {
    root.current?.scrollIntoView({ block: 'nearest' });
  }, []);
  // Narrows the step to the photo kind, the one from which sent and total are read; for other
  // steps the bar is left out.
  const photo = step?.kind === 'photo' ? step : null;
  const label = step === null ? null : stepText(step);
  return (
    <Box ref={root} sx={{ textAlign: 'center' }} role="status" aria-label="Submission progress">
      <CircularProgress sx={{ color: MATERIAL_AMBER }} aria-label="Submitting" />
      <Typography sx={{ mt: 1 }}>Uploading verifications & updating status...</Typography>
      {label !== null && <Typography sx={{ mt: 1.5, fontWeight: 600 }}>{label}</Typography>}
      {photo !== null && (
        <>
          <LinearProgress
            variant="determinate"
            value={sentPercent(photo.sent, photo.total)}
            aria-label={`${label ?? ''} sent`}
            aria-valuetext={sentText(photo.sent, photo.total)}
            sx={{
              mt: 1,
              height: 8,
              borderRadius: 4,
              bgcolor: 'rgba(255, 255, 255, 0.16)',
              '& .MuiLinearProgress-bar': { bgcolor: MATERIAL_AMBER },
            }}
          />
          <Typography sx={{ mt: 0.5, fontSize: 14, color: 'grey.300' }}>
            {sentText(photo.sent, photo.total)}
          </Typography>
        </>
      )}
    </Box>
  );
}
