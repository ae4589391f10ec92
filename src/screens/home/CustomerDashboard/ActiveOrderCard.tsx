/*
 * Draws one active milling order from a prepared ActiveOrderCardView and keeps no state of its
 * own. The status is turned into a level once, and that level drives both the dots of the tracker
 * and the colour of the status line, while the status code itself decides whether the live camera
 * button appears. Two callbacks lead out: a tap on the card opens the order, and a tap on the
 * button passes on the camera arguments that the view already holds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { amber, green, grey } from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import VideocamIcon from '@mui/icons-material/Videocam';
import { OrderStatus } from '@/order-status';
import type {
  ActiveOrderCardView,
  LiveCameraArgs,
} from '@/screens/home/CustomerDashboard/active-order-view';
import { MATERIAL_AMBER, MATERIAL_GREY_700, SLATE_800 } from '@/core/palette';

const CURRENT_DOT = MATERIAL_AMBER;
const FUTURE = MATERIAL_GREY_700;
const TRACKER_STEPS = 9;
/**
 * Levels count from 0, so nine steps end at level 8. That value marks the delivered order, which
 * turns the status line green, and also the dot that has no bar after it.
 */
const LAST_LEVEL = TRACKER_STEPS - 1;
/** The one status whose grain is under the mill's camera. */
const LIVE_STATUS = 'PROCESSING_STARTED';

/**
 * The state is also written to data-step, because colour and icon alone give tests nothing to
 * select by. flexShrink 0 keeps the dot at 12px on narrow screens, so the bars between the dots
 * give way instead. The spinner is hidden from assistive technology, since the status line below
 * the tracker says the same in words.
 */
function TrackerDot({ step }: { step: 'done' | 'current' | 'todo' }) {
  const colour = step === 'done' ? green[500] : step === 'current' ? CURRENT_DOT : FUTURE;
  return (
    <Box
      data-step={step}
      sx={{
        width: 12,
        height: 12,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {step === 'done' && <CheckIcon sx={{ fontSize: 10, color: '#FFFFFF' }} />}
      {step === 'current' && (
        <CircularProgress size={8} thickness={6} sx={{ color: '#000000' }} aria-hidden />
      )}
    </Box>
  );
}

/** Nine steps of the order's way, from received to delivered; `level` is the current one. */
function Tracker({ level }: { level: number }) {
  // Each grid cell holds a dot and the bar to its right, and the bar takes its colour from the dot
  // before it. At level 2, dots 0 and 1 are ticked with green bars, dot 2 spins with a grey bar
  // and the rest are grey. At level 8 the last dot is still drawn as current, not ticked.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${TRACKER_STEPS}, 1fr)`, my: 1.5 }}>
      {Array.from({ length: TRACKER_STEPS }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
          <TrackerDot step={i < level ? 'done' : i === level ? 'current' : 'todo'} />
          {i < LAST_LEVEL && (
            <Box sx={{ flex: 1, height: 2, bgcolor: i < level ? green[500] : FUTURE }} />
          )}
        </Box>
      ))}
    </Box>
  );
}

export interface ActiveOrderCardProps {
  card: ActiveOrderCardView;
  /**
   * Takes no argument, so the caller must bind the order it wants opened; onWatchLive, by
   * contrast, is handed its arguments by the card.
   */
  onOpen: () => void;
  onWatchLive: (args: LiveCameraArgs) => void;
}

/** One milling order under way: number, service, progress, mill and the partner's code. */
export function ActiveOrderCard({ card, onOpen, onWatchLive }: ActiveOrderCardProps) {
  const status = card.status;
  // Different codes can share a level: PROCESSING and PROCESSING_STARTED are both level 2. The
  // camera button therefore tests the code, and only the tracker and the status colour use the
  // level.
  const level = OrderStatus.trackingLevel(status);
  // Null means there is no code to show, and the whole line is then left out rather than drawn
  // empty.
  const otp = card.otp;
  return (
    <Card
      onClick={onOpen}
      sx={{
        bgcolor: SLATE_800,
        backgroundImage: 'none',
        color: '#FFFFFF',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <CardActionArea component="div" sx={{ p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Typography
            noWrap
            sx={{
              color: amber[500],
              fontWeight: 700,
              fontSize: 15,
              flexShrink: 0,
              maxWidth: '55%',
            }}
          >
            {'ऑर्डर: ' + card.number}
          </Typography>
          <Typography
            noWrap
            sx={{
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 14,
              textAlign: 'right',
              flex: 1,
              minWidth: 0,
            }}
          >
            {card.serviceTitle}
          </Typography>
        </Stack>
        <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.12)', mt: 1.5 }} />
        <Tracker level={level} />
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14,
            color: level === LAST_LEVEL ? green.A200 : amber.A200,
          }}
        >
          {'वर्तमान स्थिति: ' + OrderStatus.toHindi(status)}
        </Typography>
        <Typography noWrap sx={{ color: grey[500], fontSize: 12, mt: 0.5 }}>
          {'संबद्ध चक्की: ' + card.millName}
        </Typography>
        {otp !== null && (
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: amber.A200, mt: 0.75 }}>
            {'वेरिफिकेशन कोड (OTP): ' + otp}
          </Typography>
        )}
      </CardActionArea>
      {status === LIVE_STATUS && (
        <Box sx={{ px: 2, pb: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<VideocamIcon />}
            onClick={(event) => {
              // The button lies outside the CardActionArea but still inside the Card, whose
              // onClick is onOpen. Without this call the click would bubble up, and one tap would
              // open both the camera and the order.
              event.stopPropagation();
              onWatchLive(card.camera);
            }}
            sx={{
              bgcolor: amber[500],
              color: '#000000',
              fontWeight: 700,
              textTransform: 'none',
              whiteSpace: 'nowrap',
              fontSize: 'clamp(11px, 3.6vw, 14px)',
              '&:hover': { bgcolor: amber[600] },
            }}
          >
            लाइव पिसाई देखें (CCTV Live)
          </Button>
        </Box>
      )}
    </Card>
  );
}
