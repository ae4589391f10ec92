import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** What the app shows while its screens are not wired in yet: the name and a spinner. */
export function AppPlaceholder() {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <Typography variant="h4" component="h1">
        Varnholt
      </Typography>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
