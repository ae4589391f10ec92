import { darkScreenTheme } from '@/core/dark-screen-theme';
import { MATERIAL_AMBER, MATERIAL_RED, SLATE_800, SLATE_900 } from '@/core/palette';

/** The page behind the bars, cards, sheet and dialog. */
export const SLATE_SCREEN_PAGE = SLATE_900;
/** The inputs' filled background. */
export const SLATE_SCREEN_FIELD = SLATE_900;

/**
 * The address, inbox and support screens are dark slate whichever theme the app shows, with amber
 * as their accent; their own dark theme keeps the inputs, checkbox, spinner and dialog of the
 * toolkit in those colours.
 */
export const slateScreenTheme = darkScreenTheme({
  accent: MATERIAL_AMBER,
  error: MATERIAL_RED,
  errorText: '#FFFFFF',
  page: SLATE_SCREEN_PAGE,
  paper: SLATE_800,
});
