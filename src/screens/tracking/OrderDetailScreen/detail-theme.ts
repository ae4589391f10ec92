import { darkScreenTheme } from '@/core/dark-screen-theme';
import {
  MATERIAL_AMBER,
  MATERIAL_RED,
  SLATE_400,
  SLATE_700,
  SLATE_800,
  SLATE_900,
} from '@/core/palette';

export const PAGE = SLATE_900;
export const CARD = SLATE_800;
export const BORDER = SLATE_700;

/** The order page is dark slate with amber accents whichever theme the app shows. */
export const detailTheme = darkScreenTheme({
  accent: MATERIAL_AMBER,
  error: MATERIAL_RED,
  page: PAGE,
  paper: CARD,
  secondaryText: SLATE_400,
});

/** A card of the page: slate, rounded, with a thin border. */
export const cardSx = {
  bgcolor: CARD,
  borderRadius: 3,
  border: `1px solid ${BORDER}`,
  p: 2,
} as const;
