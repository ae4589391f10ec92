import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The browser goes through this list for each character, so one that the first family lacks is
 * drawn from the next family that has it.
 */
const FONT_FAMILY =
  '"Noto Sans Devanagari", "Noto Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Main colour in both palettes, with white text on it in the light theme and black in the dark
 * one; a new value must stay readable under both.
 */
const GREEN = '#16A34A';
const SECONDARY = '#22C55E';
const INK = '#0F172A';
const MUTED = '#64748B';
const BORDER = '#E2E8F0';

/**
 * A finger needs 48 × 48 pixels: every tappable part of the toolkit (buttons, icon buttons, chips,
 * tabs, text buttons drawn as links) takes the taps of an invisible box of at least that size
 * centred on it, and is drawn no larger. A ::before, so that a control nested inside a larger
 * one still gets its own taps: it is painted, and hit, after the box. The date picker's days are
 * left out: seven to a row 40 pixels apart, each box would take taps from the day beside it.
 */
const TOUCH_TARGET = {
  '&:not(.MuiPickersDay-root)::before': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** The hit areas of every theme of the app; a screen's own theme spreads them in too. */
export const TOUCH_COMPONENTS = {
  MuiButtonBase: { styleOverrides: { root: TOUCH_TARGET } },
  MuiLink: {
    styleOverrides: { button: { position: 'relative', ...TOUCH_TARGET } },
  },
} as const;

/** The app's light theme. */
export function lightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: GREEN, contrastText: '#FFFFFF' },
      secondary: { main: SECONDARY, contrastText: '#000000' },
      error: { main: '#B00020', contrastText: '#FFFFFF' },
      background: { default: '#F8FAFC', paper: '#FFFFFF' },
      text: { primary: '#000000' },
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily: FONT_FAMILY },
    components: {
      ...TOUCH_COMPONENTS,
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            borderRadius: 16,
            border: `1px solid ${BORDER}`,
            boxShadow: '0 1px 2px rgba(15, 23, 42, 0.06)',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: '#FFFFFF', color: INK },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { justifyContent: 'center' },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: '#FFFFFF' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: MUTED,
            '& .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 400 },
            '&.Mui-selected': { color: GREEN },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 700 },
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
    },
  });
}

/** The app's dark theme: the toolkit's defaults beyond the colours. */
export function darkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: GREEN, contrastText: '#000000' },
      secondary: { main: SECONDARY, contrastText: '#000000' },
      error: { main: '#CF6679', contrastText: '#000000' },
      background: { default: '#0B1220', paper: '#162238' },
      text: { primary: '#FFFFFF' },
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily: FONT_FAMILY },
    components: {
      ...TOUCH_COMPONENTS,
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiCard: { styleOverrides: { root: { borderRadius: 16 } } },
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
    },
  });
}

/** Indicator colour behind the selected bottom-bar destination in the light theme. */
export const BOTTOM_BAR_INDICATOR = '#DCFCE7';
