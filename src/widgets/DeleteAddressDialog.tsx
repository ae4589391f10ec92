import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackCloses } from '@/widgets/use-back-closes';

/** The screen state the dialog reads: which address is being asked about, and the two answers. */
export interface DeleteAddressQuestion {
  readonly confirmingDelete: string | null;
  /** Closing the dialog by the backdrop, Escape or the back key; the screen decides what it means. */
  readonly dismissDelete: () => void;
  answerDelete(yes: boolean): Promise<void>;
}

/** How one screen dresses the dialog; the texts are the same everywhere. */
export interface DeleteAddressLook {
  readonly paper: SxProps<Theme>;
  readonly title: SxProps<Theme>;
  readonly text?: SxProps<Theme>;
  readonly cancel?: SxProps<Theme>;
  /** The delete button: a palette colour, or a colour of the screen's own through `deleteSx`. */
  readonly deleteColor?: 'error';
  readonly deleteSx?: SxProps<Theme>;
}

/** Asks before an address is deleted; open while the screen has an address to ask about. */
export function DeleteAddressDialog({
  question,
  titleId,
  look,
}: {
  question: DeleteAddressQuestion;
  titleId: string;
  look: DeleteAddressLook;
}) {
  const open = question.confirmingDelete !== null;
  useBackCloses(open, question.dismissDelete);
  return (
    <Dialog
      open={open}
      onClose={question.dismissDelete}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: look.paper } }}
    >
      <DialogTitle id={titleId} sx={look.title}>
        पता हटाएँ?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={look.text}>क्या आप यह पता हटाना चाहते हैं?</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => void question.answerDelete(false)} sx={look.cancel}>
          रद्द करें
        </Button>
        <Button
          color={look.deleteColor}
          onClick={() => void question.answerDelete(true)}
          sx={look.deleteSx}
        >
          हटाएँ
        </Button>
      </DialogActions>
    </Dialog>
  );
}
