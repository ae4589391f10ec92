import { darkScreenTheme } from '@/core/dark-screen-theme';

/** The bars, cards, sheet and dialog. */
export const SLATE = '#1E293B';
/** The page behind them. */
export const PAGE = '#0F172A';
export const AMBER = '#FFC107';
export const RED = '#F44336';
export const GREY = '#9E9E9E';
/** The inputs' filled background. */
export const FIELD = '#0F172A';

/**
 * The address screen is dark slate whichever theme the app shows, with amber as its accent; its
 * own dark theme keeps the inputs, checkbox, spinner and dialog of the toolkit in those colours.
 */
export const addressScreenTheme = darkScreenTheme({
  accent: AMBER,
  error: RED,
  errorText: '#FFFFFF',
  page: PAGE,
  paper: SLATE,
});
