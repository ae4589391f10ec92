/*
 * Draws the picture area of the camera viewer from the controller's state: a spinner, an error
 * with a retry button, or the player's picture. It listens to the player as well, so a change in
 * the player's value redraws it even when the controller announces nothing. The player renders
 * into a DOM element that is lent to it while the video may show and taken back afterwards. The
 * buttons call straight into the controller, which holds the mute, full screen and attempt state,
 * so nothing is kept here.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FullscreenExitRounded from '@mui/icons-material/FullscreenExitRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import type { CctvViewerController } from '@/screens/tracking/CctvLiveViewerScreen/cctv-viewer-controller';
import { MATERIAL_AMBER, MATERIAL_RED } from '@/core/palette';

const roundButton = {
  bgcolor: 'rgba(0,0,0,0.55)',
  color: '#FFFFFF',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
} as const;

/**
 * The answer is read from the player on every render, and the counter in state exists only to
 * force that render. Without a player it is false.
 */
function usePlayerInitialised(controller: CctvViewerController): boolean {
  const player = controller.player;
  const [, repaint] = useState(0);
  // What listen returns becomes the effect's cleanup, so a player replaced by a reload stops
  // redrawing this component. With a null player the effect returns undefined, which React takes
  // as no cleanup. The updater form gives a new number each time, so React does not skip the
  // render.
  useEffect(() => player?.listen(() => repaint((n) => n + 1)), [player]);
  return player?.value.isInitialized ?? false;
}

/** The black area: connecting, the reason with Retry, or the video with its three controls. */
export function VideoArea({ controller }: { controller: CctvViewerController }) {
  const frame = useRef<HTMLDivElement>(null);
  const player = controller.player;
  const initialised = usePlayerInitialised(controller);
  // A missing player counts as not initialised, so true here also means that player is not null.
  const showsVideo = !controller.isLoading && controller.errorMessage === null && initialised;

  // The frame element exists only while showsVideo is true, and effects run after the DOM is
  // updated, so frame.current is already set here. showsVideo has to be a dependency because the
  // frame can appear or vanish while the player stays the same.
  useEffect(() => {
    if (player === null || !showsVideo) return;
    player.mount(frame.current);
    // Detaches the player before a new one is mounted or the frame goes away, so it does not hold
    // on to a removed element.
    return () => player.mount(null);
  }, [player, showsVideo]);

  // Stays undefined when the video shows, because the frame is then rendered in its place.
  let content;
  if (controller.isLoading) {
    content = (
      <Box sx={{ textAlign: 'center', color: '#FFFFFF' }}>
        <CircularProgress sx={{ color: MATERIAL_AMBER }} />
        <Typography sx={{ mt: 2, fontSize: 14 }}>लाइव स्ट्रीम से कनेक्ट हो रहा है...</Typography>
      </Box>
    );
  } else if (controller.errorMessage !== null) {
    content = (
      <Box sx={{ textAlign: 'center', color: '#FFFFFF', px: 3 }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            mb: 2,
            borderRadius: '50%',
            bgcolor: 'rgba(244,67,54,0.15)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <VideocamOffRounded sx={{ fontSize: 36, color: MATERIAL_RED }} />
        </Box>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 15, mb: 2.5 }}>
          {controller.errorMessage}
        </Typography>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={() => void controller.initLiveStream()}
          sx={{ bgcolor: MATERIAL_AMBER, color: '#000000', fontWeight: 700, textTransform: 'none' }}
        >
          पुनः प्रयास करें (Retry)
        </Button>
      </Box>
    );
  } else if (!initialised) {
    // Neither loading nor failed, yet no initialised player: a bare spinner covers the gap instead
    // of an empty black box.
    content = <CircularProgress sx={{ color: MATERIAL_AMBER }} />;
  }

  // The three controls need an initialised player. After a failure the controller has none, so the
  // Retry button in the error content is the way to start again.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: '#000000',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {showsVideo ? (
        <Box ref={frame} data-testid="stream-frame" sx={{ position: 'absolute', inset: 0 }} />
      ) : (
        content
      )}
      {player !== null && initialised && (
        <Box sx={{ position: 'absolute', right: 14, bottom: 14, display: 'flex', gap: 1 }}>
          <IconButton
            aria-label={controller.isMuted ? 'Unmute' : 'Mute'}
            onClick={() => controller.toggleMute()}
            sx={roundButton}
          >
            {controller.isMuted ? <VolumeOffRounded /> : <VolumeUpRounded />}
          </IconButton>
          <IconButton
            aria-label="Reload stream"
            onClick={() => void controller.initLiveStream()}
            sx={roundButton}
          >
            <RefreshRounded />
          </IconButton>
          <IconButton
            aria-label={controller.isFullscreen ? 'Exit full screen' : 'Full screen'}
            onClick={() => controller.toggleFullscreen()}
            sx={roundButton}
          >
            {controller.isFullscreen ? <FullscreenExitRounded /> : <FullscreenRounded />}
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
