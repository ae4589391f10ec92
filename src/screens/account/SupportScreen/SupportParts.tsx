/*
 * Holds the building blocks of a support page: contact and information tiles, a bilingual question
 * card and the dialog that confirms a filed issue. The tiles and the question card draw from their
 * props alone, with null standing for a value that is not available. The dialog instead reads the
 * controller's filed result, which decides whether it is open, and hands closing back to the
 * controller.
 */
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import type { SupportController } from '@/screens/account/SupportScreen/support-controller';
import {
  GREEN_500,
  MATERIAL_AMBER,
  MATERIAL_GREY,
  MATERIAL_GREY_400,
  SLATE_800,
} from '@/core/palette';

/**
 * The fallback for a contact channel; InfoCard uses the separate text below. Both are exported, so
 * other modules may rely on the exact wording.
 */
export const UNAVAILABLE_CHANNEL = 'सहायता जानकारी उपलब्ध नहीं है (Unavailable)';
export const UNAVAILABLE_INFO = 'जानकारी उपलब्ध नहीं है';

/** A contact channel: amber with a chevron when the settings give it, grey and inert when not. */
export function ContactTile({
  icon,
  title,
  value,
  onTap,
}: {
  /**
   * Takes its colour from the wrapping box, so an icon that sets its own would not turn grey with
   * the tile. It is hidden from screen readers, which leaves the title to carry the meaning.
   */
  icon: ReactNode;
  title: string;
  /**
   * Only null counts as unavailable. An empty string would leave the tile tappable with a blank
   * second line, so callers should turn blanks into null first.
   */
  value: string | null;
  /**
   * Not called while value is null, because the button is disabled then; a handler may count on
   * the channel being present.
   */
  onTap: () => void;
}) {
  // One flag drives the disabled state, the colours, the italics and the chevron, so they cannot
  // disagree. The disabled opacity is put back to 1 because the grey text already marks the state
  // and fading would make it harder to read.
  const available = value !== null;
  return (
    <ButtonBase
      disabled={!available}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        bgcolor: SLATE_800,
        borderRadius: '12px',
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <Box aria-hidden sx={{ color: available ? MATERIAL_AMBER : MATERIAL_GREY, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: '#FFFFFF' }}>{title}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: available ? 'rgba(255,255,255,0.72)' : MATERIAL_GREY,
            fontStyle: available ? 'normal' : 'italic',
            overflowWrap: 'anywhere',
          }}
        >
          {value ?? UNAVAILABLE_CHANNEL}
        </Typography>
      </Box>
      {available ? <ChevronRightRounded aria-hidden sx={{ color: MATERIAL_GREY }} /> : null}
    </ButtonBase>
  );
}

/**
 * Unlike ContactTile this is plain content with no tap, and its icon stays amber when the value is
 * null; just the text changes to the fallback.
 */
export function InfoCard({
  icon,
  caption,
  value,
}: {
  icon: ReactNode;
  caption: string;
  value: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, bgcolor: SLATE_800, borderRadius: '12px' }}>
      <Box aria-hidden sx={{ color: MATERIAL_AMBER, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: MATERIAL_GREY, fontWeight: 600 }}>
          {caption}
        </Typography>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
          {value ?? UNAVAILABLE_INFO}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Both languages are required, because FaqCard shows them together: Hindi first, with the English
 * smaller beneath it.
 */
export interface Faq {
  readonly qEn: string;
  readonly qHi: string;
  readonly aEn: string;
  readonly aHi: string;
}

export function FaqCard({ faq }: { faq: Faq }) {
  // No expanded state is passed in, so a card opens and closes by itself without affecting its
  // neighbours. The !important keeps the rounded corners over the Accordion's own corner rules,
  // and hiding ::before removes its divider line.
  return (
    <Accordion
      disableGutters
      sx={{ bgcolor: SLATE_800, borderRadius: '12px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded sx={{ color: MATERIAL_GREY }} />}>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{faq.qHi}</Typography>
          <Typography sx={{ fontSize: 12, color: MATERIAL_GREY }}>{faq.qEn}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={{ fontSize: 14 }}>{faq.aHi}</Typography>
        <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.72)', mt: 1 }}>
          {faq.aEn}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** Shown once an issue is filed: the message and, when there is one, the ticket number. */
export function TicketDialog({ controller }: { controller: SupportController }) {
  // Read once per render, so the open flag, the message and the ticket box below agree with one
  // another. A change in the controller shows when this component renders again.
  const filed = controller.filed;
  // Runs on every render, as hooks must, and is switched by its first argument rather than by a
  // condition around it. closeFiled is passed as a bare function here and to the dialog, so it has
  // to work without its receiver.
  useBackCloses(filed !== null, controller.closeFiled);
  // The dialog stays in the tree and is toggled through open, which lets it animate out. Its body
  // can therefore be evaluated while filed is null, hence the optional chaining on the message and
  // the null test before the ticket box.
  return (
    <Dialog
      open={filed !== null}
      onClose={controller.closeFiled}
      aria-labelledby="ticket-filed-title"
      slotProps={{
        paper: { sx: { bgcolor: SLATE_800, color: '#FFFFFF', borderRadius: '16px', mx: 2 } },
      }}
    >
      <DialogTitle
        id="ticket-filed-title"
        sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <CheckCircleRounded aria-hidden sx={{ color: GREEN_500 }} />
        शिकायत दर्ज की गई
      </DialogTitle>
      <DialogContent>
        <Typography>{filed?.message}</Typography>
        {filed === null || filed.ticket === '' ? null : (
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: 'rgba(255,193,7,0.1)',
              display: 'flex',
              gap: 1.5,
              alignItems: 'center',
            }}
          >
            <ConfirmationNumberRounded aria-hidden sx={{ color: MATERIAL_AMBER }} />
            <Box>
              {/* A lighter grey than the page's: the dialog's ground is lighter than the page. */}
              <Typography sx={{ fontSize: 12, color: MATERIAL_GREY_400 }}>
                टिकट संदर्भ संख्या (Ticket #)
              </Typography>
              <Typography
                sx={{ color: MATERIAL_AMBER, fontWeight: 700, fontSize: 18, userSelect: 'text' }}
              >
                {filed.ticket}
              </Typography>
            </Box>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={controller.closeFiled} sx={{ color: MATERIAL_AMBER, fontWeight: 700 }}>
          ठीक है (OK)
        </Button>
      </DialogActions>
    </Dialog>
  );
}
