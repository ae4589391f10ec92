/*
 * Lays out the home's top row from left to right: logo, two-coloured app name with tagline,
 * location chip and notification bell. It keeps no state and takes its texts and tap handlers from
 * the parent, reading only the light or dark mode from the theme. The name block takes the
 * remaining width and shortens with an ellipsis, while the logo, chip and bell do not shrink.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import { GREEN_100, GREEN_600, SLATE_200, SLATE_900 } from '@/core/palette';

/**
 * Colours the second half of the wordmark in light mode; dark mode uses white instead.
 */
const INK = SLATE_900;
/**
 * Drawn with an empty alt text, so screen readers skip it: the heading beside it already gives the
 * app's name.
 */
const LOGO_URL = '/assets/varnholt_logo.svg';

export interface HomeHeaderProps {
  appName: string;
  /** The chip's text: the selected address's short place name, or the service-area placeholder. */
  locationText: string;
  /**
   * Optional: without it the chip still shows the place, but a tap does nothing.
   */
  onLocationTap?: () => void;
  onBellTap: () => void;
}

// The wordmark's green first half takes the middle letter of an odd-length name.
function halves(name: string): [string, string] {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in two.
  const letters = [...name];
  // Rounding up gives the extra letter to the first half: 8 letters split 4 and 4, 7 letters split
  // 4 and 3. An empty name gives two empty halves.
  const cut = Math.ceil(letters.length / 2);
  return [letters.slice(0, cut).join(''), letters.slice(cut).join('')];
}

/** The home's top row: logo, wordmark and tagline; the location chip and the bell. */
export function HomeHeader({ appName, locationText, onLocationTap, onBellTap }: HomeHeaderProps) {
  const dark = useTheme().palette.mode === 'dark';
  // The halves are drawn as adjoining spans with no space between them, so the heading still reads
  // as one word, for example 'Varn' and 'holt' as Varnholt.
  const [first, second] = halves(appName);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: dark ? 'rgba(22, 163, 74, 0.2)' : GREEN_100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={LOGO_URL} alt="" sx={{ width: 26, height: 26 }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ fontWeight: 700, fontSize: 17, letterSpacing: '-0.3px', lineHeight: 1.25 }}
        >
          <Box component="span" sx={{ color: GREEN_600 }}>
            {first}
          </Box>
          <Box component="span" sx={{ color: dark ? '#FFFFFF' : INK }}>
            {second}
          </Box>
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary', lineHeight: 1.3 }}>
          From Our Mills, For Your Family
        </Typography>
      </Box>
      <ButtonBase
        onClick={onLocationTap}
        sx={{
          maxWidth: 125,
          flexShrink: 0,
          minHeight: 34,
          px: 1,
          gap: 0.25,
          borderRadius: 17,
          border: 1,
          borderColor: dark ? 'rgba(255, 255, 255, 0.16)' : SLATE_200,
          bgcolor: dark ? 'rgba(255, 255, 255, 0.06)' : '#FFFFFF',
        }}
      >
        <LocationOnIcon sx={{ fontSize: 16, color: GREEN_600, flexShrink: 0 }} aria-hidden />
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, minWidth: 0 }}>
          {locationText}
        </Typography>
        <KeyboardArrowDownIcon sx={{ fontSize: 16, flexShrink: 0 }} aria-hidden />
      </ButtonBase>
      <IconButton
        aria-label="Notifications"
        onClick={onBellTap}
        sx={{
          flexShrink: 0,
          width: 38,
          height: 38,
          border: 1,
          borderColor: dark ? 'rgba(255, 255, 255, 0.16)' : SLATE_200,
        }}
      >
        <NotificationsNoneOutlinedIcon sx={{ fontSize: 22 }} />
      </IconButton>
    </Stack>
  );
}
