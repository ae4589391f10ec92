/*
 * Lays out the camera viewer around the video: a header above, a panel with mill, camera and
 * notice below, or a slim bar over the picture in full screen. The controller fetches and plays
 * the stream, and its latest stream record, combined with the route arguments, gives the labels.
 * Mute, reload and entering full screen happen inside the video area, which shares the same
 * controller. Closing only pops the navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { platform } from '@/platform/platform';
import { CctvViewerController } from '@/screens/tracking/CctvLiveViewerScreen/cctv-viewer-controller';
import { LiveBadge } from '@/screens/tracking/CctvLiveViewerScreen/LiveBadge';
import {
  cameraLabel,
  isDemoStream,
  millLabel,
  orderLabel,
} from '@/screens/tracking/CctvLiveViewerScreen/stream-labels';
import { VideoArea } from '@/screens/tracking/CctvLiveViewerScreen/VideoArea';
import {
  EMERALD_500,
  GRAY_200,
  GRAY_400,
  GRAY_600,
  GRAY_900,
  MATERIAL_AMBER,
  NIGHT_INK,
  SLATE_300,
} from '@/core/palette';

const PANEL = GRAY_900;

/** The mill's live camera while the order's grain is ground. */
export function CctvLiveViewerScreen({ args, navigator }: ScreenProps<'CctvLiveViewerScreen'>) {
  // The hook gets a factory, not a finished controller. The order id is read when the factory runs
  // and is then fixed in the controller, so changed args do not redirect a controller that already
  // exists.
  const controller = useScreenController(
    () =>
      new CctvViewerController({
        orderId: args.orderId,
        players: platform().videoPlayers,
        visibility: platform().visibility,
      }),
  );

  // Null until an answer has given a record. It survives a failed retry, so the names on screen
  // stay while the video area shows the error.
  const stream = controller.streamInfo;
  // Only a JSON true counts, so with no record yet this is false and the ordinary title and notice
  // are shown while connecting.
  const demo = isDemoStream(stream);
  // The camera's own mill name wins over the one in args, and a fixed text stands in when both are
  // missing. The order label in the header works the other way round: the number in args comes
  // first, then the record's, then the first eight characters of the order id.
  const mill = millLabel(args, stream);
  const cameraName = cameraLabel(stream);
  // A layout flag only; toggling it does not ask the browser for full screen. The header and the
  // panel turn into false in their places among the children, so VideoArea keeps its position in
  // the tree and React keeps it, with its mounted player, across the switch. Moving it into
  // separate branches would remount it. In full screen the page drops its safe-area padding, so
  // the overlaid bar adds the top inset itself. Its back button does not depend on a player, so
  // full screen can be left after a failed attempt too.
  const fullscreen = controller.isFullscreen;

  // The viewer is a frame of its own (the video edge to edge in full screen), so it is its own
  // main landmark.
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: NIGHT_INK,
        color: '#FFFFFF',
        pt: fullscreen ? 0 : 'env(safe-area-inset-top)',
        pb: fullscreen ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      {!fullscreen && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
          <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ color: '#FFFFFF' }}>
            <CloseRounded />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16 }} noWrap>
              {demo ? 'लाइव डेमो प्रसारण (Demo Stream)' : 'लाइव सीसीटीवी प्रसारण'}
            </Typography>
            <Typography sx={{ fontSize: 12, color: SLATE_300 }} noWrap>
              {'Order #' + orderLabel(args, stream)}
            </Typography>
          </Box>
          <Box sx={{ pr: 1 }}>
            <LiveBadge demo={demo} />
          </Box>
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <VideoArea controller={controller} />
        {fullscreen && (
          <Box
            sx={{
              position: 'absolute',
              top: 'calc(env(safe-area-inset-top) + 10px)',
              left: 14,
              right: 14,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <IconButton
              aria-label="Leave full screen"
              onClick={() => controller.toggleFullscreen()}
              sx={{ color: '#FFFFFF', bgcolor: 'rgba(0,0,0,0.55)' }}
            >
              <ArrowBackRounded />
            </IconButton>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600 }} noWrap>
              {mill + ' • ' + cameraName}
            </Typography>
            <LiveBadge demo={demo} />
          </Box>
        )}
      </Box>
      {!fullscreen && (
        <Box sx={{ bgcolor: PANEL, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <StorefrontRounded sx={{ color: MATERIAL_AMBER }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{mill}</Typography>
              <Typography sx={{ fontSize: 12, color: GRAY_400 }}>{cameraName}</Typography>
            </Box>
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              p: 1.5,
              borderRadius: 2,
              bgcolor: demo ? 'rgba(255,193,7,0.1)' : 'rgba(16,185,129,0.1)',
            }}
          >
            {demo ? (
              <InfoOutlined sx={{ color: MATERIAL_AMBER, fontSize: 20 }} />
            ) : (
              <VerifiedUserRounded sx={{ color: EMERALD_500, fontSize: 20 }} />
            )}
            <Typography sx={{ fontSize: 12.5, color: GRAY_200 }}>
              {demo
                ? 'डेमो लाइव प्रसारण (Demo Live Stream) • मिल का वास्तविक CCTV बाद में Admin Panel से आसानी से जोड़ा जा सकता है।'
                : '100% शुद्धता और स्वच्छता: आपकी पिसाई का सीधा प्रसारण।'}
            </Typography>
          </Box>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => navigator.pop()}
            sx={{
              color: '#FFFFFF',
              borderColor: GRAY_600,
              textTransform: 'none',
              fontWeight: 700,
            }}
          >
            बंद करें (Close Stream)
          </Button>
        </Box>
      )}
    </Box>
  );
}
