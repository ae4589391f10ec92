import { GRAY_500, GRAY_900 } from '@/core/palette';
// The fixed colours of the milk-subscription screens; page and card backgrounds follow the theme.
export const GREEN_LIGHT = 'rgba(22, 163, 74, 0.10)';
export const AMBER_LIGHT = 'rgba(217, 119, 6, 0.12)';
export const RED_LIGHT = 'rgba(220, 38, 38, 0.10)';
// The theme's secondary text: the fixed mid grey fell short of contrast on the tinted cards.
export const GREY = 'text.secondary';
export const GREY_LIGHT = 'rgba(107, 114, 128, 0.12)';
/** The white panel of sheets that stay light in both themes. */
export const PANEL_TEXT = GRAY_900;
/** A grey button's ground, dark enough for its white text. */
export const UNCHANGED_GREY = GRAY_500;
