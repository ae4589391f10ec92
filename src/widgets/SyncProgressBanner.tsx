import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSync } from '@/providers/app-context';
import { SyncState } from '@/offline/sync-manager';

export const SYNC_BANNER_TEXT = 'डेटा सिंक हो रहा है...';

/** The phase label of a running pass; resolving and any other state read as plain sync. */
export function syncPhaseText(state: SyncState): string {
  switch (state) {
    case SyncState.uploading:
      return 'अपलोड';
    case SyncState.downloading:
      return 'डाउनलोड';
    default:
      return 'सिंक';
  }
}

/** A full-width blue bar while a sync pass runs, with its phase; nothing at all otherwise. */
export function SyncProgressBanner() {
  const sync = useSync();
  if (sync === null || !sync.isSyncing) return null;
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: 2,
        py: 0.75,
        bgcolor: 'rgba(33, 150, 243, 0.8)',
        color: '#FFFFFF',
      }}
    >
      <CircularProgress size={14} thickness={5} sx={{ color: '#FFFFFF' }} aria-hidden />
      <Typography sx={{ fontSize: 12, color: '#FFFFFF' }}>{SYNC_BANNER_TEXT}</Typography>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' }}>
        {syncPhaseText(sync.syncState)}
      </Typography>
    </Box>
  );
}
