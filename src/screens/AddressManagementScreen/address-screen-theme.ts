import { createTheme, type Theme } from '@mui/material/styles';
import { darkTheme, TOUCH_COMPONENTS } from '@/core/app-theme';

/** The bars, cards, sheet and dialog. */
export const SLATE = '#1E293B';
/** The page behind them. */
export const PAGE = '#0F172A';
export const AMBER = '#FFC107';
export const RED = '#F44336';
export const GREY = '#9E9E9E';
/** The inputs' filled background. */
export const FIELD = '#0F172A';

let theme: Theme | undefined;

/**
 * The address screen is dark slate whichever theme the app shows, with amber as its accent; its
 * own dark theme keeps the inputs, checkbox, spinner and dialog of the toolkit in those colours.
 */
export function addressScreenTheme(): Theme {
  const base = darkTheme();
  theme ??= createTheme({
    palette: {
      mode: 'dark',
      primary: { main: AMBER, contrastText: '#000000' },
      error: { main: RED, contrastText: '#FFFFFF' },
      background: { default: PAGE, paper: SLATE },
      text: { primary: '#FFFFFF' },
    },
    shape: base.shape,
    typography: { fontFamily: base.typography.fontFamily },
    components: {
      ...TOUCH_COMPONENTS,
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // The toolkit lightens dark surfaces by elevation; these keep the slate as given.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
  return theme;
}
