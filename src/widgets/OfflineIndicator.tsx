/*
 * Draws one status bar from two sources read through context: the connectivity and the sync
 * engine. Being offline takes precedence, so it sets the text, colour and icon even while a pass
 * runs. The engine may be null; then only being offline brings up the bar, and it carries no
 * count.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useConnectivity, useSync } from '@/providers/app-context';

export const OFFLINE_TEXT = 'आप ऑफलाइन हैं - डेटा स्थानीय रूप से सहेजा जाएगा';
export const SYNCING_TEXT = 'सिंक हो रहा है...';

const OFFLINE_COLOR = 'rgba(255, 152, 0, 0.9)';
const SYNCING_COLOR = 'rgba(33, 150, 243, 0.9)';

/**
 * A full-width bar while the device is offline (orange) or a sync pass runs (blue), with the
 * number of changes waiting for upload; nothing at all otherwise.
 */
export function OfflineIndicator() {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const connectivity = useConnectivity();
  const sync = useSync();
  const offline = !connectivity.isOnline;
  // Waiting changes don't count here: online with 2 pending and no pass running still gives null.
  if (!offline && !(sync?.isSyncing ?? false)) return null;
  // Without an engine this is 0, and 0 leaves out the count below.
  const pending = sync?.pendingCount ?? 0;
  const Icon = offline ? CloudOffIcon : SyncIcon;
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: 2,
        py: 0.75,
        bgcolor: offline ? OFFLINE_COLOR : SYNCING_COLOR,
        color: '#FFFFFF',
      }}
    >
      <Icon sx={{ fontSize: 16, color: '#FFFFFF' }} aria-hidden />
      <Typography sx={{ flex: 1, fontSize: 12, color: '#FFFFFF' }}>
        {offline ? OFFLINE_TEXT : SYNCING_TEXT}
      </Typography>
      {sync !== null && pending > 0 && (
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '10px',
            bgcolor: 'rgba(255, 255, 255, 0.3)',
            color: '#FFFFFF',
            fontSize: 11,
          }}
        >
          {pending}
        </Box>
      )}
    </Box>
  );
}
