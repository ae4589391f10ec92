import { createTheme, type Theme } from '@mui/material/styles';
import { darkTheme, TOUCH_COMPONENTS } from '@/core/app-theme';

export const PAGE = '#0F172A';
export const CARD = '#1E293B';
export const BORDER = '#334155';
export const AMBER = '#FFC107';
export const GREY = '#94A3B8';
export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const CYAN = '#22D3EE';

let theme: Theme | undefined;

/** The order page is dark slate with amber accents whichever theme the app shows. */
export function detailTheme(): Theme {
  const base = darkTheme();
  theme ??= createTheme({
    palette: {
      mode: 'dark',
      primary: { main: AMBER, contrastText: '#000000' },
      error: { main: RED },
      background: { default: PAGE, paper: CARD },
      text: { primary: '#FFFFFF', secondary: GREY },
    },
    shape: base.shape,
    typography: { fontFamily: base.typography.fontFamily },
    components: {
      ...TOUCH_COMPONENTS,
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
  return theme;
}

/** A card of the page: slate, rounded, with a thin border. */
export const cardSx = {
  bgcolor: CARD,
  borderRadius: 3,
  border: `1px solid ${BORDER}`,
  p: 2,
} as const;
