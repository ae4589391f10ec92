import { darkScreenTheme } from '@/core/dark-screen-theme';

export const PAGE = '#0F172A';
export const CARD = '#1E293B';
export const BORDER = '#334155';
export const AMBER = '#FFC107';
export const GREY = '#94A3B8';
export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const CYAN = '#22D3EE';

/** The order page is dark slate with amber accents whichever theme the app shows. */
export const detailTheme = darkScreenTheme({
  accent: AMBER,
  error: RED,
  page: PAGE,
  paper: CARD,
  secondaryText: GREY,
});

/** A card of the page: slate, rounded, with a thin border. */
export const cardSx = {
  bgcolor: CARD,
  borderRadius: 3,
  border: `1px solid ${BORDER}`,
  p: 2,
} as const;
