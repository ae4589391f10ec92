/*
 * Asks for a star rating and an optional comment on one order and sends them through a
 * ReviewController. The controller holds both values; the stars and the text field read them while
 * rendering and write them back through its setters. Submitting waits for the controller's
 * outcome, which decides whether the dialog closes and whether a snack bar follows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { snackBarService } from '@/core/snack-bar-service';
import { useNotifier } from '@/core/use-notifier';
import { CARD } from '@/screens/tracking/OrderDetailScreen/detail-theme';
import {
  ReviewController,
  type ReviewSubject,
} from '@/screens/tracking/OrderDetailScreen/review-controller';
import { MATERIAL_AMBER } from '@/core/palette';

export interface ReviewDialogProps {
  subject: ReviewSubject;
  onClose: () => void;
  /** Whether the page is still on screen when the answer comes. */
  isPageShown: () => boolean;
}

/** "अपनी राय दें": five stars and an optional comment for a delivered order. */
export function ReviewDialog({ subject, onClose, isPageShown }: ReviewDialogProps) {
  // The initializer runs once per mount, so a redraw keeps the values already entered. It also
  // means a changed subject prop has no effect until the dialog is mounted again.
  const [review] = useState(() => new ReviewController(subject));
  // The component has no state setter of its own, so redrawing after a star is chosen depends on
  // this hook. A rating of 3 then fills stars 1 to 3 and leaves 4 and 5 as outlines.
  useNotifier(review);

  const submit = async () => {
    const outcome = await review.submit();
    // A null outcome leaves the dialog open with the rating and comment still in place.
    if (outcome === null) return;
    onClose();
    // Asked after the wait, because the user may have left the page meanwhile; the message is then
    // dropped. An outcome without a message closes the dialog silently.
    if (outcome.message !== null && isPageShown()) {
      snackBarService.show(outcome.message, { tone: outcome.accepted ? 'success' : 'error' });
    }
  };

  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { bgcolor: CARD } } }}>
      <DialogTitle sx={{ color: MATERIAL_AMBER, fontWeight: 700 }}>अपनी राय दें</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          {[1, 2, 3, 4, 5].map((star) => (
            <IconButton
              key={star}
              aria-label={`${star} star`}
              aria-pressed={star <= review.rating}
              onClick={() => review.setRating(star)}
              sx={{ color: MATERIAL_AMBER, p: 0.75 }}
            >
              {star <= review.rating ? (
                <StarRounded sx={{ fontSize: 36 }} />
              ) : (
                <StarBorderRounded sx={{ fontSize: 36 }} />
              )}
            </IconButton>
          ))}
        </Box>
        <TextField
          label="आपकी समीक्षा (वैकल्पिक)"
          value={review.comment}
          onChange={(event) => review.setComment(event.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
          रद्द करें
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          sx={{ bgcolor: MATERIAL_AMBER, color: '#000000', fontWeight: 700 }}
        >
          सबमिट करें
        </Button>
      </DialogActions>
    </Dialog>
  );
}
