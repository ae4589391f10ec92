/*
 * Draws a bordered box with a centred caption and publishes the number of route points as a data
 * attribute, so the length of the route can be read from the DOM without looking at anything
 * drawn.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GeoPoint } from '@/models/geo-point';
import { BORDER, GREY } from '@/screens/OrderDetailScreen/detail-theme';

export interface RiderMapProps {
  rider: GeoPoint;
  pickup: GeoPoint | null;
  delivery: GeoPoint | null;
  routePoints: readonly GeoPoint[];
}

/** The rider panel's map slot, 220 pixels high. */
export function RiderMap({ routePoints }: RiderMapProps) {
  return (
    <Box
      data-testid="rider-map"
      data-route-points={routePoints.length}
      sx={{
        height: 220,
        borderRadius: 4,
        border: `1px solid ${BORDER}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Typography sx={{ color: GREY, fontSize: 12 }}>मानचित्र</Typography>
    </Box>
  );
}
