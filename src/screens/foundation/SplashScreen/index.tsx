import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { MATERIAL_BLUE_GREY_600, MATERIAL_INDIGO_900 } from '@/core/palette';

/** How long the splash stays before it hands over to `next` by itself. */
export const SPLASH_HAND_OVER_MS = 2850;

const LOGO_AREA_SIZE = 180;
// Root-absolute, so that pages built under another base (the test pages) find the app's assets.
const WHEEL_IMAGE = '/assets/wheel.svg';
const FRAME_IMAGE = '/assets/static_bg.svg';

export interface SplashScreenProps {
  /** What replaces the splash once the delay is over: an element, or a function that renders one. */
  next: ReactNode | (() => ReactNode);
}

/** Where the wheel stands in a logo area `width` wide; the artwork is drawn on a 400-unit grid. */
export function wheelGeometry(width: number): { left: number; top: number; size: number } {
  return { left: (78 * width) / 400, top: (48 * width) / 400, size: (250 * width) / 400 };
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

function LogoArea() {
  const wheel = wheelGeometry(LOGO_AREA_SIZE);
  return (
    <Box
      sx={{
        position: 'relative',
        width: LOGO_AREA_SIZE,
        height: LOGO_AREA_SIZE,
        overflow: 'visible',
      }}
    >
      <Box
        component="img"
        src={WHEEL_IMAGE}
        alt=""
        data-testid="splash-wheel"
        draggable={false}
        style={{ left: wheel.left, top: wheel.top, width: wheel.size, height: wheel.size }}
        sx={{
          position: 'absolute',
          objectFit: 'fill',
          transformOrigin: 'center',
          animation: `${turn} 4s linear infinite`,
        }}
      />
      <Box
        component="img"
        src={FRAME_IMAGE}
        alt=""
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </Box>
  );
}

/** The animated page shown while the session is restored; hands over to `next` after 2850 ms. */
export function SplashScreen({ next }: SplashScreenProps) {
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    // Unmounting first (the gate replaced the splash itself) cancels the hand-over.
    const timer = setTimeout(() => setHandedOver(true), SPLASH_HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, []);

  if (handedOver) return <>{typeof next === 'function' ? next() : next}</>;

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom, #F5F9FC, #EAF3FA)',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: 0,
          animation: `${fadeIn} 1s ease-in-out forwards`,
        }}
      >
        <LogoArea />
        <Box
          component="h1"
          sx={{
            m: 0,
            mt: '32px',
            fontFamily: 'Arial',
            fontSize: 28,
            fontWeight: 900,
            letterSpacing: '4px',
            lineHeight: 1.2,
            color: MATERIAL_INDIGO_900,
          }}
        >
          VARNHOLT
        </Box>
        <Typography
          component="p"
          sx={{
            m: 0,
            mt: '8px',
            fontSize: 13,
            fontWeight: 500,
            letterSpacing: '1.5px',
            lineHeight: 1.3,
            color: MATERIAL_BLUE_GREY_600,
          }}
        >
          Healthy Food Happy Home
        </Typography>
      </Box>
    </Box>
  );
}
