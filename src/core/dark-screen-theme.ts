import { createTheme, type Theme } from '@mui/material/styles';
import { darkTheme, TOUCH_COMPONENTS } from '@/core/app-theme';

/** The colours that set one dark screen apart from another. */
export interface DarkScreenColours {
  /** The buttons, spinner, checkbox and focused inputs. */
  accent: string;
  error: string;
  /** The error's text on its own colour; the toolkit picks one when absent. */
  errorText?: string;
  /** The page behind the bars and cards. */
  page: string;
  /** The bars, cards, sheets and dialogs. */
  paper: string;
  /** The quieter text; the toolkit's own when absent. */
  secondaryText?: string;
}

/**
 * A screen that is dark whichever theme the app shows: the app's shape and font, the toolkit's
 * inputs, dialogs and buttons in the screen's colours. The theme is made on the first call and
 * kept, so every render of the screen hands the toolkit the same object.
 */
export function darkScreenTheme(colours: DarkScreenColours): () => Theme {
  let theme: Theme | undefined;
  return () => {
    theme ??= build(colours);
    return theme;
  };
}

function build(colours: DarkScreenColours): Theme {
  const base = darkTheme();
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: colours.accent, contrastText: '#000000' },
      error:
        colours.errorText === undefined
          ? { main: colours.error }
          : { main: colours.error, contrastText: colours.errorText },
      background: { default: colours.page, paper: colours.paper },
      text:
        colours.secondaryText === undefined
          ? { primary: '#FFFFFF' }
          : { primary: '#FFFFFF', secondary: colours.secondaryText },
    },
    shape: base.shape,
    typography: { fontFamily: base.typography.fontFamily },
    components: {
      ...TOUCH_COMPONENTS,
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // The toolkit lightens dark surfaces by elevation; this keeps the paper as given.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}
