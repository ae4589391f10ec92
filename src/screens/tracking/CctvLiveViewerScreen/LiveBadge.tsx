/*
 * Draws a small pill with a pulsing dot and a label, both coloured by whether the stream is a
 * demonstration.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MATERIAL_AMBER, MATERIAL_RED } from '@/core/palette';

/** The pulsing "● LIVE" pill; amber "● DEMO LIVE" for a demonstration stream. */
export function LiveBadge({ demo }: { demo: boolean }) {
  // Must be a six-digit hex colour, because the ground below appends "26" to it as an alpha pair:
  // 0x26 is 38 of 255, about 15% opacity.
  const color = demo ? MATERIAL_AMBER : MATERIAL_RED;
  // Only the dot fades, between 0.4 and 1; alternating 1200 ms runs make a full pulse 2400 ms.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        border: `1px solid ${color}`,
        bgcolor: `${color}26`,
        flexShrink: 0,
        '@keyframes livePulse': { from: { opacity: 0.4 }, to: { opacity: 1 } },
      }}
    >
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          bgcolor: color,
          animation: 'livePulse 1200ms ease-in-out infinite alternate',
        }}
      />
      <Typography sx={{ color, fontSize: 11, fontWeight: 900, letterSpacing: 0.5 }}>
        {demo ? '● DEMO LIVE' : '● LIVE'}
      </Typography>
    </Box>
  );
}
